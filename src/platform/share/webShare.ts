// The share sheet: the system share where the browser has one, and copying the link.
import type { ShareApi, ShareData, ShareHandle, ShareResult } from '../types';
import { overlayClosed, overlayOpened } from '../nav/overlay';
import type { OverlayHandle } from '../ui/overlayHost';
import { mountLater } from '../ui/dialogs';
import { showToast } from '../ui/toast';

export const SYSTEM_SHARE = '系统分享';
export const COPY_LINK = '复制链接';

interface ShareOption {
  name: string;
  icon: string;
  target: 'system' | 'copy';
}

/**
 * The order matters: a tap reports only an index, which openShare looks up in this same list.
 */
function options(): ShareOption[] {
  const list: ShareOption[] = [];
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') list.push({ name: SYSTEM_SHARE, icon: 'share-o', target: 'system' });
  list.push({ name: COPY_LINK, icon: 'link', target: 'copy' });
  return list;
}

/**
 * Uses the clipboard API first and falls back to a selected text area when the API is missing or
 * its write rejects. Failure is reported as false.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* try the old way below */
  }
  // Outside a secure context there is no clipboard API.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  // execCommand copies the current selection, so the area must be attached and selected before the
  // call.
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

async function runTarget(option: ShareOption, data: ShareData): Promise<ShareResult> {
  if (option.target === 'system') {
    try {
      await navigator.share({ title: data.shareTitle, text: data.shareContent, url: data.shareUrl });
      return { target: 'system', ok: true };
    } catch {
      // navigator.share also rejects when the user dismisses it, so a cancel and a real failure
      // both give ok: false.
      return { target: 'system', ok: false };
    }
  }
  const ok = await copyText(data.shareUrl);
  if (ok) void showToast({ title: '链接已复制', icon: 'none' });
  return { target: 'copy', ok };
}

/**
 * The sheet now open, or null. At most one exists, because openShare closes the previous one
 * first.
 */
let current: { close(): void } | null = null;

function openShare(data: ShareData, callback: (result: ShareResult) => void): ShareHandle {
  current?.close();
  const list = options();
  // One tap can reach close() more than once, through onSelect and then the show update. The flag
  // keeps overlayOpened and overlayClosed paired one to one.
  let closed = false;
  let host: OverlayHandle | undefined = undefined;
  const sheet = {
    close() {
      if (closed) return;
      closed = true;
      host?.close();
      if (current === sheet) current = null;
      overlayClosed();
    },
  };
  current = sheet;
  overlayOpened();
  host = mountLater(
    (kit) => kit.ShareSheet,
    {
      show: true,
      description: data.shareTitle,
      options: list.map(({ name, icon }) => ({ name, icon })),
      // The options given to the component carry only name and icon, so the target is recovered
      // from list by index.
      onSelect: (_option: unknown, index: number) => {
        const chosen = list[index];
        if (!chosen) return;
        // navigator.share must start inside the tap, before anything is awaited.
        const result = runTarget(chosen, data);
        // The sheet closes without waiting for the result; the callback runs once the share or
        // copy settles. Closing without a choice never calls it.
        sheet.close();
        // The catch comes after then, so it also covers an error thrown by the callback itself.
        void result.then(callback).catch((error: unknown) => console.error('share callback failed', error));
      },
      onCancel: () => sheet.close(),
      'onUpdate:show': (show: boolean) => {
        if (!show) sheet.close();
      },
    },
    undefined,
    () => sheet.close(),
  );
  return { close: () => sheet.close() };
}

export const webShare: ShareApi = {
  openShare,
  closeShare() {
    current?.close();
  },
};
