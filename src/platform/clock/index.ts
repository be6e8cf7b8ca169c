export { webClock } from './webClock';
