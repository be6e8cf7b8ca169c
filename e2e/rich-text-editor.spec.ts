// The description editor of the exhibition form, driven as a member types: keys, the toolbar, an
// input method, a paste and undo.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, signIn, pickExhibitionDates } from './fixtures';

const SELLER = '13800000002';
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Leaves the cursor in the empty editor, so a test can start typing at once. The button helper
 * searches inside the editor, which keeps it apart from buttons elsewhere on the form. The
 * server's type is taken from signIn, so the two cannot drift apart.
 */
async function openForm(page: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(page, server, SELLER);
  await page.goto('/#/pages/release/zhanhuiRelease');
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/pages/release/zhanhuiRelease');
  const editor = form.locator('.rte').getByRole('textbox');
  await editor.click();
  return { form, editor, button: (name: string) => form.locator('.rte').getByRole('button', { name }) };
}

/** What the editable area holds, without the caret's zero-width holder and the empty lines' fillers. */
function shown(editor: Locator): Promise<string> {
  // Works on a clone, so neither the live content nor the cursor is disturbed between key presses.
  return editor.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('br[data-filler]').forEach((br) => br.remove());
    // Zero-width characters go first, because a mark that held nothing else is then empty and the
    // second replace can remove it. A strong with just the holder inside becomes an empty strong
    // and then disappears.
    return copy.innerHTML.replaceAll('\u200b', '').replace(/<(strong|em|u|s)><\/\1>/g, '');
  });
}

/**
 * Returns once the picture stands in the editor with its local address. The callers type or read
 * the content right afterwards and would otherwise race the insertion.
 */
async function insertPicture(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '插入图片' }).click();
  await (await chooser).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('.rte img').last()).toHaveAttribute('src', /^blob:/);
}

