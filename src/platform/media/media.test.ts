/*
 * Drives the media picker without a real file dialog: clicking the hidden input is replaced by an
 * immediate change or cancel event. Overlay state is shared across the module, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onOverlayChange, resetOverlays } from '../nav/overlay';
import { webMedia } from './webMedia';

afterEach(() => {
  vi.restoreAllMocks();
  resetOverlays();
});

function pickerAnswers(files: File[] | 'cancel'): void {
  // A regular function is needed, because this must be the input that the picker has just created.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // Defined on the element itself because the native files setter accepts only a FileList, not
    // an array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

describe('web media', () => {
  it('keeps at most count pictures, known as local files, covering the page while picking', async () => {
    const overlay: boolean[] = [];
    const off = onOverlayChange((open) => overlay.push(open));
    pickerAnswers([new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['bb'], 'b.jpg', { type: 'image/jpeg' })]);
    const picked = await webMedia.chooseImage({ count: 1, sourceType: ['album'] });
    off();
    expect(picked).toHaveLength(1);
    expect(picked[0]).toMatchObject({ name: 'a.jpg', size: 1, type: 'image/jpeg' });
    expect(webMedia.isLocalFile(picked[0].path)).toBe(true);
    expect(webMedia.isLocalFile('https://h/uploads/a.jpg')).toBe(false);
    // Exactly one open and one close: the page is covered while picking and uncovered afterwards.
    expect(overlay).toEqual([true, false]);
  });

  it('rejects a cancelled pick', async () => {
    pickerAnswers('cancel');
    await expect(webMedia.chooseVideo({ sourceType: ['camera', 'album'] })).rejects.toHaveProperty('message');
  });
});
