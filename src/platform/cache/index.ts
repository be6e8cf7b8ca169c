export { webCache } from './webCache';
