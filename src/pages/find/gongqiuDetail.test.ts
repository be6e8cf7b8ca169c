// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Detail from './gongqiuDetail.vue';
import { detailImages, fullSize, getUserName } from './gongqiuDetail';
import { readPostDetail } from '@/api/posts';

const ROUTE = '/pages/find/gongqiuDetail';
/**
 * The envelope of a successful reply, with code 1. The refusal tests write theirs by hand with
 * code 0, and there `data` holds the message for the user.
 */
const ok = (data: unknown) => ({ data: { code: 1, data } });

/**
 * One row for each place a comment can have: 11 is a comment on the post (qid '0'), 12 answers 11,
 * and 13 answers 99, which isn't in the list.
 */
const COMMENTS = [
  { itemid: '11', qid: '0', username: 'liming', c_username: '李明', content: '价格？', uname: 'liming' },
  { itemid: '12', qid: '11', username: 'hgcjsk', c_username: '长江', content: '45元' },
  { itemid: '13', qid: '99', username: 'x', c_username: 'X', content: '孤儿' },
];

/**
 * The defaults describe a company's post with everything filled in. The content holds two mobile
 * numbers and a script element, and `thumbs` is a list whose single entry joins two pictures with
 * '|'. `extra` is spread last, so a test's values win.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    itemid: '6001',
    title: '长河沙供应',
    introduce: '简介',
    content: '<p>电话13912345678或13812345678</p><script>alert(1)</script>',
    thumb: '/p/a.thumb.jpg',
    thumbs: ['/p/b.thumb.jpg|/p/c.thumb.jpg'],
    type_name: '石料供应',
    area_text: '湖北省黄冈市',
    edittime: '1000',
    hits: '21',
    username: 'hgcjsk',
    vcompany: '1',
    company: '长江砂石',
    mode: '矿山直营',
    mobile: '13800000002',
    ...extra,
  };
}

/**
 * Replaced before each test; `sent` reads the variable at the time of the call, so it sees the
 * current test's requests.
 */
let fake: FakePlatform;
const body = (call: FakeHttpCall | undefined) => (call?.data ?? {}) as Record<string, unknown>;
/**
 * Matches the end of the path, so the host and the `/api` prefix don't matter. The calls keep the
 * order in which they were sent: index 0 is the one from loading, index 1 the next to the same
 * path.
 */
const sent = (suffix: string) => fake.http.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));

// A test that needs another reply registers the same path again. For the requests made on load it
// has to do so before `open()`; for a retry or a second send, afterwards. The stored token lets
// the tests see which requests carry it.
beforeEach(() => {
  fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/buy/getDetail', ok(record()));
  fake.http.on('/comments/comments_list', ok(COMMENTS));
  fake.http.on('/likes/likes_record', ok(['liming', 'xyjcmy']));
  fake.http.on('/comments/add', ok('评论成功'));
  fake.http.on('/likes/add', ok('点赞成功'));
});

afterEach(() => {
  // The composer is looked up in the document rather than in the mounted wrapper, so one left
  // behind by an earlier test would be found first by the next.
  document.body.innerHTML = '';
});

async function open(): Promise<MountedPage> {
  const page = await mountPage(Detail, { path: ROUTE, query: { itemid: '6001' } });
  // The flush alone may run too early for replies that arrive through a timer, so a short real
  // wait comes first.
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
  return page;
}

/**
 * The composer must already be open, or the lookup finds no field. Setting `value` doesn't tell
 * Vue anything; the input event does, and the flush before the click lets the state take over the
 * text.
 */
async function send(text: string): Promise<void> {
  const field = document.querySelector('.post__composer textarea') as HTMLTextAreaElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
  (document.querySelector('.post__send') as HTMLElement).click();
  await flushPromises();
}

