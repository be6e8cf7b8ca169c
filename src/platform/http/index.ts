export { webHttp } from './webHttp';
export { withQuery, encodeForm } from './query';
