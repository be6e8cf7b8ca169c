export { webShare, SYSTEM_SHARE, COPY_LINK } from './webShare';