describe('pictures and names', () => {
  // Each case goes through the reply reader first, because `detailImages` splits `thumbs` as a
  // string while the server may send a list or the number 0. In the last case 'b|c' is dropped as
  // well, since without a title picture nothing is shown.
  it.each([
    { name: 'a title picture and two further ones', thumbs: ['b|c'], thumb: 'a', images: ['a', 'b', 'c'] },
    { name: 'no further pictures as an empty list', thumbs: [], thumb: 'a', images: ['a'] },
    { name: 'no further pictures as 0', thumbs: 0, thumb: 'a', images: ['a'] },
    { name: 'no title picture', thumbs: ['b|c'], thumb: '', images: [] },
  ])('$name', ({ thumb, thumbs, images }) => {
    // The server's list of further pictures, as the reply reader gives it to the page.
    const record = readPostDetail({ itemid: '1', thumb, thumbs });
    // The reader may give no record; the expression then yields that empty value, which equals
    // none of the expected lists, and the case fails.
    expect(record && detailImages(record)).toEqual(images);
  });

  it('the preview drops ".thumb.jpg"; a reply names the author answered, or nobody', () => {
    // '/b.svg' has no such ending and has to come through unchanged.
    expect(fullSize(['/a.thumb.jpg', '/b.svg'])).toEqual(['/a', '/b.svg']);
    // Comment 12 has qid '11', whose author is liming. The next two lines take the ways to an
    // empty name: a parent that isn't in the list (99) and a comment that answers nobody (0).
    expect(getUserName(COMMENTS[1]!, COMMENTS)).toBe('liming');
    expect(getUserName(COMMENTS[2]!, COMMENTS)).toBe('');
    expect(getUserName(COMMENTS[0]!, COMMENTS)).toBe('');
  });
});

