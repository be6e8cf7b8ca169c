// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import NewsList from './index.vue';
import Article from './detail.vue';
import { rowsOfTab } from './news';
import { newsTime, type NewsRow } from '@/features/news/rows';

/**
 * The reply envelope, with the payload under `data`; the page code receives that payload directly
 * as its rows or article.
 */
const ok = (data: unknown) => ({ data: { code: 1, data } });
/**
 * Order matters: the page puts 首页 in front, so `KINDS[i]` is tab `i + 1`, and `article` rows cycle
 * through the kinds in this order.
 */
const KINDS = ['行业资讯', '政策法规', '矿权招拍', '操作帮助', '市场行情'];

/**
 * The id is repeated in the title, so a row listed twice shows up as a repeated title.
 */
function article(id: number, catname: string): NewsRow {
  return { itemid: String(id), title: `文章${id}`, catname, edittime: '1700000000', thumb: `/n/${id}.svg` };
}

let fake: FakePlatform;
/**
 * How many articles the fake list holds; the handler reads it at each call, not when it is
 * registered.
 */
let total: number;
/**
 * A request that was never sent reads as an empty body, so the test fails on the comparison
 * instead of throwing here.
 */
const body = (call: FakeHttpCall | undefined) => (call?.data ?? {}) as Record<string, unknown>;
/**
 * Calls whose path ends in the suffix, in the order sent, so `[0]` is the first one.
 */
const sent = (suffix: string) => fake.http.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));

beforeEach(() => {
  fake = installFakePlatform();
  total = 40;
  fake.http.on('/category/getList', (call) => ok((body(call).kinds as string[] | undefined ?? KINDS).map((catname, i) => ({ catid: String(2101 + i), catname, thumb: '' }))));
  fake.http.on('/news/getBanner', ok([article(1, KINDS[0]!), article(2, KINDS[1]!)]));
  // Serves 15 rows a page out of `total`. With 40, page 3 starts at 30 and gives 10 rows; page 4
  // starts at 45, where 40 - 45 is negative, and the clamp to 0 makes it an empty page.
  fake.http.on('/news/getList', (call) => {
    const page = Number(body(call).page);
    const from = (page - 1) * 15;
    return ok(Array.from({ length: Math.max(0, Math.min(15, total - from)) }, (_, i) => article(from + i + 1, KINDS[(from + i) % KINDS.length]!)));
  });
});

