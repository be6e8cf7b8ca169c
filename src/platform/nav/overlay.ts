// Full-screen overlays of the platform (picture preview, share sheet, media picker, ...) cover the
// top page: it gets hide when one opens and show when the last one closes.
type OverlayListener = (open: boolean) => void;

const listeners = new Set<OverlayListener>();
let openCount = 0;

export function overlayOpened(): void {
  openCount += 1;
  if (openCount === 1) listeners.forEach((l) => l(true));
}

export function overlayClosed(): void {
  if (openCount === 0) return;
  openCount -= 1;
  if (openCount === 0) listeners.forEach((l) => l(false));
}

export function onOverlayChange(listener: OverlayListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function resetOverlays(): void {
  openCount = 0;
}
