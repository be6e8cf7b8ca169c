// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { installFakePlatform, type FakePlatform, type FakeHttpCall } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import ProductMana from './productMana.vue';
import MineralMana from './mineralMana.vue';
import GongqiuManage from './gongqiuManage.vue';
import ExhibitionManagement from './theExhibitionManagement.vue';
import { quotaLine } from '@/features/release/manage';

/**
 * Ids count up from `from`, so position 1 of `rows(1, 16)` has id '2'. The three date fields
 * differ, which lets a test tell which one a page shows. `edittime` is in seconds and built from
 * local time, so reading it back locally gives 8:0:0 in whatever zone the tests run.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ itemid: String(from + i), title: `第${from + i}条`, thumb: 'http://pics/x.svg', catid: '801', edittime: String(new Date(2024, 5, 1, 8, 0, 0).getTime() / 1000), todate: '2024-06-01', editdate: '2024-06-02', ...extra }));

interface Setup {
  fake: FakePlatform;
  page: MountedPage;
}

/** Serves `total` published rows (status 3) page by page; other statuses have three rows. */
async function open(component: Component, path: string, options: { total?: number; quota?: unknown } = {}): Promise<Setup> {
  // Sixteen rows make one full page of 15 plus a single row on the second. The quota total of 50
  // differs from the built-in 30, so the quota text shows whether the `getNum` reply was applied;
  // its `used` is ignored in favour of the number of rows loaded.
  const { total = 16, quota = { total: 50, used: 3 } } = options;
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok-2' });
  fake.http.on(/\/(sell|invest|buy|exhibit)\/getMyList$/, (call) => {
    // Exhibition requests carry neither `page` nor `limit`, and the defaults then return the whole
    // list in one reply. For the other kinds page 2 is `slice(15, 30)`, the 16th row alone, and
    // page 3 is empty.
    const { page = 1, limit = 1000, status } = call.data as { page?: number; limit?: number; status: number };
    const all = status === 3 ? rows(1, total) : rows(100 * status, 3);
    return { data: { code: 1, data: all.slice((page - 1) * limit, page * limit) } };
  });
  fake.http.on('/common/getNum', { data: { code: 1, data: quota } });
  fake.http.on(/\/(sell|invest|buy|exhibit)\/delete$/, { data: { code: 1, data: '删除成功' } });
  const page = await mountPage(component, { path });
  return { fake, page };
}

const lists = (fake: FakePlatform): FakeHttpCall[] => fake.http.calls.filter((c) => /getMyList$/.test(c.url));
const deletes = (fake: FakePlatform): FakeHttpCall[] => fake.http.calls.filter((c) => /delete$/.test(c.url));
const titles = (page: MountedPage) => page.wrapper.findAll('.manage__title').map((t) => t.text());
const quotaText = (page: MountedPage) => page.wrapper.find('.manage__quota').text().replace(/\s+/g, '');
const click = async (page: MountedPage, selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index]!.trigger('click');
  await flushPromises();
};
/**
 * The menu is looked up in the whole document, not in the page's wrapper. A missing entry is
 * skipped without an error, so it shows up only in the assertions that follow.
 */
const menuItem = async (text: string) => {
  const item = [...document.querySelectorAll<HTMLButtonElement>('.manage__menu-item')].find((b) => b.textContent === text);
  item?.click();
  await flushPromises();
};

