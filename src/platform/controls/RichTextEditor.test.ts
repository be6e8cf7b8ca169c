// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { LocalFile } from '../types';
import RichTextEditor from './RichTextEditor.vue';
import type { RichTextEditorHandle } from './richTextEditor';

/**
 * Drives a mounted RichTextEditor in two ways: by clicking toolbar buttons found through
 * data-format, and through the handle the component exposes. Both variables are replaced before
 * each test, so no text, format or recorded call carries over.
 */
let fake: FakePlatform;
let wrapper: VueWrapper;
/**
 * Reads wrapper at call time because each test gets a new one. The double cast is needed since
 * VueWrapper's type does not know the exposed handle.
 */
const editor = () => wrapper.vm as unknown as RichTextEditorHandle;
const picture = (name: string): LocalFile => ({ path: `blob:http://app/${name}`, name: `${name}.png`, size: 10, type: 'image/png' });

beforeEach(async () => {
  // Installed before mounting, so the fake is already in place when the component sets itself up.
  fake = installFakePlatform();
  // Attached to the document because focus and text selection do not work on detached elements.
  wrapper = mount(RichTextEditor, { props: { placeholder: '请输入...' }, attachTo: document.body });
  await flushPromises();
});
// Also takes the attached element out of document.body; otherwise editors would pile up there from
// test to test.
afterEach(() => wrapper.unmount());

describe('RichTextEditor', () => {
  it('reports ready, starts empty and shows its placeholder', () => {
    expect(wrapper.emitted('ready')).toHaveLength(1);
    expect(editor().getHtml()).toBe('');
    expect(wrapper.find('.rte__placeholder').text()).toBe('请输入...');
  });

  it('turns a format on at the cursor and lights its button', async () => {
    await wrapper.find('[data-format="bold"]').trigger('click');
    expect(editor().formats.bold).toBe(true);
    expect(wrapper.find('[data-format="bold"]').classes()).toContain('rte__btn--on');
    expect(wrapper.emitted('statusChange')?.at(-1)?.[0]).toMatchObject({ bold: true, italic: false, underline: false });
  });

  it('goes on below a picture inserted at the end', async () => {
    editor().insertPicture(picture('a'));
    // The format is set without moving the cursor, so it applies wherever the insertion left it.
    editor().format('bold');
    // The empty paragraph after the picture is where typing continues. It holds no text yet, so
    // bold shows up in formats but not in the HTML.
    expect(editor().getHtml()).toBe('<img src="blob:http://app/a" alt="图像"><p></p>');
    expect(editor().formats.bold).toBe(true);
  });

  it('picks one picture from the album or camera and inserts it with its text', async () => {
    fake.media.nextImages = [picture('a')];
    await wrapper.find('[data-format="image"]').trigger('click');
    await flushPromises();
    expect(fake.calls.find((c) => c.method === 'chooseImage')?.args[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] });
    expect(editor().getHtml()).toContain('<img src="blob:http://app/a" alt="图像">');
  });

  it('uploads the pictures before handing out the HTML', async () => {
    editor().insertPicture(picture('a'));
    editor().insertPicture(picture('b'));
    const upload = vi.fn(async (file: LocalFile) => `http://site/up/${file.name}`);
    const html = await editor().exportHtml(upload);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(html).toContain('src="http://site/up/a.png"');
    expect(html).toContain('src="http://site/up/b.png"');
    expect(html).not.toContain('blob:');
  });

  it('answers null when an upload fails, and uploads only the missing ones on a retry', async () => {
    editor().insertPicture(picture('a'));
    editor().insertPicture(picture('b'));
    // Null is how an upload reports failure. Here a.png succeeds and b.png does not.
    const failing = vi.fn(async (file: LocalFile) => (file.name === 'b.png' ? null : `http://site/up/${file.name}`));
    expect(await editor().exportHtml(failing)).toBeNull();
    const retry = vi.fn(async (file: LocalFile) => `http://site/up/${file.name}`);
    const html = await editor().exportHtml(retry);
    // The address a.png got in the failed export must be remembered, so the retry asks for b.png
    // alone.
    expect(retry.mock.calls.map(([f]) => f.name)).toEqual(['b.png']);
    expect(html).not.toContain('blob:');
  });

  it('does nothing when the member cancels the picker', async () => {
    fake.media.nextImages = 'cancel';
    await wrapper.find('[data-format="image"]').trigger('click');
    await flushPromises();
    expect(editor().getHtml()).toBe('');
  });

  it('keeps what a starting text holds (formats, strike, lists, pictures) and drops what could run', async () => {
    // A second editor is mounted because the starting text is passed in as a prop; afterEach knows
    // only the shared wrapper, so this one is unmounted by hand.
    const edited = mount(RichTextEditor, {
      props: { initialHtml: '<p><b>粗</b><i>斜</i><u>下</u><del>删</del><span style="font-weight:700">重</span></p><ol start="3"><li>一</li></ol><img src="/p.png" onerror="alert(1)" alt="图"><script>alert(2)</script>' },
      attachTo: document.body,
    });
    await flushPromises();
    // Tags come out in the editor's own form: b and weight 700 become strong, i becomes em, del
    // becomes s, and the list item's text gets a paragraph.
    expect((edited.vm as unknown as RichTextEditorHandle).getHtml()).toBe(
      '<p><strong>粗</strong><em>斜</em><u>下</u><s>删</s><strong>重</strong></p><ol start="3"><li><p>一</p></li></ol><img src="/p.png" alt="图">',
    );
    edited.unmount();
  });
});
