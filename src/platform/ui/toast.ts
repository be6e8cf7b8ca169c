// Toast and loading indicator share one slot: a toast takes the place of a loading indicator, and
// hideLoading empties the slot only while it holds one, so the end of a request never wipes the
// error toast that request has just shown.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import 'vant/es/toast/style/index';
import type { LoadingOptions, ToastOptions } from '../types';

export const DEFAULT_TOAST_MS = 1500;

type Slot =
  | { kind: 'toast'; title: string; done: () => void; timer: ReturnType<typeof setTimeout> | undefined }
  | { kind: 'loading'; title: string };

let slot: Slot | null = null;

function emptySlot(): void {
  const current = slot;
  slot = null;
  closeToast();
  if (current?.kind === 'toast') {
    if (current.timer !== undefined) globalThis.clearTimeout(current.timer);
    current.done();
  }
}

/** What the slot shows now (for diagnostics and tests). */
export function toastSlot(): { kind: 'toast' | 'loading'; title: string } | null {
  return slot ? { kind: slot.kind, title: slot.title } : null;
}

const vantType = { success: 'success', error: 'fail', none: 'text' } as const;

export function showToast(options: ToastOptions): Promise<void> {
  if (slot?.kind === 'toast') {
    if (slot.timer !== undefined) globalThis.clearTimeout(slot.timer);
    slot.done();
  }
  slot = null;
  return new Promise<void>((resolve) => {
    const entry: Slot = { kind: 'toast', title: options.title, done: resolve, timer: undefined };
    slot = entry;
    // Vant's singleton toast is reused in place; our own timer decides when it closes.
    vantToast({
      type: vantType[options.icon ?? 'none'],
      message: options.title,
      forbidClick: Boolean(options.mask),
      duration: 0,
    });
    const duration = options.duration ?? DEFAULT_TOAST_MS;
    if (duration > 0) {
      entry.timer = globalThis.setTimeout(() => {
        if (slot === entry) emptySlot();
      }, duration);
    }
  });
}

export function hideToast(): void {
  if (slot?.kind === 'toast') emptySlot();
}

export function showLoading(options: LoadingOptions = {}): void {
  if (slot?.kind === 'toast') {
    if (slot.timer !== undefined) globalThis.clearTimeout(slot.timer);
    slot.done();
  }
  slot = { kind: 'loading', title: options.title ?? '' };
  showLoadingToast({ message: options.title ?? '', forbidClick: Boolean(options.mask), duration: 0 });
}

export function hideLoading(): void {
  if (slot?.kind === 'loading') emptySlot();
}