afterEach(() => {
  // The share sheet test fakes the timers; left that way, the `setTimeout` in `settle` would never
  // fire in a later test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Waits on a real timer so that chained requests can answer, then flushes what is still pending.
 * It must not be called while timers are faked.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}

async function openList(): Promise<MountedPage> {
  const page = await mountPage(NewsList, { path: '/pages/find/index' });
  await settle();
  return page;
}

const titles = (page: MountedPage) => page.wrapper.findAll('.news-rows__title').map((t) => t.text());

describe('the news tab filter', () => {
  const rows = KINDS.map((k, i) => article(i + 1, k));

  it('each tab shows the articles of the kind it names, whatever the server order', () => {
    const reordered = ['首页', '操作帮助', '行业资讯', '市场行情'];
    expect(rowsOfTab(rows, reordered, 1).map((r) => r.catname)).toEqual(['操作帮助']);
    expect(rowsOfTab(rows, reordered, 2).map((r) => r.catname)).toEqual(['行业资讯']);
    expect(rowsOfTab(rows, reordered, 3).map((r) => r.catname)).toEqual(['市场行情']);
    expect(rowsOfTab(rows, reordered, 0)).toHaveLength(5);
    expect(rowsOfTab(rows, reordered, 9)).toEqual([]);
  });

  it('writes times with two-digit fields', () => {
    // Month index 2 is March. The date is built from local parts and divided by 1000, since
    // `newsTime` takes seconds.
    expect(newsTime(new Date(2024, 2, 5, 9, 2, 3).getTime() / 1000)).toBe('2024-03-05 09:02:03');
    expect(newsTime('')).toBe('');
  });
});

describe('the news list', () => {
  it('asks with a text limit and no word, pages on at the bottom, and shows each article once after a return', async () => {
    const page = await openList();
    expect(body(sent('/category/getList')[0])).toEqual({ module: 21 });
    expect(body(sent('/news/getList')[0])).toEqual({ page: 1, limit: '15', order: '', keyword: '' });
    expect(page.wrapper.findAll('.news__tab').map((t) => t.text())).toEqual(['首页', ...KINDS]);
    expect(titles(page)).toHaveLength(15);
    // Two bottom reaches without settling between them ask for pages 2 and 3, giving 15 + 15 + 10
    // = 40 rows.
    await page.fire('reachBottom');
    await page.fire('reachBottom');
    await settle();
    expect(titles(page)).toHaveLength(40);
    // This asks for page 4, which comes back empty and leaves the 40 rows as they were.
    await page.fire('reachBottom');
    await settle();
    expect(titles(page)).toHaveLength(40);
    await page.fire('hide');
    // Showing the page again empties the list and restarts at page 1, so 15 rows are expected, not
    // 55.
    await page.fire('show');
    await settle();
    expect(titles(page)).toHaveLength(15);
    expect(new Set(titles(page)).size).toBe(15);
  });

  it('a kind tab shows its own articles and asks further pages while it holds only a few', async () => {
    const page = await openList();
    // Tab 4 is 操作帮助. Each page of 15 holds 3 rows of each kind, so page 1 leaves this tab short of
    // the 6 it wants and page 2 is requested without any scrolling.
    await page.wrapper.findAll('.news__tab')[4]!.trigger('click');
    await settle();
    expect(titles(page).length).toBeGreaterThanOrEqual(6);
    // Builds one expected kind per visible title, so a single row of another kind fails the
    // comparison.
    expect(page.wrapper.findAll('.news-rows__kind').map((k) => k.text())).toEqual(titles(page).map(() => '操作帮助'));
    expect(sent('/news/getList').length).toBeGreaterThan(1);
  });

  it('a carousel picture opens its own article; a row opens its article', async () => {
    const page = await openList();
    await page.wrapper.findAll('.news__slide')[1]!.trigger('click');
    await page.wrapper.findAll('.news-rows__row')[2]!.trigger('click');
    expect(fake.nav.calls.map((c) => c.url)).toEqual(['/pages/find/detail?itemid=2', '/pages/find/detail?itemid=3']);
  });

  it('a failed first page says so and loads again', async () => {
    fake.http.on('/news/getList', { fail: 'offline' });
    const page = await openList();
    expect(page.wrapper.find('.news__failed').exists()).toBe(true);
    // Replaces the failing handler before the retry; as the list is still empty, the retry asks
    // for page 1 again.
    fake.http.on('/news/getList', ok([article(1, KINDS[0]!)]));
    await page.wrapper.find('.news__retry').trigger('click');
    await settle();
    expect(titles(page)).toEqual(['文章1']);
  });
});

describe('the article', () => {
  // Runs after the outer `beforeEach`, so its list handler replaces the paged one and the related
  // list is always this one row.
  beforeEach(() => {
    fake.http.on('/news/getDetail', ok({ itemid: '7', title: '标题', edittime: '1700000000', introduce: '<p>正文</p><script>alert(1)</script>', comments: '3', hits: '9', username: 'admin', catid: '2101', thumb: '/t.svg' }));
    fake.http.on('/news/getList', ok([article(7, KINDS[0]!)]));
  });

  it('shows the article sanitised, then its related articles by author and kind', async () => {
    const page = await mountPage(Article, { path: '/pages/find/detail', query: { itemid: '7' } });
    await settle();
    expect(body(sent('/news/getDetail')[0])).toEqual({ id: '7' });
    // The author and kind come from the detail reply, so this request can only follow it. The
    // limit is a number here, while the news list sends it as text.
    expect(body(sent('/news/getList')[0])).toEqual({ page: 1, limit: 15, username: 'admin', catid: '2101' });
    expect(page.wrapper.find('.article__title').text()).toBe('标题');
    // Two counts side by side, 3 comments and 9 hits, not thirty-nine.
    expect(page.wrapper.find('.article__counts').text()).toBe('39');
    expect(page.wrapper.find('.rich-text').html()).not.toContain('script');
    expect(page.wrapper.findAll('.news-rows__row')).toHaveLength(1);
  });

  it('values of the wrong kind in the article show as missing', async () => {
    // `[3]` turned into text would read "3", so this case needs a check of the value's type, not
    // just a conversion.
    fake.http.on('/news/getDetail', ok({ itemid: '7', title: { zh: '标题' }, edittime: '1700000000', introduce: ['<p>x</p>'], comments: [3], hits: null, username: 'admin', catid: '2101' }));
    const page = await mountPage(Article, { path: '/pages/find/detail', query: { itemid: '7' } });
    await settle();
    expect(page.wrapper.find('.article__title').text()).toBe('');
    expect(page.wrapper.find('.article__counts').text()).toBe('');
    expect(page.wrapper.find('.rich-text').text()).toBe('');
  });

  it('the share sheet closes 5000 ms after it opens', async () => {
    const page = await mountPage(Article, { path: '/pages/find/detail', query: { itemid: '7' } });
    await settle();
    // Timers are faked only after `settle`, which needs real ones, and before the tap, so that the
    // sheet's closing timer is a faked one.
    vi.useFakeTimers();
    await page.fire('titleButton', { index: 0 });
    const sheet = fake.share.opened[0];
    // The title serves as both share title and content; it comes from the loaded article, so the
    // tap has to follow the detail reply.
    expect(sheet?.data).toMatchObject({ shareTitle: '标题', shareContent: '标题', shareImg: '/t.svg' });
    expect(sheet?.data.shareUrl).toMatch(/h5\/index\.html#\/pages\/find\/detail\?itemid=7$/);
    vi.advanceTimersByTime(5000);
    expect(sheet?.closedByHandle).toBe(true);
  });
});