// `menuItem` takes the first match in the document, so a menu left from an earlier test could be
// clicked instead of the current one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('my listings', () => {
  it('products: 15 rows and 30/15/15; the bottom brings the 16th; then "暂无更多数据"', async () => {
    const { fake, page } = await open(ProductMana, '/pages/user/productMana');
    expect(lists(fake)[0]?.data).toEqual({ page: 1, limit: 15, status: 3 });
    expect(lists(fake)[0]?.header.token).toBe('tok-2');
    expect(titles(page)).toHaveLength(15);
    // Products have no `quotaModule`, so the total stays at 30. The middle figure counts loaded
    // rows, not those on the server: 30 - 15 leaves 15 now, and 30 - 16 leaves 14 after the next
    // page.
    expect(quotaText(page)).toBe('总共可发30条当前已发15条还可以发15条');
    await page.fire('reachBottom');
    expect(lists(fake)[1]?.data).toEqual({ page: 2, limit: 15, status: 3 });
    expect(titles(page)).toHaveLength(16);
    expect(quotaText(page)).toBe('总共可发30条当前已发16条还可以发14条');
    await page.fire('reachBottom');
    expect(fake.ui.toasts.at(-1)?.title).toBe('暂无更多数据');
    expect(titles(page)).toHaveLength(16);
    // The empty page 3 has put `pages1` back to 2, so this bottom asks for page 3 again. Without
    // that step back it would ask for page 4, and rows added meanwhile could be skipped.
    await page.fire('reachBottom');
    expect(lists(fake).map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 3, 3]);
    expect(fake.http.calls.some((c) => c.url.endsWith('/common/getNum'))).toBe(false);
  });

  it('products load once; mining rights and posts load with their quota at every show', async () => {
    const product = await open(ProductMana, '/pages/user/productMana');
    await product.page.fire('show');
    expect(lists(product.fake)).toHaveLength(1);
    for (const [component, path, module, body] of [
      [MineralMana, '/pages/user/mineralMana', 22, { page: 1, limit: 15, keyword: '', status: 3 }],
      [GongqiuManage, '/pages/user/gongqiuManage', 6, { page: 1, limit: 15, keyword: '', status: 3 }],
    ] as const) {
      const { fake, page } = await open(component, path);
      expect(lists(fake)[0]?.data).toEqual(body);
      expect(fake.http.calls.find((c) => c.url.endsWith('/common/getNum'))?.data).toEqual({ module });
      expect(quotaText(page)).toBe('总共可发50条当前已发15条还可以发35条');
      await page.fire('show');
      expect(lists(fake)).toHaveLength(2);
    }
  });

  it('exhibitions are one unpaged list, asked at every show and every tab tap', async () => {
    const { fake, page } = await open(ExhibitionManagement, '/pages/user/theExhibitionManagement');
    expect(lists(fake)[0]?.data).toEqual({ keyword: '', catid: '', status: 3 });
    expect(titles(page)).toHaveLength(16);
    await page.fire('reachBottom');
    expect(lists(fake)).toHaveLength(1);
    // Tab 0 is already open. `retapReloads` lets this tap through for exhibitions; the other kinds
    // would ignore it, because `lastTapped` starts at 0.
    await click(page, '.manage__tab', 0);
    expect(lists(fake)).toHaveLength(2);
  });

  it('a tab asks its own first page; a second tap on it asks nothing; an old tab’s late reply is dropped', async () => {
    const { fake, page } = await open(ProductMana, '/pages/user/productMana');
    await page.fire('reachBottom');
    // Positions and statuses differ: tab 1 sends status 2 and tab 2 sends status 1. With this
    // request left pending, it is `lastTapped`, not a finished load, that stops the second tap.
    fake.http.on((c) => /getMyList$/.test(c.url) && (c.data as { status: number }).status === 2, 'pending');
    await click(page, '.manage__tab', 1);
    await click(page, '.manage__tab', 1);
    expect(lists(fake).slice(2).map((c) => c.data)).toEqual([{ page: 1, limit: 15, status: 2 }]);
    fake.http.on((c) => /getMyList$/.test(c.url) && (c.data as { status: number }).status === 1, { data: { code: 1, data: rows(500, 2) } });
    await click(page, '.manage__tab', 2);
    expect(titles(page)).toEqual(['第500条', '第501条']);
    expect(page.wrapper.findAll('.manage__tab--on').map((t) => t.text())).toEqual(['未通过']);
  });

  it('an empty tab opened from far down the list shows its empty state alone and asks no second page', async () => {
    const { fake, page } = await open(ProductMana, '/pages/user/productMana');
    await page.fire('reachBottom');
    fake.http.on((c) => /getMyList$/.test(c.url) && (c.data as { status: number }).status === 2, { data: { code: 1, data: [] } });
    await click(page, '.manage__tab', 1);
    // The page, scrolled down, reaches its bottom as the long list goes.
    await page.fire('reachBottom');
    expect(lists(fake).slice(2).map((c) => c.data)).toEqual([{ page: 1, limit: 15, status: 2 }]);
    expect(fake.ui.toasts).toEqual([]);
    expect(page.wrapper.find('.van-empty__image img').attributes('src')).toMatch(/app_static\/data\.png$/);
    expect(page.text()).toContain('暂无相关数据');
  });

  it.each([
    ['no answer', { fail: 'offline' as const }],
    ['a list of another shape', { data: { code: 1, data: { rows: [] } } }],
  ])('a first page that fails (%s) says so and asks again', async (_, reply) => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-2' });
    fake.http.on('/sell/getMyList', reply);
    const page = await mountPage(ProductMana, { path: '/pages/user/productMana' });
    expect(page.text()).toContain('加载失败');
    fake.http.on('/sell/getMyList', { data: { code: 1, data: [] } });
    await click(page, '.manage__retry');
    expect(page.text()).toContain('暂无相关数据');
  });

  it('"删除选中" asks how many go, sends exactly the ticked ids, and reloads from page 1', async () => {
    const { fake, page } = await open(GongqiuManage, '/pages/user/gongqiuManage');
    await page.fire('reachBottom');
    expect(page.wrapper.find('.manage__bar').exists()).toBe(false);
    // Position n holds id n + 1, so positions 1 and 15 select ids '2' and '16'. Position 3 is
    // ticked and unticked again, which leaves two in the question and keeps id '4' out of the
    // request.
    await click(page, '.manage__tick', 1);
    await click(page, '.manage__tick', 15);
    await click(page, '.manage__tick', 3);
    await click(page, '.manage__tick', 3);
    await click(page, '.manage__bar-button', 0);
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '确定要删除选中的2项?' });
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await flushPromises();
    expect(deletes(fake).map((c) => c.data)).toEqual([{ id: ['2', '16'] }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('删除成功');
    expect(lists(fake).at(-1)?.data).toMatchObject({ page: 1 });
    // The fake still serves all 16 rows after the delete, so the fall to 15 shows that page 1
    // replaced the list. The fresh rows come in unticked.
    expect(titles(page)).toHaveLength(15);
    expect(page.wrapper.findAll('.manage__tick--on')).toHaveLength(0);
  });

  it('with nothing ticked "删除选中" sends nothing; "刷新选中" clears the ticks', async () => {
    const { fake, page } = await open(ProductMana, '/pages/user/productMana');
    // One tick brings up the bar, and `showbtn` keeps it there once the ticks are cleared, so
    // delete can be pressed with nothing ticked. The count is checked before the dialog, hence a
    // toast and no modal.
    await click(page, '.manage__tick', 0);
    await click(page, '.manage__bar-button', 1);
    expect(page.wrapper.findAll('.manage__tick--on')).toHaveLength(0);
    await click(page, '.manage__bar-button', 0);
    expect(fake.ui.modals).toHaveLength(0);
    expect(fake.ui.toasts.at(-1)?.title).toBe('请先勾选要删除的信息');
    expect(deletes(fake)).toEqual([]);
  });

  it('the exhibition bar shows exactly while a row is ticked', async () => {
    const { page } = await open(ExhibitionManagement, '/pages/user/theExhibitionManagement');
    await click(page, '.manage__tick', 0);
    expect(page.wrapper.find('.manage__bar').exists()).toBe(true);
    // For exhibitions the bar follows the number of ticked rows rather than `showbtn`, so
    // unticking the last one hides it.
    await click(page, '.manage__tick', 0);
    expect(page.wrapper.find('.manage__bar').exists()).toBe(false);
  });

  // After the path come the delete question and the URLs for edit, copy, detail and a new form, in
  // the order the test visits them. The flags run opposite ways: `name=0` edits a product, while
  // `type=1` edits the other kinds. Exhibitions pass the id and `catid` together as a JSON `item`.
  it.each([
    [ProductMana, '/pages/user/productMana', '您确定要删除此产品吗？', '/pages/release/productRelease?name=0&id=2', '/pages/release/productRelease?name=1&id=2', '/pages/index/details?id=2', '/pages/release/productRelease'],
    [MineralMana, '/pages/user/mineralMana', '确定要删除该项?', '/pages/release/kuangquanRelease?type=1&id=2', '/pages/release/kuangquanRelease?type=0&id=2', '/pages/index/transfer?itemid=2', '/pages/release/kuangquanRelease'],
    [GongqiuManage, '/pages/user/gongqiuManage', '确定要删除该项?', '/pages/release/gqfb?type=1&id=2', '/pages/release/gqfb?type=0&id=2', '/pages/find/gongqiuDetail?itemid=2', '/pages/release/gqfb'],
    [
      ExhibitionManagement,
      '/pages/user/theExhibitionManagement',
      '确定要删除该项?',
      `/pages/release/zhanhuiRelease?type=1&item=${encodeURIComponent('{"itemid":"2","catid":"801"}')}`,
      `/pages/release/zhanhuiRelease?type=0&item=${encodeURIComponent('{"itemid":"2","catid":"801"}')}`,
      '/pages/index/exhibitionDetails?id=2',
      '/pages/release/zhanhuiRelease',
    ],
  ] as const)('%#: the row menu edits, copies and deletes one; rows and "发布" open their pages', async (component, path, ask, edit, copy, detail, fresh) => {
    const { fake, page } = await open(component, path);
    // One opening serves edit, copy and delete: `operateId` keeps the row's id, and neither edit
    // nor copy closes the menu.
    await click(page, '.manage__more', 1);
    await menuItem('修改');
    await menuItem('复制');
    await click(page, '.manage__open', 1);
    await page.fire('titleButton', { index: 0 });
    expect(fake.nav.calls.map((c) => c.url)).toEqual([edit, copy, detail, fresh]);
    await menuItem('删除');
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: ask, showCancel: true });
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await flushPromises();
    expect(deletes(fake).map((c) => c.data)).toEqual([{ id: '2' }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('删除成功');
  });

  it('shows the date line of each kind', async () => {
    for (const [component, path, date] of [
      [ProductMana, '/pages/user/productMana', '2024-6-1 8:0:0'],
      [MineralMana, '/pages/user/mineralMana', '2024-06-01'],
      [ExhibitionManagement, '/pages/user/theExhibitionManagement', '2024-06-02'],
    ] as const) {
      const { page } = await open(component, path);
      expect(page.wrapper.find('.manage__date').text()).toBe(date);
    }
  });

  it('the remainder never reads below zero', () => {
    // 30 - 32 would be -2; the clamp touches the remainder alone, and `used` keeps the true 32.
    expect(quotaLine(30, 32)).toEqual({ total: 30, used: 32, left: 0 });
  });
});
