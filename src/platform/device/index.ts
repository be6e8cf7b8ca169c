export { webDevice, telHref, mapAppHref, DEFAULT_LOCATION_TIMEOUT } from './webDevice';
