export { webRuntime, platformFromAgent, isOpenable, QUIT_TEXT } from './webRuntime';
