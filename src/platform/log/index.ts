export { webLog } from './webLog';
