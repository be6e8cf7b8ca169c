// Toasts and loading indicators on the kit's singleton toast, through the shared slot rule.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import 'vant/es/toast/style/index';
import { createToastSlot } from './slot';

export { DEFAULT_TOAST_MS } from './slot';

const vantType = { success: 'success', error: 'fail', none: 'text' } as const;

const slot = createToastSlot({
  // The kit's toast is reused in place; the slot's own timer decides when it closes.
  toast: (options) =>
    vantToast({ type: vantType[options.icon ?? 'none'], message: options.title, forbidClick: Boolean(options.mask), duration: 0 }),
  loading: (options) => showLoadingToast({ message: options.title ?? '', forbidClick: Boolean(options.mask), duration: 0 }),
  clear: () => closeToast(),
});

export const { showToast, hideToast, showLoading, hideLoading } = slot;

/** What the slot shows now (for diagnostics and tests). */
export function toastSlot(): { kind: 'toast' | 'loading'; title: string } | null {
  return slot.current();
}
