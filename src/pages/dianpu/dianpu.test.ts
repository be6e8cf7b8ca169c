// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { settings } from '@/config';
import Dianpu from './dianpu.vue';

/**
 * Each option changes one part of the fake server's replies; without options a test gets a company
 * shop whose lists have full pages.
 */
interface Options {
  /**
   * '1' makes the shop a company, '0' a person.
   */
  vcompany?: string;
  mobile?: string;
  /**
   * Gives the number of rows the server returns for a page number; `posts` works the same way.
   */
  products?: (page: number) => number;
  posts?: (page: number) => number;
  profileFails?: boolean;
  /** The server turns the shop and both lists down. */
  refused?: boolean;
}

/**
 * The id and the title both derive from `i`, so rows with different `i` can be told apart on the
 * page.
 */
function product(i: number) {
  return { itemid: String(1000 + i), title: `商品${i}`, thumb: '', cat_text: '河沙', pricetype: '1', price: '50', unit: '吨', v4: '九江', distance: '1.00', editdate: '2025-01-01' };
}
function post(i: number) {
  return { itemid: String(5000 + i), username: 'hgcjsk', vcompany: '1', company: '长江砂石', mobile: '13800000002', mode: '矿山直营', introduce: `动态${i}`, typeid: 0, type_name: '供应', area_name: '黄冈', edittime: 1700000000, likes: 0, likes_record: [], comments: [], thumb: '', thumbs: '' };
}

/**
 * Installs a new fake platform, seeds the storage and registers the replies before mounting,
 * because the page sends its first requests while it opens. Calls are recorded per fake, so every
 * `open` starts counting from zero.
 */
async function open(options: Options = {}): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform({ random: 0.5 });
  // 10 products and 15 posts are full pages, so by default both lists have a next page to ask for.
  const { vcompany = '1', mobile = '13800000002', products = () => 10, posts = () => 15 } = options;
  // The seeded position is the one the product request has to carry as `lng` and `lat`.
  fake.storage.seed({ token: 'tok', location: { lng: 115.1, lat: 30.2 } });
  // `profileFails` leaves the request without an answer, unlike `refused`, where the server
  // answers with code 0. The coordinates are strings here, which the navigation test relies on.
  fake.http.on('/member/getCompany', options.profileFails ? { fail: 'timeout' } : {
    data: { code: 1, data: { title: '黄冈长江砂石', address: '湖北省黄冈市浠水县', mode: '', username: 'hgcjsk', thumb: 'http://pic/shop.svg', userinfo: { business: '河沙', mode: '矿山直营', vcompany, lat: '30.22', lng: '115.11', mobile } } },
  });
  fake.http.on('/sell/getList', (call) => {
    // Row numbers start at page times 100: page 1 holds 100 to 109 and page 2 holds 200 to 209, so
    // no row repeats across pages.
    const pageNo = Number((call.data as { page: number }).page);
    return { data: { code: 1, data: Array.from({ length: products(pageNo) }, (_, i) => product(pageNo * 100 + i)) } };
  });
  fake.http.on('/buy/getList', (call) => {
    const pageNo = Number((call.data as { page: number }).page);
    return { data: { code: 1, data: Array.from({ length: posts(pageNo) }, (_, i) => post(pageNo * 100 + i)) } };
  });
  // Registered after the normal replies for the same paths, so that these refusals take their
  // place.
  if (options.refused) for (const path of ['/member/getCompany', '/sell/getList', '/buy/getList']) fake.http.on(path, { data: { code: 0, data: '该会员不存在' } });
  const page = await mountPage(Dianpu, { path: '/pages/dianpu/dianpu', query: { username: 'hgcjsk' } });
  return { fake, page };
}

/**
 * Returns the request bodies in the order they were sent, which lets a test check both the number
 * of calls and their pages.
 */
const asked = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, unknown>);
/**
 * Matches the whole label. The `!` only quiets the type checker; a missing tab makes the test fail
 * where the result is used.
 */
const tab = (page: MountedPage, name: string) => page.wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!;

