// Toasts and loading indicators on the kit's singleton toast, through the shared slot rule. The
// toast's code comes with the other overlays on first use (or while idle); the kit's toast is one
// at a time, so only the latest call made while it was on its way is drawn when it lands.
import { createToastSlot } from './slot';
import { loadOverlayKit, overlayKitNow } from './dialogs';

export { DEFAULT_TOAST_MS } from './slot';

type Kit = Awaited<ReturnType<typeof loadOverlayKit>>;

const vantType = { success: 'success', error: 'fail', none: 'text' } as const;

let waiting: ((kit: Kit) => void) | null = null;

function draw(step: (kit: Kit) => void): void {
  const kit = overlayKitNow();
  if (kit) {
    waiting = null;
    step(kit);
    return;
  }
  const first = waiting === null;
  waiting = step;
  if (!first) return;
  loadOverlayKit().then(
    (loaded) => {
      const latest = waiting;
      waiting = null;
      latest?.(loaded);
    },
    () => {
      // Offline before the first toast: nothing to draw it with; the next call tries again.
      waiting = null;
    },
  );
}

const slot = createToastSlot({
  // The kit's toast is reused in place; the slot's own timer decides when it closes.
  toast: (options) =>
    draw((kit) => kit.showToast({ type: vantType[options.icon ?? 'none'], message: options.title, forbidClick: Boolean(options.mask), duration: 0 })),
  loading: (options) => draw((kit) => kit.showLoadingToast({ message: options.title ?? '', forbidClick: Boolean(options.mask), duration: 0 })),
  clear: () => draw((kit) => kit.closeToast()),
});

export const { showToast, hideToast, showLoading, hideLoading } = slot;

/** What the slot shows now (for diagnostics and tests). */
export function toastSlot(): { kind: 'toast' | 'loading'; title: string } | null {
  return slot.current();
}
