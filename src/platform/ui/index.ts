export { webUi } from './webUi';
export { toastSlot, DEFAULT_TOAST_MS } from './toast';
export { mountOverlay, type OverlayHandle } from './overlayHost';