describe('the post detail', () => {
  it('loads the post, its comments and likers together; detail and comments without a token', async () => {
    const page = await open();
    // Comparing the whole list of paths fixes the order and also shows that loading sends no
    // fourth request.
    expect(fake.http.calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/buy/getDetail', '/api/comments/comments_list', '/api/likes/likes_record']);
    // A token is in storage, so its absence here is the page's choice and not the effect of being
    // signed out.
    expect(sent('/buy/getDetail')[0]?.header.token).toBeUndefined();
    expect(sent('/comments/comments_list')[0]?.header.token).toBeUndefined();
    expect(body(sent('/likes/likes_record')[0])).toEqual({ mid: 6, itemid: '6001', rid: 0 });
    expect(sent('/likes/likes_record')[0]?.header.token).toBe('tok');
    expect(page.ctx.title.value).toBe('长河沙供应');
    expect(page.wrapper.find('.post__name').text()).toBe('长江砂石');
    expect(page.wrapper.findAll('.message-card__badge').map((b) => b.text())).toEqual(['平台认证', '矿山直营']);
    const content = page.wrapper.find('.post__content').html();
    // The first mobile number becomes a dialling link, while the second stays plain text.
    expect(content).toContain('<a href="tel:13912345678">13912345678</a>或13812345678');
    expect(content).not.toContain('script');
    // The title picture comes first and the joined ones follow in their order. On the page the
    // addresses keep '.thumb.jpg' and gain the image parameters; the preview uses the shortened
    // ones.
    expect(page.wrapper.findAll('.post__picture').map((p) => p.attributes('src'))).toEqual([
      '/p/a.thumb.jpg?imageView2/0/q/70|imageslim',
      '/p/b.thumb.jpg?imageView2/0/q/70|imageslim',
      '/p/c.thumb.jpg?imageView2/0/q/70|imageslim',
    ]);
    expect(page.wrapper.findAll('.avatar-group__item')).toHaveLength(2);
    // The count covers all rows, so the reply and the orphan count too: 3, not 1.
    expect(page.wrapper.find('.post__heading').text()).toBe('全部评论 3');
    // The reply names the account (liming), not the display name 李明. The orphan keeps the reply
    // prefix with nothing after it.
    expect(page.wrapper.findAll('.post__comment-text').map((c) => c.text())).toEqual(['价格？', '回复liming：45元', '回复：孤儿']);
  });

  it('a picture opens the full-size preview at its place', async () => {
    const page = await open();
    await page.wrapper.findAll('.post__picture')[2]!.trigger('click');
    // The third picture is index 2 in the preview as well, because both lists are built one to
    // one. The empty navigation list shows that the preview isn't a page change.
    expect(fake.ui.previews[0]?.options).toMatchObject({ urls: ['/p/a', '/p/b', '/p/c'], current: 2 });
    expect(fake.nav.calls).toEqual([]);
  });

  it('a post without a title picture shows no pictures and keeps the title bar empty', async () => {
    // Both picture fields are emptied. The title bar is filled only together with a title picture,
    // so the title is expected in the page body alone.
    fake.http.on('/buy/getDetail', ok(record({ thumb: '', thumbs: [] })));
    const page = await open();
    expect(page.wrapper.findAll('.post__picture')).toHaveLength(0);
    expect(page.ctx.title.value).toBe('');
    expect(page.wrapper.find('.post__title').text()).toBe('长河沙供应');
  });

  it('a company author without a mobile shows avatar and badges, no name line and no dial', async () => {
    // Only the mobile changes; the record is still that of a company (`vcompany` '1'), which is
    // why both badges remain.
    fake.http.on('/buy/getDetail', ok(record({ mobile: '' })));
    const page = await open();
    expect(page.wrapper.find('.post__avatar').exists()).toBe(true);
    expect(page.wrapper.findAll('.message-card__badge')).toHaveLength(2);
    expect(page.wrapper.find('.post__name').exists()).toBe(false);
    expect(page.wrapper.find('.message-card__dial').exists()).toBe(false);
  });

  it('a post without comments shows "全部评论 0"', async () => {
    fake.http.on('/comments/comments_list', ok([]));
    const page = await open();
    expect(page.wrapper.find('.post__heading').text()).toBe('全部评论 0');
  });

  it('a reply answers its comment once; the next text is a comment on the post again', async () => {
    const page = await open();
    await page.wrapper.findAll('.post__chat')[0]!.trigger('click');
    await flushPromises();
    // The placeholder is the visible sign that the next text will go out as a reply.
    expect((document.querySelector('.post__composer textarea') as HTMLTextAreaElement).placeholder).toBe('回复liming：');
    await send('谢谢');
    // `qid` is the id of the tapped comment, the first row's '11'.
    expect(body(sent('/comments/add')[0])).toEqual({ mid: 6, itemid: '6001', items: 0, qid: '11', star: 5, content: '谢谢' });
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['评论成功']);
    // One request from loading and one after the send, which brings the new comment into the list.
    expect(sent('/comments/comments_list')).toHaveLength(2);
    expect(page.wrapper.find('.post__bar-text').text()).toBe('请输入评论');
    await page.wrapper.find('.post__bar-field').trigger('click');
    await flushPromises();
    await send('还有吗');
    // The number 0 shows that the reply's target was forgotten after the first send; otherwise
    // this would be '11' again.
    expect(body(sent('/comments/add')[1])).toMatchObject({ qid: 0, content: '还有吗' });
  });

  it('the composer opens with its field focused, from the bar and from a reply', async () => {
    const page = await open();
    // Both ways in are tried on the same mounted page, so the second round also covers opening the
    // composer again after it was closed.
    for (const opener of ['.post__bar-field', '.post__chat']) {
      await page.wrapper.find(opener).trigger('click');
      await flushPromises();
      expect(document.activeElement).toBe(document.querySelector('.post__composer textarea'));
      // Without the blur the field could still hold the focus from the first round, and the second
      // check would prove nothing.
      (document.activeElement as HTMLElement).blur();
      // Emits the popup's own closing event instead of clicking outside it, so the page's `show`
      // goes back to false.
      await page.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false);
      await flushPromises();
    }
  });

  it('a refused comment keeps the popup open with its text', async () => {
    // Code 0 is a refusal: its text becomes the toast, and the page runs none of the steps that
    // clear and close the composer.
    fake.http.on('/comments/add', { data: { code: 0, data: '请输入评论内容' } });
    const page = await open();
    await page.wrapper.find('.post__bar-field').trigger('click');
    await flushPromises();
    await send('x');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请输入评论内容']);
    expect((document.querySelector('.post__composer textarea') as HTMLTextAreaElement).value).toBe('x');
  });

  it('a like reloads the likers and shows the server text', async () => {
    const page = await open();
    await page.wrapper.find('.post__like').trigger('click');
    await flushPromises();
    expect(body(sent('/likes/add')[0])).toEqual({ action: 'like', mid: 6, itemid: '6001', rid: 0 });
    // The likers are fetched a second time after the like, not extended by hand on the page.
    expect(sent('/likes/likes_record')).toHaveLength(2);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['点赞成功']);
  });

  it('the share button opens the share sheet with the post, and its callback closes it', async () => {
    const page = await open();
    await page.fire('titleButton', { index: 0 });
    const sheet = fake.share.opened[0];
    expect(sheet?.data).toMatchObject({ shareTitle: '长河沙供应', shareContent: '简介', shareImg: '/p/a.thumb.jpg' });
    // Only the end of the address is fixed, so the test doesn't depend on the host. The page's
    // route and the post's id follow the '#'.
    expect(sheet?.data.shareUrl).toMatch(/h5\/index\.html#\/pages\/find\/gongqiuDetail\?itemid=6001$/);
    sheet?.callback({ ok: true } as never);
    expect(fake.share.closeShareCalls).toBe(1);
  });

  it('the author header opens the shop; the dial stays on its button', async () => {
    // The dial asks for the remaining contacts first; the limit of 2 has to turn up in the
    // dialog's title.
    fake.http.on('/members/get_contact_read_used', ok({ search_contact_limit: 2 }));
    const page = await open();
    await page.wrapper.find('.message-card__dial').trigger('click');
    await flushPromises();
    // The dial button belongs to the author's area, whose tap opens the shop. No navigation here
    // means that the tap on the button didn't also count as one on the area.
    expect(fake.nav.calls).toEqual([]);
    expect(fake.ui.modals[0]?.options.title).toContain('当前还剩2次');
    await page.wrapper.find('.post__author').trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/dianpu/dianpu?username=hgcjsk' }]);
  });

  it('values of the wrong kind show as missing', async () => {
    // An object, an array, a null and a number stand where text is expected. Each should leave its
    // place blank.
    fake.http.on('/buy/getDetail', ok(record({ title: { zh: '标题' }, hits: [3], type_name: null, area_text: { a: 1 }, username: 7 })));
    const page = await open();
    expect(page.wrapper.find('.post__title').text()).toBe('');
    // The character class holds '[' and '{', the signs that an array or an object was printed as
    // it is.
    expect(page.wrapper.find('.post__info').text()).not.toMatch(/[[{]/);
    // The text ends straight after the word for views, so the hits value [3] left no number
    // behind.
    expect(page.wrapper.find('.post__time').text()).toMatch(/ · 浏览$/);
    expect(page.wrapper.find('.message-card__chip').exists()).toBe(false);
  });

  it('a failed detail says so and loads again on request', async () => {
    fake.http.on('/buy/getDetail', { fail: 'offline' });
    const page = await open();
    expect(page.wrapper.find('.post__failed').text()).toContain('加载失败');
    // The reply is changed after the failure was shown; the button then asks for the detail again
    // on the same mounted page.
    fake.http.on('/buy/getDetail', ok(record()));
    await page.wrapper.find('.post__retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.post__title').text()).toBe('长河沙供应');
  });
});
