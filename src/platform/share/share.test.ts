/*
 * Drives the web share sheet through the DOM to check which options it offers, how it closes and
 * what copying reports. Each test opens a sheet, waits a tick for it to render, then reads or
 * clicks elements in document.body. Stubbed globals, overlay state and the body are shared, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { onOverlayChange, resetOverlays } from '../nav/overlay';
import { COPY_LINK, SYSTEM_SHARE, webShare } from './webShare';
import { useTestApp } from '../testing/appTable';

useTestApp();

const data = { shareUrl: 'http://h/h5/index.html#/pages/index/details?id=5', shareTitle: '河沙', shareContent: '河沙', shareImg: '', appId: '' };

afterEach(() => {
  vi.unstubAllGlobals();
  resetOverlays();
  document.body.innerHTML = '';
});

function optionNames(): string[] {
  return [...document.body.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent ?? '');
}

describe('web share sheet', () => {
  it('offers the system share only where it exists, and closes by handle or closeShare', async () => {
    const overlay: boolean[] = [];
    const off = onOverlayChange((open) => overlay.push(open));
    const handle = webShare.openShare(data, () => {});
    await nextTick();
    expect(optionNames()).toEqual([COPY_LINK]);
    handle.close();
    await nextTick();
    expect(document.body.querySelector('.van-share-sheet')).toBeNull();

    // Spreading navigator copies own enumerable properties only, so whatever it inherits from its
    // prototype is absent from the stub.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(() => Promise.resolve()) });
    webShare.openShare(data, () => {});
    await nextTick();
    expect(optionNames()).toEqual([SYSTEM_SHARE, COPY_LINK]);
    webShare.closeShare();
    off();
    // Two sheets give two true/false pairs; the last false must arrive synchronously, because
    // nothing is awaited between closeShare and off.
    expect(overlay).toEqual([true, false, true, false]);
  });

  it('copies the link and hands the result to the callback', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const result = new Promise((resolve) => webShare.openShare(data, resolve));
    await nextTick();
    // If no option were rendered, the click would be skipped and the promise below would never
    // settle.
    document.body.querySelector<HTMLElement>('.van-share-sheet__option')?.click();
    await expect(result).resolves.toEqual({ target: 'copy', ok: true });
    expect(writeText).toHaveBeenCalledWith(data.shareUrl);
  });
});
