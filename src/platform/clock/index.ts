export { webClock } from './webClock';
export { throttle } from './throttle';
