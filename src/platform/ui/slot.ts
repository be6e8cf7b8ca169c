// The one slot that toasts and loading indicators share: a toast takes the place of a loading
// indicator, and hideLoading empties the slot only while it holds one, so the end of a request
// never wipes the error toast that request has just shown. The web adapter and the test fake both
// draw through this rule.
import type { LoadingOptions, ToastOptions } from '../types';

export const DEFAULT_TOAST_MS = 1500;

export interface SlotView {
  toast(options: ToastOptions): void;
  loading(options: LoadingOptions): void;
  /** The slot became empty. */
  clear(): void;
}

export interface ToastSlot {
  showToast(options: ToastOptions): Promise<void>;
  hideToast(): void;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
  current(): { kind: 'toast' | 'loading'; title: string } | null;
}

type Entry =
  | { kind: 'toast'; title: string; done: () => void; timer: ReturnType<typeof setTimeout> | undefined }
  | { kind: 'loading'; title: string };

export function createToastSlot(view: SlotView): ToastSlot {
  let slot: Entry | null = null;

  // Ends what the slot holds without drawing anything; a toast's promise resolves.
  function release(): void {
    const current = slot;
    slot = null;
    if (current?.kind === 'toast') {
      if (current.timer !== undefined) globalThis.clearTimeout(current.timer);
      current.done();
    }
  }

  function empty(): void {
    release();
    view.clear();
  }

  return {
    showToast(options) {
      release();
      return new Promise<void>((resolve) => {
        const entry: Entry = { kind: 'toast', title: options.title, done: resolve, timer: undefined };
        slot = entry;
        view.toast(options);
        const duration = options.duration ?? DEFAULT_TOAST_MS;
        // Duration 0 keeps the toast until something replaces or closes it.
        if (duration > 0) {
          entry.timer = globalThis.setTimeout(() => {
            if (slot === entry) empty();
          }, duration);
        }
      });
    },
    hideToast() {
      if (slot?.kind === 'toast') empty();
    },
    showLoading(options = {}) {
      release();
      slot = { kind: 'loading', title: options.title ?? '' };
      view.loading(options);
    },
    hideLoading() {
      if (slot?.kind === 'loading') empty();
    },
    current: () => (slot ? { kind: slot.kind, title: slot.title } : null),
  };
}
