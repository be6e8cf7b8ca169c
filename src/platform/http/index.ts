export { webHttp, DEFAULT_TIMEOUT } from './webHttp';
export { withQuery, encodeForm } from './query';
