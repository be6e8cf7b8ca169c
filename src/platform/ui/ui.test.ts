/*
 * Drives the toast slot and the imperative dialogs through their public functions and checks what
 * they leave in `document.body`. The dialog tests keep the promise unawaited, because it settles
 * only once a button is clicked; they let a tick pass for the render, click, and then await the
 * result. The slot is module state shared by the tests here, so the clean-up after each test has
 * to empty it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, hideToast, showLoading, showToast, toastSlot } from './toast';
import { previewImage, showActionSheet, showModal } from './dialogs';
import { onOverlayChange, resetOverlays } from '../nav/overlay';

// Each hide call acts only on its own kind, so both are needed to empty the slot whatever it
// holds. They run before the real timers return because releasing a toast clears its timer through
// the current global `clearTimeout`, which must match the one that set it.
afterEach(() => {
  hideToast();
  hideLoading();
  vi.useRealTimers();
  // The preview test ends with its preview still open, so leftover nodes are removed here before
  // the next test queries the body.
  document.body.innerHTML = '';
  resetOverlays();
});

describe('the toast and loading slot', () => {
  it('lets a toast replace a loading indicator, which hideLoading then leaves alone', async () => {
    // Must come before `showToast`, which looks up the global `setTimeout` when it is called.
    vi.useFakeTimers();
    showLoading({ title: '数据正在提交', mask: true });
    expect(toastSlot()).toEqual({ kind: 'loading', title: '数据正在提交' });
    let closed = false;
    // Not awaited: under fake timers the promise would stay pending until the clock is advanced
    // below.
    void showToast({ title: '请先登录', icon: 'none' }).then(() => (closed = true));
    hideLoading();
    expect(toastSlot()).toEqual({ kind: 'toast', title: '请先登录' });
    await nextTick();
    expect(document.body.textContent).toContain('请先登录');
    // No duration was given, so 1500 is the slot's default; the async variant also lets the
    // promise callback that sets `closed` run.
    await vi.advanceTimersByTimeAsync(1500);
    expect(closed).toBe(true);
    expect(toastSlot()).toBeNull();
  });

  it('resolves a toast that another toast or a loading indicator replaces', async () => {
    // A minute is far longer than the test may run, so the awaits below can finish only because a
    // replacement releases the earlier toast.
    const first = showToast({ title: 'a', duration: 60000 });
    const second = showToast({ title: 'b', duration: 60000 });
    await first;
    expect(toastSlot()).toEqual({ kind: 'toast', title: 'b' });
    showLoading();
    await second;
    expect(toastSlot()).toEqual({ kind: 'loading', title: '' });
  });
});

/**
 * The first tick lets a pending render put the button in place, the second lets the click take
 * effect. A missing button throws with its selector, so the failure names what was not drawn.
 */
async function click(selector: string): Promise<void> {
  await nextTick();
  const button = document.body.querySelector<HTMLElement>(selector);
  if (!button) throw new Error('no ' + selector);
  button.click();
  await nextTick();
}

describe('web dialogs', () => {
  it('resolves an editable modal with the typed text', async () => {
    const result = showModal({ title: '修改昵称', editable: true, placeholderText: '昵称' });
    await nextTick();
    const input = document.body.querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('昵称');
    input.value = '石头';
    // Setting `value` from script fires no event, so the field learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await click('.van-dialog__confirm');
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '石头' });
    expect(document.body.querySelector('.van-dialog')).toBeNull();
  });

  it('uses the default button texts and resolves cancel', async () => {
    const result = showModal({ content: '确定删除吗' });
    await nextTick();
    expect(document.body.querySelector('.van-dialog__confirm')?.textContent).toBe('确定');
    expect(document.body.querySelector('.van-dialog__cancel')?.textContent).toBe('取消');
    await click('.van-dialog__cancel');
    // `toEqual` ignores undefined properties, so this holds whether `content` is absent or
    // undefined.
    await expect(result).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('resolves an action sheet with the tapped index, or -1 when cancelled', async () => {
    const picked = showActionSheet({ itemList: ['船运', '铁运', '车运'] });
    await nextTick();
    const items = document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item');
    // Indexes count from 0, so the third item resolves 2.
    items[2].click();
    await nextTick();
    await expect(picked).resolves.toBe(2);
    const cancelled = showActionSheet({ itemList: ['x'] });
    await click('.van-action-sheet__cancel');
    await expect(cancelled).resolves.toBe(-1);
  });
});

describe('web picture preview', () => {
  it('mounts over the page and reports the page covered', async () => {
    const overlay: boolean[] = [];
    // Subscribed before the preview opens; the exact `[true]` below also rules out a repeated
    // report or an initial `false`.
    const off = onOverlayChange((open) => overlay.push(open));
    void previewImage({ urls: ['http://h/a.jpg', 'http://h/b.jpg'], current: 1, longPressActions: { itemList: ['保存图片'], success: () => {} } });
    await flushPromises();
    await nextTick();
    expect(document.body.querySelector('.van-image-preview')).not.toBeNull();
    // `current: 1` is a zero-based index, shown as the second of two pictures.
    expect(document.body.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2');
    expect(overlay).toEqual([true]);
    off();
  });
});
