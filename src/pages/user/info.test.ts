// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import AboutList from './setting_aboutUs.vue';
import Article from './aboutUs.vue';
import Agreement from './agreement.vue';
import Feedback from './feedback.vue';
import Collection from './collection.vue';
import { emptyFeedback, feedbackFailure, favouriteTarget, type FeedbackForm } from './info';

afterEach(() => {
  vi.useRealTimers();
  // Action sheets are looked up in `document.body`, outside the mounted page, so one left over
  // from an earlier test could be found by the next.
  document.body.innerHTML = '';
});

/**
 * Matches on the end of the URL, so the tests don't depend on the host or prefix in front of the
 * path.
 */
const calls = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.endsWith(path));
const toasts = (fake: FakePlatform) => fake.ui.toasts.map((t) => t.title);

async function tapButton(page: MountedPage, label: string): Promise<void> {
  // The label must match exactly. A missing button throws with its name, so a test can't pass by
  // having tapped nothing.
  const button = page.wrapper.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no button "${label}"`);
  await button.trigger('click');
  await flushPromises();
}

/** Lets the zero-delay turn after a request's end run. */
async function settle(): Promise<void> {
  // Waiting on a timer, not just on promises, lets zero-delay callbacks already queued run first;
  // the flush then brings their changes to the page.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

describe('info articles', () => {
  it('row N opens the article with id N', async () => {
    const fake = installFakePlatform();
    const page = await mountPage(AboutList, { path: '/pages/user/setting_aboutUs' });
    const rows = page.wrapper.findAll('.van-cell');
    // The order is part of the contract: the article id comes from a row's position, so a moved
    // row would open another article.
    expect(rows.map((r) => r.text())).toEqual(['关于我们', '联系方式', '用户协议', '隐私政策']);
    for (const row of rows) await row.trigger('click');
    expect(fake.nav.calls.map((c) => c.url)).toEqual([1, 2, 3, 4].map((n) => `/pages/user/aboutUs?id=${n}`));
  });

  it('the article takes its title from the server and shows its HTML made safe', async () => {
    const fake = installFakePlatform();
    // The content carries two ways of running script, an `onerror` attribute and a `<script>`
    // element, next to plain text that has to survive.
    fake.http.on('/common/about', { data: { code: 1, data: { title: '用户协议', content: '<p>第一条</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } } });
    const page = await mountPage(Article, { path: '/pages/user/aboutUs', query: { id: '3' } });
    // The id reaches the server as the text from the page's query, not as a number.
    expect(calls(fake, '/common/about')[0]?.data).toEqual({ id: '3' });
    expect(page.ctx.title.value).toBe('用户协议');
    // Checks the rendered markup rather than the state, because `useArticle` stores the content
    // just as the server sent it.
    const html = page.wrapper.find('.rich-text').html();
    expect(html).toContain('第一条');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });

  it('a failed article says so, keeps an empty title and can be asked again', async () => {
    const fake = installFakePlatform();
    fake.http.on('/common/about', { data: { code: 500, msg: '服务器错误' } });
    const page = await mountPage(Article, { path: '/pages/user/aboutUs', query: { id: '1' } });
    expect(page.text()).toContain('加载失败');
    // The title is set only when an article is accepted, so a failure leaves it untouched.
    expect(page.ctx.title.value).toBe('');
    // Replaces the earlier reply for the same path, so the retry button gets a good article.
    fake.http.on('/common/about', { data: { code: 1, data: { title: '关于我们', content: '<p>平台</p>' } } });
    await tapButton(page, '重新加载');
    expect(page.text()).toContain('平台');
  });

  it('a refused article does not leave the page loading', async () => {
    const fake = installFakePlatform();
    fake.http.on('/common/about', { data: { code: 0, data: '文章不存在' } });
    const page = await mountPage(Article, { path: '/pages/user/aboutUs', query: { id: '9' } });
    // A refusal leaves the request's promise unsettled; `failed` comes from the zero-delay check
    // in `fetchOnce`, which needs this extra turn.
    await settle();
    expect(toasts(fake)).toEqual(['文章不存在']);
    expect(page.text()).toContain('重新加载');
  });

  it.each([
    { type: '1', title: '用户协议' },
    { type: '2', title: '隐私政策' },
  ])('the agreement page with type $type is titled $title', async ({ type, title }) => {
    installFakePlatform();
    const page = await mountPage(Agreement, { path: '/pages/user/agreement', query: { type } });
    expect(page.ctx.title.value).toBe(title);
    // The body is the same for both types; only the title tells them apart.
    expect(page.text()).toBe('内容');
  });
});

describe('feedback', () => {
  // A form that passes every check, so blanking one field can produce only that field's message.
  // The short telephone and email show that emptiness is tested, not format.
  const full: FeedbackForm = { type: '意见建议', content: '好', truename: '李明', telephone: '138', email: 'a@b', wx: 'lm', hiddens: false };

  it.each([
    { blank: 'type', failure: '请选择留言类型' },
    { blank: 'content', failure: '请输入内容' },
    { blank: 'truename', failure: '请输入姓名' },
    { blank: 'telephone', failure: '请输入电话' },
    { blank: 'email', failure: '请输入邮箱' },
    { blank: 'wx', failure: '请输入微信' },
  ] as const)('an empty $blank gives "$failure"', ({ blank, failure }) => {
    expect(feedbackFailure({ ...full, [blank]: '' })).toBe(failure);
  });

  it('checks in order, nothing trimmed', () => {
    // With everything blank the type is named first. With content and WeChat blank, content wins
    // because it comes earlier, and a single space already counts as filled.
    expect(feedbackFailure(emptyFeedback())).toBe('请选择留言类型');
    expect(feedbackFailure({ ...full, content: '', wx: '' })).toBe('请输入内容');
    expect(feedbackFailure({ ...full, content: ' ' })).toBeNull();
  });

  async function fill(page: MountedPage, fake: FakePlatform): Promise<void> {
    await page.wrapper.find('.feedback__row').trigger('click');
    // Index 1 is "意见建议". The last sheet is taken because it is the one the tap just opened.
    fake.ui.actionSheets.at(-1)?.pick(1);
    await flushPromises();
    await page.wrapper.find('textarea').setValue('希望增加船运');
    // Leaves out the read-only input, which is filled through the action sheet. The four that
    // remain are name, telephone, email and WeChat, in the order of the values below.
    const inputs = page.wrapper.findAll('input:not([readonly])');
    for (const [index, value] of ['李明', '13800000001', 'a@b.c', 'liming'].entries()) await inputs[index]?.setValue(value);
  }

  it('sends the form with the anonymity choice, then empties every field', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/common/guestbook', { data: { code: 1, data: '提交成功' } });
    const page = await mountPage(Feedback, { path: '/pages/user/feedback' });
    await fill(page, fake);
    expect(fake.ui.actionSheets[0]?.options.itemList).toEqual(['业务合作', '意见建议', '使用问题', '页面错误', '不良信息', '其他']);
    // One tap turns `hiddens` from false to true, which the body reports twice: `hidden: 1` and
    // `hiddens: true`.
    await page.wrapper.find('.feedback__radio').trigger('click');
    await tapButton(page, '提交');
    expect(calls(fake, '/common/guestbook')[0]?.data).toEqual({
      type: '意见建议',
      content: '希望增加船运',
      truename: '李明',
      telephone: '13800000001',
      email: 'a@b.c',
      wx: 'liming',
      hidden: 1,
      hiddens: true,
      itemList: ['业务合作', '意见建议', '使用问题', '页面错误', '不良信息', '其他'],
    });
    expect(toasts(fake)).toEqual(['提交成功']);
    // Five blanks: the four typed inputs and the read-only one showing the type.
    expect(page.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', '', '']);
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(page.wrapper.find('.feedback__radio').attributes('aria-checked')).toBe('false');
    // The emptied form has to fail its own check, so the call count stays at one. The message also
    // proves the sending lock was released, since a locked submit returns without a toast.
    await tapButton(page, '提交');
    expect(toasts(fake).at(-1)).toBe('请选择留言类型');
    expect(calls(fake, '/common/guestbook')).toHaveLength(1);
  });

  it('everything but WeChat: "请输入微信" and nothing sent; a refusal keeps the input', async () => {
    const fake = installFakePlatform();
    fake.http.on('/common/guestbook', { data: { code: 0, data: '内容不能超过2000字' } });
    const page = await mountPage(Feedback, { path: '/pages/user/feedback' });
    await fill(page, fake);
    // Index 3 is the WeChat input, the last field checked, so every earlier check has passed by
    // then.
    await page.wrapper.findAll('input:not([readonly])')[3]?.setValue('');
    await tapButton(page, '提交');
    expect(toasts(fake)).toEqual(['请输入微信']);
    expect(calls(fake, '/common/guestbook')).toHaveLength(0);
    await page.wrapper.findAll('input:not([readonly])')[3]?.setValue('lm');
    await tapButton(page, '提交');
    expect(toasts(fake).at(-1)).toBe('内容不能超过2000字');
    // Only the success handler empties the form, so refused text stays for the user to correct.
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加船运');
    // The refusal released the button.
    await tapButton(page, '提交');
    // The two calls are the refused one and this repeat; the tap with WeChat blank was stopped
    // before sending.
    expect(calls(fake, '/common/guestbook')).toHaveLength(2);
  });
});

describe('favourites', () => {
  // Covers the product kind, another kind and a missing kind. The last two share a target, so "5"
  // is the only special value.
  it.each([
    { mid: '5', tid: '1002', url: '/pages/index/details?id=1002' },
    { mid: '22', tid: '3001', url: '/pages/index/transfer?itemid=3001' },
    { mid: '', tid: '3002', url: '/pages/index/transfer?itemid=3002' },
  ])('mid "$mid" opens $url', ({ mid, tid, url }) => {
    expect(favouriteTarget({ mid, tid })).toBe(url);
  });

  // One row of each kind. `itemid` and `tid` differ on purpose of the checks: `tid` appears in the
  // opened address, `itemid` in the cancel request.
  const rows = [
    { itemid: '90001', tid: '1002', mid: '5', title: '精品河沙', thumb: 'http://pics/1.svg' },
    { itemid: '90002', tid: '3001', mid: '22', title: '湖北某砂矿采矿权转让', thumb: 'http://pics/2.svg' },
  ];

  // Registers a list and a successful cancel before mounting, as the page asks for its list on
  // showing. Tests that need another answer register it again afterwards.
  async function openList(list: unknown[] = rows) {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/my/getCollectionList', { data: { code: 1, data: list } });
    fake.http.on('/my/cancelCollection', { data: { code: 1, data: '取消成功' } });
    const page = await mountPage(Collection, { path: '/pages/user/collection' });
    return { fake, page };
  }

  it('lists the favourites and opens each by its kind', async () => {
    const { fake, page } = await openList();
    expect(calls(fake, '/my/getCollectionList')[0]?.data).toEqual({ limit: 9999999, page: 1, keyword: '' });
    expect(page.wrapper.findAll('.collection__title').map((t) => t.text())).toEqual(['精品河沙', '湖北某砂矿采矿权转让']);
    for (const title of page.wrapper.findAll('.collection__title')) await title.trigger('click');
    await page.wrapper.find('.collection__thumb').trigger('click');
    // Two titles and then the first thumbnail were tapped, so the third address repeats the first.
    expect(fake.nav.calls.map((c) => c.url)).toEqual(['/pages/index/details?id=1002', '/pages/index/transfer?itemid=3001', '/pages/index/details?id=1002']);
  });

  it('"..." then "取消收藏" cancels that favourite and loads the list again', async () => {
    const { fake, page } = await openList();
    await page.wrapper.findAll('.collection__menu')[1]?.trigger('click');
    await flushPromises();
    // Set before the cancel is tapped, because a successful cancel asks for the list again
    // straight away.
    fake.http.on('/my/getCollectionList', { data: { code: 1, data: [rows[0]] } });
    const cancel = document.body.querySelectorAll('.van-action-sheet__item');
    expect([...cancel].map((c) => c.textContent?.trim())).toEqual(['取消收藏']);
    (cancel[0] as HTMLElement).click();
    await flushPromises();
    // The second row's menu was opened, so its `itemid` 90002 is sent, not its `tid` 3001.
    expect(calls(fake, '/my/cancelCollection')[0]?.data).toEqual({ ids: '90002' });
    expect(toasts(fake)).toEqual(['取消成功!']);
    expect(page.wrapper.findAll('.collection__title').map((t) => t.text())).toEqual(['精品河沙']);
  });

  it('a refused cancel keeps the popup open', async () => {
    const { fake, page } = await openList();
    fake.http.on('/my/cancelCollection', { data: { code: 0, data: '收藏不存在' } });
    await page.wrapper.findAll('.collection__menu')[0]?.trigger('click');
    await flushPromises();
    (document.body.querySelector('.van-action-sheet__item') as HTMLElement).click();
    await flushPromises();
    expect(toasts(fake)).toEqual(['收藏不存在']);
    // The popup is closed only by a successful cancel or by hand, so after a refusal it is still
    // there for another try.
    expect(page.wrapper.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(true);
    (document.body.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await flushPromises();
    expect(page.wrapper.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false);
  });

  it('no favourites: the empty state; the list is fresh at every show', async () => {
    const { fake, page } = await openList([]);
    expect(page.wrapper.find('.van-empty').exists()).toBe(true);
    fake.http.on('/my/getCollectionList', { data: { code: 1, data: rows } });
    // Firing `show` again runs the page's load, which replaces the empty list with two rows
    // without a new mount.
    await page.fire('hide');
    await page.fire('show');
    expect(page.wrapper.findAll('.collection__title')).toHaveLength(2);
  });

  it('a failed first load offers to try again, and so does a reply that is not a list', async () => {
    const fake = installFakePlatform();
    fake.http.on('/my/getCollectionList', { fail: 'offline' });
    const page = await mountPage(Collection, { path: '/pages/user/collection' });
    expect(page.text()).toContain('加载失败');
    fake.http.on('/my/getCollectionList', { data: { code: 1, data: { rows: 'nope' } } });
    await tapButton(page, '重新加载');
    expect(page.text()).toContain('加载失败');
    expect(page.wrapper.find('.van-empty').exists()).toBe(false);
    fake.http.on('/my/getCollectionList', { data: { code: 1, data: [] } });
    await tapButton(page, '重新加载');
    expect(page.wrapper.find('.van-empty').exists()).toBe(true);
  });
});
