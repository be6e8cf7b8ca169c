export { webMedia } from './webMedia';
export { registerLocalFile, localFileBlob, isRegisteredLocalFile } from './localFiles';