test.describe('the description editor', () => {
  test('typing, Enter, Shift+Enter and bold at the cursor are what the server receives', async ({ page, server }) => {
    const { form, editor, button } = await openForm(page, server);
    const placeholder = form.locator('.rte__placeholder');
    await expect(placeholder).toHaveText('请输入');
    await page.keyboard.type('欢迎参展');
    await expect(placeholder).toBeHidden();
    await page.keyboard.press('Enter');
    await button('加粗').click();
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.type('展期三天');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('免费');
    // Bold is switched off with nothing selected, so it ends at the cursor: 入场 comes out plain,
    // while the words before it stay bold.
    await button('加粗').click();
    await page.keyboard.type('入场');
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'false');
    // the caret back inside the bold words lights the button again
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // The first two presses pass 场 and 入 and stop at the edge of the bold words. The third passes
    // 费 and puts the cursor inside them.
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'true');
    // Enter starts a new paragraph, while Shift+Enter puts a line break into the same one, and a
    // single strong runs across that break.
    expect(await shown(editor)).toBe('<p>欢迎参展</p><p><strong>展期三天<br>免费</strong>入场</p>');

    await form.getByRole('button', { name: /所属分类/ }).click();
    await page.locator('.van-action-sheet').getByText('矿业博览会').click();
    await form.getByPlaceholder('请输入展会标题').fill('2027武汉砂石新技术展');
    await pickExhibitionDates(page, form);
    await form.getByPlaceholder('请输入展馆地址').fill('武汉市会展路1号');
    await form.getByPlaceholder('请输入展馆名称').fill('武汉国际博览中心');
    await form.getByPlaceholder('请输入主板单位').fill('中国砂石协会');
    await form.getByPlaceholder('请输入联系人').fill('王建国');
    await form.getByPlaceholder('请输入联系电话').fill('027-88886666');
    await form.getByPlaceholder('请输入联系手机').fill('13800000002');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-toast').getByText('发布成功')).toBeVisible();
    // The server must receive the same markup as the editor shows, without the zero-width holder
    // and the fillers that the shown helper strips.
    expect(server.state.exhibits.at(-1)?.introduce).toBe('<p>欢迎参展</p><p><strong>展期三天<br>免费</strong>入场</p>');
  });

  test('Backspace joins paragraphs and takes out a picture; emptied, the placeholder comes back', async ({ page, server }) => {
    const { form, editor } = await openForm(page, server);
    await page.keyboard.type('砂石');
    await page.keyboard.press('Enter');
    await page.keyboard.type('骨料');
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    // With the cursor at the start of the second paragraph, Backspace removes the paragraph
    // boundary and no character.
    expect(await shown(editor)).toBe('<p>砂石骨料</p>');
    // a picture at the end gets a line below it, and the caret goes there
    await page.keyboard.press('End');
    await insertPicture(page, form);
    await page.keyboard.type('报价');
    expect(await shown(editor)).toMatch(/^<p>砂石骨料<\/p><img src="blob:[^"]+" alt="图像"><p>报价<\/p>$/);
    // the arrows pass the picture both ways
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('甲');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.type('乙');
    // From the start of 报价 one ArrowLeft jumps over the picture to the end of the paragraph above,
    // where 甲 lands. One ArrowRight jumps back, so 乙 lands in front of 报价.
    expect(await shown(editor)).toMatch(/^<p>砂石骨料甲<\/p><img [^>]+><p>乙报价<\/p>$/);
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    // The first Backspace takes out just the picture and leaves two paragraphs; it takes a second
    // one to join them.
    expect(await shown(editor)).toBe('<p>砂石骨料甲</p><p>乙报价</p>');
    await page.keyboard.press('Backspace');
    expect(await shown(editor)).toBe('<p>砂石骨料甲乙报价</p>');
    await page.keyboard.press('Delete');
    await page.keyboard.press('Delete');
    // After the join the cursor stands between 甲 and 乙, so the two Deletes remove 乙 and 报.
    expect(await shown(editor)).toBe('<p>砂石骨料甲价</p>');
    await page.keyboard.press('End');
    // Six presses for the six characters left. The editor then still holds one empty paragraph,
    // and that state counts as empty for the placeholder.
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
    expect(await shown(editor)).toBe('<p></p>');
    await expect(form.locator('.rte__placeholder')).toBeVisible();
  });

  test('bold over a selection: on unless all of it is bold, then off; the button follows the selection', async ({ page, server }) => {
    const { editor, button } = await openForm(page, server);
    await page.keyboard.type('石子砂');
    // Selects backwards, from the end of the line to its start, so the formatting is also tested
    // with the cursor ahead of the anchor.
    await page.keyboard.press('Shift+Home');
    await button('加粗').click();
    expect(await shown(editor)).toBe('<p><strong>石子砂</strong></p>');
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'true');
    // the last two all bold: off
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await button('加粗').click();
    // The two presses selected 子砂, which was bold throughout, so the button removes bold there and
    // splits the strong after 石.
    expect(await shown(editor)).toBe('<p><strong>石</strong>子砂</p>');
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'false');
    // partly bold: on for all of it
    await page.keyboard.press('Shift+Home');
    // Shift+Home extends the selection to the line's start while its other end stays put. It now
    // covers 石 in bold and 子砂 in plain, and a mixed selection shows the button as off.
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'false');
    await button('加粗').click();
    expect(await shown(editor)).toBe('<p><strong>石子砂</strong></p>');
    // italic and underline by their keys, over the same selection
    await page.keyboard.press('Control+i');
    await page.keyboard.press('Control+u');
    await expect(button('斜体')).toHaveAttribute('aria-pressed', 'true');
    await expect(button('下划线')).toHaveAttribute('aria-pressed', 'true');
    // The selection survives each format, so both shortcuts act on the same three characters. The
    // marks end up nested with strong outermost and u innermost.
    expect(await shown(editor)).toBe('<p><strong><em><u>石子砂</u></em></strong></p>');
  });

  test('a format chosen at the cursor holds for what an input method composes', async ({ page, server }) => {
    const { editor, button } = await openForm(page, server);
    // An input method cannot be imitated with plain key presses, so the composition is sent over
    // the DevTools protocol, which Playwright offers for Chromium browsers.
    const cdp = await page.context().newCDPSession(page);
    const compose = async (typed: string, chosen: string) => {
      // Builds the composition one letter at a time, as typing would: s, sh, sha, with the cursor
      // after the last letter. insertText then replaces the composed letters with the chosen
      // character.
      for (let i = 1; i <= typed.length; i += 1) await cdp.send('Input.imeSetComposition', { text: typed.slice(0, i), selectionStart: i, selectionEnd: i });
      await cdp.send('Input.insertText', { text: chosen });
    };
    await compose('sha', '砂');
    await button('加粗').click();
    await compose('shi', '石');
    await button('斜体').click();
    await compose('hao', '好');
    // Each format is chosen between two compositions, with nothing selected, and has to survive
    // until the next one is committed. The italic for 好 is added inside the running bold.
    expect(await shown(editor)).toBe('<p>砂<strong>石<em>好</em></strong></p>');
    await expect(button('斜体')).toHaveAttribute('aria-pressed', 'true');
    // turned off inside bold words, the next word is plain between them
    await page.keyboard.press('ArrowLeft');
    await button('加粗').click();
    await expect(button('加粗')).toHaveAttribute('aria-pressed', 'false');
    await compose('he', '和');
    // The cursor had moved between 石 and 好, so the plain word splits one strong into two, and 好
    // keeps both of its marks.
    expect(await shown(editor)).toBe('<p>砂<strong>石</strong>和<strong><em>好</em></strong></p>');
  });

  test('a paste keeps only paragraphs, line breaks, the marks and pictures that point at a file', async ({ page, server }) => {
    const { editor } = await openForm(page, server);
    await page.keyboard.type('前');
    // Each fragment tries one rule. Weight and underline set by style become marks, strike becomes
    // s, and a b set to normal weight stays plain. The link and the table cell keep just their
    // text, the style and script elements vanish, and of the two pictures the one with a data:
    // address is dropped.
    const foreign =
      '<meta charset="utf-8"><style>p{color:red}</style><div style="font-weight:700">粗体<font color="red">字</font></div>' +
      '<p onclick="window.__ran=1">一<i>斜</i><span style="text-decoration: underline">下</span><a href="javascript:window.__ran=2">链接</a><strike>删</strike></p>' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><img src="/static/none.png" onerror="window.__ran=3" alt="图"><script>window.__ran=4</script>' +
      '<table><tr><td>格<b style="font-weight:normal">常</b></td></tr></table>';
    // A constructed paste event triggers no insertion by the browser itself, so whatever appears
    // was put there by the editor's own handler. Both HTML and plain text are offered, and the
    // result shows that the HTML is used.
    await editor.evaluate((el, html) => {
      const data = new DataTransfer();
      data.setData('text/html', html);
      data.setData('text/plain', 'plain');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, foreign);
    await page.keyboard.type('后');
    // The first pasted block continues the paragraph that holds 前, and the cursor ends up after
    // the last pasted text, where 后 is typed.
    expect(await shown(editor)).toBe('<p>前<strong>粗体字</strong></p><p>一<em>斜</em><u>下</u>链接<s>删</s></p><img src="/static/none.png" alt="图"><p>格常后</p>');
    // There is no event to wait for when something should not happen, so the test allows a moment
    // in which a failed picture load or a script could still have set the marker.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // plain text: one paragraph a line
    await editor.evaluate((el) => {
      // With no HTML on offer the text is split at the line break. 甲 joins the paragraph at the
      // cursor and 乙 gets one of its own.
      const data = new DataTransfer();
      data.setData('text/plain', '甲\n乙');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    expect(await shown(editor)).toMatch(/<p>格常后甲<\/p><p>乙<\/p>$/);
  });

  test('undo and redo step through typing, a format and a picture', async ({ page, server }) => {
    const { form, editor, button } = await openForm(page, server);
    await page.keyboard.type('河砂');
    await page.waitForTimeout(600);
    await page.keyboard.press('Shift+Home');
    await button('加粗').click();
    await page.keyboard.press('End');
    await insertPicture(page, form);
    const withPicture = await shown(editor);
    expect(withPicture).toMatch(/^<p><strong>河砂<\/strong><\/p><img src="blob:[^"]+" alt="图像"><p><\/p>$/);
    await page.keyboard.press('Control+z');
    // One undo removes the picture together with the empty paragraph that was added below it.
    expect(await shown(editor)).toBe('<p><strong>河砂</strong></p>');
    await page.keyboard.press('Control+z');
    expect(await shown(editor)).toBe('<p>河砂</p>');
    await page.keyboard.press('Control+Shift+z');
    expect(await shown(editor)).toBe('<p><strong>河砂</strong></p>');
    await page.keyboard.press('Control+y');
    // Both redo shortcuts are exercised, Control+Shift+z above and Control+y here. The second
    // brings back the very same blob: address, since the content must equal the earlier snapshot.
    expect(await shown(editor)).toBe(withPicture);
    // Three undos take back the picture, the bold and the typing in turn. The two typed characters
    // go in a single step.
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+z');
    expect(await shown(editor)).toBe('<p></p>');
    await expect(form.locator('.rte__placeholder')).toBeVisible();
    // typing after an undo starts afresh: nothing is left to redo
    await page.keyboard.type('碎石');
    await page.keyboard.press('Control+y');
    expect(await shown(editor)).toBe('<p>碎石</p>');
    // typing over a selection right after is a step of its own
    await page.keyboard.press('Shift+Home');
    await page.keyboard.type('卵石');
    expect(await shown(editor)).toBe('<p>卵石</p>');
    await page.keyboard.press('Control+z');
    // One undo takes back both the typed 卵石 and the replacement of the selected text, but does not
    // reach into the typing of 碎石 before it.
    expect(await shown(editor)).toBe('<p>碎石</p>');
  });
});
