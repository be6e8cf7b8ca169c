export { webStorage, platformStore, APP_PREFIX, PLATFORM_PREFIX } from './webStorage';