// Removes whatever a mounted page left in the document, so the next test starts with an empty
// body.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the shop page', () => {
  it('a company: title "公司主页", the header with badges, both tabs and the products first', async () => {
    const { fake, page } = await open();
    expect(page.ctx.title.value).toBe('公司主页');
    expect(page.text()).toContain('黄冈长江砂石');
    expect(page.text()).toContain('平台认证');
    expect(page.text()).toContain('矿山直营');
    expect(page.text()).toContain('主营：河沙');
    expect(page.text()).toContain('地址：湖北省黄冈市浠水县');
    expect(page.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['公司产品', '公司动态']);
    expect(tab(page, '公司产品').attributes('aria-selected')).toBe('true');
    expect(page.wrapper.find('.shop__banner').attributes('src')).toBe(settings.shopBanner);
    expect(asked(fake, '/member/getCompany')).toEqual([{ username: 'hgcjsk' }]);
    // Both lists are asked for on opening, although only the products are shown at first.
    expect(asked(fake, '/sell/getList')).toEqual([{ page: 1, username: 'hgcjsk', distance: 1, lng: 115.1, lat: 30.2 }]);
    expect(asked(fake, '/buy/getList')).toEqual([{ page: 1, limit: 15, typeid: '', keyword: '', areaId: '', username: 'hgcjsk' }]);
  });

  it('a person: title "个人主页", no header, no tabs, only the posts with their empty text', async () => {
    const { page } = await open({ vcompany: '0', posts: () => 0 });
    expect(page.ctx.title.value).toBe('个人主页');
    expect(page.wrapper.find('.shop__head').exists()).toBe(false);
    expect(page.wrapper.findAll('[role="tab"]')).toHaveLength(0);
    expect(page.text()).toContain('该用户未发布商圈动态');
  });

  it('products: a full page lets the next bottom reach ask page 2, a page of 7 ends the list', async () => {
    const { fake, page } = await open({ products: (p) => (p === 1 ? 10 : 7) });
    await page.fire('reachBottom');
    expect(asked(fake, '/sell/getList').map((b) => b.page)).toEqual([1, 2]);
    // 10 rows of page 1 and 7 of page 2. The short second page ends the list, so the next bottom
    // reach sends nothing.
    expect(page.wrapper.findAll('.product-card')).toHaveLength(17);
    expect(page.text()).toContain('没有更多了');
    await page.fire('reachBottom');
    expect(asked(fake, '/sell/getList')).toHaveLength(2);
  });

  it('products: none at all show the empty text', async () => {
    const { page } = await open({ products: () => 0 });
    expect(page.text()).toContain('该商家展未上架商品');
  });

  it('posts: 15 rows go on to page 2, a page of 12 ends the list', async () => {
    const { fake, page } = await open({ posts: (p) => (p === 1 ? 15 : 12) });
    await tab(page, '公司动态').trigger('click');
    expect(page.wrapper.findAll('.message-card__item, article')).toHaveLength(15);
    await page.fire('reachBottom');
    expect(asked(fake, '/buy/getList').map((b) => b.page)).toEqual([1, 2]);
    // 15 and 12 rows. The tab had to be switched first, since a bottom reach loads more of the tab
    // that is showing.
    expect(page.wrapper.findAll('article')).toHaveLength(27);
    await page.fire('reachBottom');
    expect(asked(fake, '/buy/getList')).toHaveLength(2);
    expect(page.text()).toContain('没有更多了');
  });

  it('each tab pages on its own: a tab switch never asks a page twice', async () => {
    const { fake, page } = await open();
    await page.fire('reachBottom');
    await tab(page, '公司动态').trigger('click');
    await page.fire('reachBottom');
    await tab(page, '公司产品').trigger('click');
    await page.fire('reachBottom');
    // The products load page 1 on opening, page 2 at the first bottom reach and page 3 at the
    // last; the posts load page 2 in between. Switching tabs adds no request and resets no page.
    expect(asked(fake, '/sell/getList').map((b) => b.page)).toEqual([1, 2, 3]);
    expect(asked(fake, '/buy/getList').map((b) => b.page)).toEqual([1, 2]);
    const ids = page.wrapper.findAll('.product-card__title').map((t) => t.text());
    // Three pages of 10 rows with different titles; a page loaded twice would make the set smaller
    // than 30.
    expect(new Set(ids).size).toBe(30);
  });

  it('"电话" without a number says so and dials nothing; with one it asks to spend a view', async () => {
    let { fake, page } = await open({ mobile: '' });
    await page.wrapper.findAll('.shop__action')[0]!.trigger('click');
    expect(fake.ui.toasts.at(-1)?.title).toBe('商家未设置联系方式');
    expect(fake.device.dialed).toEqual([]);
    // The first page is taken down before the second is opened, so only one is mounted when the
    // button is clicked again.
    page.wrapper.unmount();
    ({ fake, page } = await open());
    fake.http.on('/members/get_contact_read_used', { data: { code: 1, data: { search_contact_limit: '3' } } });
    await page.wrapper.findAll('.shop__action')[0]!.trigger('click');
    // Lets the pending promise callbacks run, since the click's request may go out only after
    // them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked(fake, '/members/get_contact_read_used')).toHaveLength(1);
  });

  it('"导航" opens the map app at the shop, the share button shares the shop', async () => {
    const { fake, page } = await open();
    await page.wrapper.findAll('.shop__action')[1]!.trigger('click');
    // The profile gives the coordinates as text ("30.22"), and the map app must receive numbers.
    expect(fake.device.places).toEqual([{ latitude: 30.22, longitude: 115.11, name: '黄冈长江砂石', address: '湖北省黄冈市浠水县' }]);
    await page.fire('titleButton', { index: 0 });
    expect(fake.share.opened[0]?.data).toEqual({
      shareUrl: settings.baseUrl + 'h5/index.html#/pages/dianpu/dianpu?username=hgcjsk',
      shareTitle: '黄冈长江砂石',
      shareContent: '湖北省黄冈市浠水县',
      shareImg: 'http://pic/shop.svg',
      appId: settings.shareAppId,
    });
  });

  it('a failed profile keeps the title, says so and loads again on request', async () => {
    const { fake, page } = await open({ profileFails: true });
    // This title is neither the company's nor the person's, because the kind of shop is unknown
    // until the profile arrives.
    expect(page.ctx.title.value).toBe('店铺主页');
    expect(page.text()).toContain('店铺信息加载失败');
    // Replaces the failing reply before the retry; `vcompany` '1' is what turns the title into the
    // company's.
    fake.http.on('/member/getCompany', { data: { code: 1, data: { title: 'T', address: '', mode: '', username: 'hgcjsk', thumb: '', userinfo: { vcompany: '1' } } } });
    await page.wrapper.find('.shop__retry').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.ctx.title.value).toBe('公司主页');
  });

  it('a refused shop does not stay a skeleton: it says so and offers a retry, and the lists stop loading', async () => {
    const { fake, page } = await open({ refused: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A refusal carries its reason as the text in `data`, and that text is what the user gets to
    // see.
    expect(fake.ui.toasts.map((t) => t.title)).toContain('该会员不存在');
    expect(page.wrapper.find('.shop__skeleton').exists()).toBe(false);
    expect(page.text()).toContain('店铺信息加载失败');
    expect(page.ctx.title.value).toBe('店铺主页');
    expect(page.text()).not.toContain('加载中');
    expect(page.text()).toContain('加载失败');
  });

  // Runs once for a server that refuses and once for a profile request that gets no answer; both
  // must look the same.
  it.each([{ refused: true }, { profileFails: true }])('a shop that cannot be read (%o) shows its failure alone', async (options) => {
    const { page } = await open(options);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.text()).toContain('店铺信息加载失败');
    // An empty-list picture would claim that the shop has nothing on offer, although it could not
    // be read.
    expect(page.wrapper.find('.van-empty').exists()).toBe(false);
    // The selector lists three parts, so `exists()` is false only when none of them is on the
    // page.
    expect(page.wrapper.find('.shop__products, .shop__posts, .shop__banner').exists()).toBe(false);
  });
});
