/*
 * Mounts the home page on a fake platform, drives it through page events and clicks, and checks
 * the requests sent, the values stored, the navigation calls and the rendered text. A fresh fake
 * with default replies is installed before each test, and the shared `fake`, `goodsPages` and
 * `regeo` variables let a test change what the server answers. The order inside a test matters:
 * storage is seeded and first-load replies are replaced before `open()`, because mounting already
 * sends requests. Replies held back with `holdReplies` are released by hand, which lets the tests
 * choose the order in which racing answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { holdReplies } from '@/testing/holdReplies';
import HomePage from './index.vue';
import AddressPage from '@/pages/address/index.vue';

const HOME = '/pages/homePage/index';
/**
 * The device position differs from the fallback (115.09, 30.2), so the coordinates in a request or
 * in storage tell which of the two was used.
 */
const NANJING = { longitude: 118.78, latitude: 32.04 };

interface Listing {
  itemid: string;
  title: string;
  thumb: string;
  cat_text: string;
  mode: string;
  pricetype: string;
  price: string;
  unit: string;
  v4: string;
  distance: string;
  editdate: string;
  adddate: string;
}

/**
 * The numbers follow from the id so that assertions can be worked out: the price is 40 + id, so id
 * 901 costs 941, and odd ids get pricetype '1', even ids '2'.
 */
function listing(id: number, kind = '河沙'): Listing {
  return {
    itemid: String(id),
    title: `${kind}${id}`,
    thumb: `/pic/${id}.svg`,
    cat_text: kind,
    mode: '矿山直营',
    pricetype: id % 2 ? '1' : '2',
    price: String(40 + id),
    unit: '',
    v4: '散花港',
    distance: '12.50',
    editdate: '2025-6-1',
    adddate: '2025-5-30',
  };
}

/**
 * The page takes a reply's data when its code is 1; any other code counts as a refusal, even
 * though an answer came.
 */
const ok = (data: unknown) => ({ data: { code: 1, data } });

let fake: FakePlatform;
/**
 * The goods route calls this variable at request time, so a test can assign a new function without
 * registering the route again.
 */
let goodsPages: (call: FakeHttpCall) => unknown[];
let regeo: { province: string; city: string | never[] };

/**
 * Matches on the end of the path, in sending order. The suffix needs its parent segment, since the
 * goods, the kinds and the picks all end in `/getList`.
 */
function sent(suffix: string): FakeHttpCall[] {
  return fake.http.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));
}

const body = (call: FakeHttpCall | undefined) => call?.data as Record<string, unknown>;

beforeEach(() => {
  fake = installFakePlatform({ position: { ...NANJING } });
  goodsPages = (call) => {
    const page = Number(body(call).page);
    // Pages 1 and 2 are full with ids 100–109 and 200–209, and page 3 holds the single row 300.
    // The hundreds digit of a card's id therefore names the page it came from, which the ordering
    // tests rely on.
    return page <= 2 ? Array.from({ length: 10 }, (_, i) => listing(page * 100 + i)) : [listing(page * 100)];
  };
  regeo = { province: '江苏省', city: '南京市' };
  fake.http.on('/common/getBannerList', (call) => {
    const pid = Number(body(call).pid);
    // The two banner positions get different counts, 2 for pid 14 and 3 for the other, and each
    // link carries its pid and index: the third banner of 230 links to `sell=2302`.
    const count = pid === 14 ? 2 : 3;
    return ok(Array.from({ length: count }, (_, i) => ({ image_src: `/b/${pid}-${i}.svg`, url: `sell=${pid}${i}` })));
  });
  fake.http.on('/messages/announce', ok([{ typeid: '2', title: '端午节物流安排', content: '<p>x</p>' }]));
  fake.http.on('/category/getList', ok([{ catid: '11', catname: '河沙', thumb: '' }, { catid: '12', catname: '机制砂', thumb: '' }]));
  fake.http.on('/sell/getList', (call) => ok(goodsPages(call)));
  // One endpoint serves two lists. A request with a catId is for a kind's top sales and gets five
  // rows, 901 to 905; one without it is for the recommended strip and gets row 800.
  fake.http.on('/sell/getRecommendList', (call) => ok(body(call).catId ? [1, 2, 3, 4, 5].map((n) => listing(900 + n, '机制砂')) : [listing(800)]));
  fake.http.on('/invest/getList', ok([{ itemid: '3001', title: '黄冈砂石矿采矿权', cat_text: '砂石矿', area_text: '湖北黄冈', kq2: '1200万', thumb: '' }]));
  fake.http.on('/members/getInfo', ok({ userid: '1', message: '3' }));
  // Reads `regeo` at each request, so a test may replace it any time before the geocoder is asked.
  fake.http.on('/v3/geocode/regeo', () => ({ data: { status: '1', regeocode: { addressComponent: { ...regeo } } } }));
});

afterEach(() => {
  // The consent dialog sits directly in the document, so without this a dialog left by one test
  // would be found by the next.
  document.body.innerHTML = '';
});

const open = () => mountPage(HomePage, { path: HOME });

/** The consent dialog is drawn over the whole app (tab bar included), outside the page. */
function consentDialog(): DOMWrapper<Element> | undefined {
  const dialog = document.body.querySelector('.home__consent');
  return dialog ? new DOMWrapper(dialog) : undefined;
}

function consentButton(_page?: MountedPage) {
  return consentDialog()?.findAll('button').find((b) => b.text() === '我知道了');
}

/**
 * Fails loudly when there is no dialog, so a test cannot go on as if consent had been given. The
 * flush matters as well: the position is awaited after the click, and only then are the answer
 * stored and the lists requested.
 */
async function consent(page: MountedPage): Promise<void> {
  const button = consentButton(page);
  if (!button) throw new Error('no consent dialog');
  await button.trigger('click');
  await flushPromises();
}

const label = (page: MountedPage) => page.wrapper.find('.home__place-text').text();
/**
 * Reads 'loading', 'nomore' or 'failed'. 'loading' also stands while nothing is in flight, after a
 * full page that may have a successor.
 */
const status = (page: MountedPage) => page.wrapper.find('.home__load-more').attributes('data-status');
const cards = (page: MountedPage) => page.wrapper.findAll('.product-card').length;

describe('the first start', () => {
  it('loads banners, announcements and kinds, and keeps the three lists for "我知道了"', async () => {
    const page = await open();
    // The order is that of the two calls at load: the category banner (230) first, the home
    // carousel (14) second.
    expect(sent('/common/getBannerList').map((c) => body(c).pid)).toEqual([230, 14]);
    expect(sent('/messages/announce')).toHaveLength(1);
    expect(body(sent('/category/getList')[0])).toEqual({ module: 5 });
    expect(sent('/sell/getList')).toHaveLength(0);
    expect(sent('/sell/getRecommendList')).toHaveLength(0);
    expect(sent('/invest/getList')).toHaveLength(0);
    expect(consentDialog()?.text()).toContain('通过获取定位信息提供地域性的优选商品服务，需要获取定位使用权限，请允许使用。');
    expect(consentDialog()?.findAll('button').map((b) => b.text())).toEqual(['我知道了']);
    // `contains(null)` is false too, so this line proves something only because the dialog's text
    // was checked above.
    expect(page.wrapper.element.contains(consentDialog()?.element ?? null)).toBe(false);
    expect(label(page)).toBe('请选择地址');
    expect(page.wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(['首页', '河沙', '机制砂']);

    await consent(page);
    expect(fake.storage.data.get('hasLocation')).toBe(true);
    expect(fake.storage.data.get('location')).toEqual({ lng: 118.78, lat: 32.04 });
    // The cache and the stored position are one: the first lists already carry the consent position.
    expect(body(sent('/sell/getList')[0])).toEqual({ page: 1, limit: 10, areaId: '', distance: 1, lng: 118.78, lat: 32.04 });
    // The strip's body is the bare position, without the paging and area fields that the goods
    // request carries.
    expect(body(sent('/sell/getRecommendList')[0])).toEqual({ lng: 118.78, lat: 32.04 });
    expect(body(sent('/invest/getList')[0])).toEqual({ page: 1, limit: 3 });
    expect(body(sent('/v3/geocode/regeo')[0]).location).toBe('118.78,32.04');
    expect(label(page)).toBe('南京市');
    // Passes whether the closed dialog is removed from the document or merely hidden.
    expect(consentButton(page)?.isVisible() ?? false).toBe(false);
    expect(cards(page)).toBe(10);
  });

  // After consent the label is refreshed without blanking it first, so the prompt stays until the
  // geocoder answers. On a plain show it would go blank instead.
  it('keeps "请选择地址" after consent while the geocoder has not answered', async () => {
    const held = holdReplies(fake, (o) => o.url.endsWith('/v3/geocode/regeo'));
    const page = await open();
    await consent(page);
    expect(held).toHaveLength(1);
    expect(label(page)).toBe('请选择地址');
    await held[0]?.release();
    expect(label(page)).toBe('南京市');
  });

  // Hiding the page takes the dialog down but does not count as an answer, so the next show brings
  // it back with its button still working.
  it('keeps the dialog down while another page covers the home tab, and leaves no dialog behind', async () => {
    const page = await open();
    await page.fire('hide');
    expect(consentDialog()).toBeUndefined();
    await page.fire('show');
    await consent(page);
    expect(consentDialog()).toBeUndefined();
  });

  it('caches the fallback with hasLocation false when positioning is refused, and names its city', async () => {
    fake.device.position = 'fail';
    regeo = { province: '湖北省', city: '黄冈市' };
    const page = await open();
    await consent(page);
    // `false` is still a recorded answer. The page treats any boolean here as consent given, so a
    // refused position does not bring the dialog back at the next start.
    expect(fake.storage.data.get('hasLocation')).toBe(false);
    expect(fake.storage.data.get('location')).toEqual({ lng: 115.09, lat: 30.2 });
    expect(body(sent('/v3/geocode/regeo')[0]).location).toBe('115.09,30.2');
    expect(body(sent('/sell/getList')[0])).toMatchObject({ lng: 115.09, lat: 30.2 });
    expect(label(page)).toBe('黄冈市');
  });
});

describe('a fallback position without a consent answer', () => {
  // Only `location` is seeded, not `hasLocation`. A stored position alone must neither suppress
  // the dialog nor start the lists.
  it('still asks for the consent; "我知道了" takes the position, which replaces the fallback', async () => {
    // A shared product link opened first stored the fallback position.
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 } });
    const page = await open();
    expect(consentButton(page)?.isVisible()).toBe(true);
    expect(sent('/sell/getList')).toHaveLength(0);
    await consent(page);
    expect(fake.storage.data.get('hasLocation')).toBe(true);
    expect(fake.storage.data.get('location')).toEqual({ lng: 118.78, lat: 32.04 });
    expect(body(sent('/sell/getList')[0])).toMatchObject({ lng: 118.78, lat: 32.04 });
  });
});

describe('a later start', () => {
  it('asks nothing and refreshes the position in the background while the lists go out with the old one', async () => {
    // With `hasLocation` true the page starts a position refresh without waiting for it, then
    // reads the stored position for the lists in the same step. The requests thus carry 115.09
    // while storage ends up with 118.78.
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: true });
    const page = await open();
    expect(fake.ui.modals).toHaveLength(0);
    expect(consentButton(page)?.isVisible() ?? false).toBe(false);
    expect(fake.device.locationCalls).toHaveLength(1);
    expect(body(sent('/sell/getList')[0])).toMatchObject({ page: 1, lng: 115.09, lat: 30.2 });
    expect(fake.storage.data.get('location')).toEqual({ lng: 118.78, lat: 32.04 });
  });

  it('never refreshes a position that ended in the fallback', async () => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
    await open();
    expect(fake.device.locationCalls).toHaveLength(0);
    expect(sent('/sell/getList')).toHaveLength(1);
  });

  it('labels a municipality with the province name the map service gives', async () => {
    fake.storage.seed({ location: { lng: 121.48, lat: 31.23 }, hasLocation: false });
    // The map service gives an empty array rather than a text as the city of a municipality, so
    // the label has to come from the province.
    regeo = { province: '上海市', city: [] };
    const page = await open();
    expect(label(page)).toBe('上海市');
  });

  it('sets the launcher badge to the unread count on each show while signed in', async () => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false, token: 't-1' });
    const page = await open();
    expect(sent('/members/getInfo')[0]?.header.token).toBe('t-1');
    // The unread count arrives as the text '3' and reaches the badge as a number. Mounting already
    // fires one show, hence one entry before the explicit one.
    expect(fake.device.badges).toEqual([3]);
    await page.fire('show');
    expect(fake.device.badges).toEqual([3, 3]);
  });
});

describe('the goods list', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the seed lands in the fresh fake. `hasLocation: false`
    // skips the dialog and also the background refresh, which keeps the position at 115.09, 30.2
    // for the whole test.
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
  });

  it('ends with a page of 9 rows and asks nothing more at the bottom', async () => {
    // Nine rows are one short of the limit of 10, and a short page marks the end of the list.
    goodsPages = () => Array.from({ length: 9 }, (_, i) => listing(i));
    const page = await open();
    expect(status(page)).toBe('nomore');
    await page.fire('reachBottom');
    expect(sent('/sell/getList')).toHaveLength(1);
    expect(cards(page)).toBe(9);
  });

  it('asks once more after a full last page and ends on the empty one', async () => {
    // A full page cannot tell whether more follows, so page 2 has to be asked. Its zero rows are
    // fewer than 10 and end the list.
    goodsPages = (call) => (body(call).page === 1 ? Array.from({ length: 10 }, (_, i) => listing(i)) : []);
    const page = await open();
    expect(status(page)).toBe('loading');
    await page.fire('reachBottom');
    expect(sent('/sell/getList').map((c) => body(c).page)).toEqual([1, 2]);
    expect(status(page)).toBe('nomore');
    await page.fire('reachBottom');
    expect(sent('/sell/getList')).toHaveLength(2);
  });

  // The failure of page 2 sets the page counter back to 1, so the next reach-bottom counts up to 2
  // again. Without that step back, page 3 would be requested and ten rows would be missing.
  it('asks the same page again at the next bottom when a page fails', async () => {
    const page = await open();
    fake.http.on('/sell/getList', { fail: 'timeout' });
    await page.fire('reachBottom');
    fake.http.on('/sell/getList', (call) => ok(goodsPages(call)));
    await page.fire('reachBottom');
    expect(sent('/sell/getList').map((c) => body(c).page)).toEqual([1, 2, 2]);
    expect(cards(page)).toBe(20);
  });

  it('reloads only the goods on a pull-down, from page 1, and stops the indicator', async () => {
    const page = await open();
    await page.fire('reachBottom');
    page.ctx.refreshing.value = true;
    // Marks where the log stands before the pull-down, so that the requests from loading and from
    // page 2 do not count.
    const before = fake.http.calls.length;
    await page.fire('pullDownRefresh');
    const after = fake.http.calls.slice(before).map((c) => new URL(c.url).pathname);
    expect(after).toEqual(['/api/sell/getList']);
    expect(body(sent('/sell/getList').at(-1)).page).toBe(1);
    expect(cards(page)).toBe(10);
    expect(page.ctx.refreshing.value).toBe(false);
  });

  // `held[0]` is page 2 of the unfiltered list and `held[1]` is page 1 of kind 11. The new list is
  // answered first and the old page afterwards; a tab tap starts a new round, and a reply from an
  // earlier round is ignored. If it landed, ids 200–209 would appear and the check for a leading
  // '1' would fail.
  it('drops a late page of the old kind after a tab tap', async () => {
    const page = await open();
    const held = holdReplies(fake, (o) => o.url.endsWith('/sell/getList'));
    await page.fire('reachBottom');
    await page.wrapper.findAll('.home__tab')[1]?.trigger('click');
    expect(held.map((h) => (h.options.data as Record<string, unknown>).catId)).toEqual([undefined, '11']);
    await held[1]?.release();
    await held[0]?.release();
    expect(cards(page)).toBe(10);
    expect(page.wrapper.findAll('.product-card').every((c) => c.attributes('data-itemid')?.startsWith('1'))).toBe(true);
    expect(page.wrapper.find('.product-card').attributes('data-itemid')).toBe('100');
  });
});

describe('failed lists say so and can be tried again', () => {
  beforeEach(() => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
  });
  const strip = (page: MountedPage) => page.wrapper.find('[aria-label="推荐商品"]');
  // The button is looked up inside one section because the strip and the goods list use the same
  // retry text.
  const retryIn = (page: MountedPage, selector: string) => page.wrapper.find(selector).findAll('button').find((b) => b.text() === '重新加载');

  // The two cases reach the failed state differently: one request gets no answer, the other gets
  // an answer whose code is 0. Both must end in the same message and retry.
  it.each([
    ['no answer', { fail: 'timeout' }],
    ['a refusal', { data: { code: 0, data: '系统繁忙' } }],
  ] as const)('推荐商品 after %s: a message instead of a skeleton; its retry and a pull-down ask again', async (_case, reply) => {
    fake.http.on('/sell/getRecommendList', reply);
    const page = await open();
    await flushPromises();
    expect(strip(page).find('.van-skeleton').exists()).toBe(false);
    expect(strip(page).text()).toContain('推荐商品加载失败');
    fake.http.on('/sell/getRecommendList', ok([listing(800)]));
    await retryIn(page, '[aria-label="推荐商品"]')?.trigger('click');
    await flushPromises();
    expect(strip(page).findAll('.home__strip-card')).toHaveLength(1);

    // The strip has loaded by now, so this failing reply must never be fetched: the count stays at
    // two, the first load and the retry.
    fake.http.on('/sell/getRecommendList', { fail: 'timeout' });
    await page.fire('pullDownRefresh');
    // A strip that came is not asked again by a pull-down.
    expect(sent('/sell/getRecommendList')).toHaveLength(2);
  });

  it('an announcement whose title is not a text shows no raw value', async () => {
    fake.http.on('/messages/announce', ok([{ typeid: '2', title: { a: 1 }, content: '' }]));
    const page = await open();
    expect(page.wrapper.find('.home__notice-title').text()).toBe('');
  });

  it('推荐商品 without usable rows says there are none, and a pull-down asks again', async () => {
    // The reply is accepted, but its one row has no id and is dropped. That leaves an empty strip,
    // not a failed one, and an empty strip is asked again by a pull-down.
    fake.http.on('/sell/getRecommendList', ok([{ title: 'no id' }]));
    const page = await open();
    expect(strip(page).text()).toContain('暂无推荐商品');
    expect(strip(page).find('.van-skeleton').exists()).toBe(false);
    await page.fire('pullDownRefresh');
    expect(sent('/sell/getRecommendList')).toHaveLength(2);
  });

  it('a failed first page of goods says so instead of "正在加载...", and its retry brings the page', async () => {
    fake.http.on('/sell/getList', { fail: 'timeout' });
    const page = await open();
    expect(status(page)).toBe('failed');
    expect(page.wrapper.find('.home__load-more').text()).toContain('商品加载失败');
    expect(page.wrapper.find('.home__load-more').text()).not.toContain('正在加载');
    fake.http.on('/sell/getList', (call) => ok(goodsPages(call)));
    await retryIn(page, '.home__goods')?.trigger('click');
    await flushPromises();
    // The failed first page sets the counter back to 0 and the retry raises it to 1, so page 1 is
    // asked twice and page 2 is not.
    expect(sent('/sell/getList').map((c) => body(c).page)).toEqual([1, 1]);
    expect(cards(page)).toBe(10);
    // Ten rows are a full page, so the status stays 'loading' rather than 'nomore'.
    expect(status(page)).toBe('loading');
  });
});

describe('pages after a reset', () => {
  beforeEach(() => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
  });
  const ids = (page: MountedPage) => page.wrapper.findAll('.product-card').map((c) => c.attributes('data-itemid'));

  // A tab tap empties the list, which can itself bring the bottom into view. Until page 1 has
  // landed or failed such an event is ignored; otherwise page 2 would be requested before the new
  // list had any rows.
  it('a reach-bottom that the emptied list causes asks nothing; the next one after page 1 asks page 2', async () => {
    const page = await open();
    await page.fire('reachBottom');
    const held = holdReplies(fake, (o) => o.url.endsWith('/sell/getList'));
    await page.wrapper.findAll('.home__tab')[1]?.trigger('click');
    await page.fire('reachBottom');
    expect(held.map((h) => (h.options.data as Record<string, unknown>).page)).toEqual([1]);
    await held[0]?.release();
    await page.fire('reachBottom');
    expect(held.map((h) => (h.options.data as Record<string, unknown>).page)).toEqual([1, 2]);
    await held[1]?.release();
    expect(ids(page)).toHaveLength(20);
    expect(ids(page)[0]).toBe('100');
    expect(ids(page)[10]).toBe('200');
  });

  // Page 3 arrives first and is kept aside, so the cards stay at ten. Once page 2 lands, page 3
  // follows at once. The filter takes every tenth row, which is the first row of each page:
  // indexes 0, 10 and 20 of the 21 rows.
  it('rows land in page order when a later page answers first', async () => {
    const page = await open();
    const held = holdReplies(fake, (o) => o.url.endsWith('/sell/getList'));
    await page.fire('reachBottom');
    await page.fire('reachBottom');
    expect(held.map((h) => (h.options.data as Record<string, unknown>).page)).toEqual([2, 3]);
    await held[1]?.release();
    expect(ids(page)).toHaveLength(10);
    await held[0]?.release();
    expect(ids(page).filter((_, i) => i % 10 === 0)).toEqual(['100', '200', '300']);
  });

  // Page 3 arrives and waits for page 2. When page 2 then fails, the waiting page is thrown away
  // and the counter goes back to 1, so the next reach-bottom asks page 2. `held` therefore reads
  // 2, 3, 2, and page 3 would be asked anew later.
  it('a failed page drops the later page sent before it, and is asked again first', async () => {
    const page = await open();
    const held = holdReplies(fake, (o) => o.url.endsWith('/sell/getList'));
    fake.http.on('/sell/getList', (call) => (body(call).page === 2 ? { fail: 'timeout' } : ok(goodsPages(call))));
    await page.fire('reachBottom');
    await page.fire('reachBottom');
    await held[1]?.release();
    await held[0]?.release();
    expect(ids(page)).toHaveLength(10);
    fake.http.on('/sell/getList', (call) => ok(goodsPages(call)));
    await page.fire('reachBottom');
    await held[2]?.release();
    expect(held.map((h) => (h.options.data as Record<string, unknown>).page)).toEqual([2, 3, 2]);
    expect(ids(page).filter((_, i) => i % 10 === 0)).toEqual(['100', '200']);
  });
});

describe('the category tabs', () => {
  beforeEach(() => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
  });

  it('shows a kind with its banner and its first three top-sales rows, badged, then goes back to 首页', async () => {
    const page = await open();
    await page.wrapper.findAll('.home__tab')[2]?.trigger('click');
    await flushPromises();
    // Takes the last request because the first one to this endpoint was the strip's at load. Tab 2
    // is the second kind, catid '12', since index 0 is the home tab.
    expect(body(sent('/sell/getRecommendList').at(-1))).toEqual({ lng: 115.09, lat: 30.2, areaId: '', catId: '12' });
    expect(body(sent('/sell/getList').at(-1))).toMatchObject({ page: 1, catId: '12' });
    const rows = page.wrapper.findAll('.home__sale');
    // Five rows come back and three are shown. The first is id 901, whose price is 40 + 901 = 941.
    expect(rows.map((r) => r.attributes('data-rank'))).toEqual(['1', '2', '3']);
    expect(rows[0]?.find('.home__sale-rank').attributes('src')).toBe('static/index/rank1.svg');
    expect(rows[0]?.text()).toContain('上船价');
    expect(rows[0]?.text()).toContain('941 元/吨');
    expect(page.text()).toContain('销量榜');
    expect(page.text()).toContain('热卖资源榜');
    expect(page.wrapper.find('.home__banner').exists()).toBe(true);
    expect(page.wrapper.find('.home__grid').exists()).toBe(false);

    await page.wrapper.findAll('.home__tab')[0]?.trigger('click');
    await flushPromises();
    // Going back to the home tab sends an empty catId, whereas before the first tab tap the field
    // is not sent.
    expect(body(sent('/sell/getList').at(-1))).toMatchObject({ page: 1, catId: '' });
    expect(page.wrapper.find('.home__sales').exists()).toBe(false);
    expect(page.wrapper.find('.home__grid').exists()).toBe(true);
  });

  it('follows the tapped banner of the swiper that was tapped', async () => {
    const page = await open();
    await page.wrapper.findAll('.home__tab')[1]?.trigger('click');
    await flushPromises();
    // A kind's page shows the banners of pid 230, which has three; the home carousel has two, so
    // index 2 can only come from the right list. Its link `sell=2302` becomes the details id.
    await page.wrapper.findAll('.home__banner .van-swipe-item')[2]?.trigger('click');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/index/details?id=2302' });
  });
});

describe('navigation', () => {
  beforeEach(() => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
  });

  it.each([
    ['车运精选', '/pages/index/prolist?type=%E8%BD%A6%E8%BF%90'],
    ['船运精选', '/pages/index/prolist?type=%E8%88%B9%E8%BF%90'],
    ['矿权信息', '/pages/index/zhuanrangtra'],
    ['展会信息', '/pages/index/exhibition'],
    ['快速找船', '/pages/index/findShip'],
    ['平台直营', '/pages/index/sand?type=7'],
    ['商家地图', '/pages/map/index'],
    ['热点资讯', '/pages/find/index'],
  ])('the grid entry %s opens %s', async (text, url) => {
    const page = await open();
    await page.wrapper.findAll('.home__grid-item').find((b) => b.text() === text)?.trigger('click');
    // Comparing the whole call list also proves that a single tap opens exactly one page.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url }]);
  });

  it('keeps the grid in its order', async () => {
    const page = await open();
    expect(page.wrapper.findAll('.home__grid-item').map((b) => b.text())).toEqual(['车运精选', '船运精选', '矿权信息', '展会信息', '快速找船', '平台直营', '商家地图', '热点资讯']);
  });

  // The ids in the addresses come from the default replies: announcement type 2, strip row 800,
  // pick 3001 and the first goods row, 100.
  it.each([
    ['.home__place', '/pages/address/index'],
    ['.home__all', '/pages/index/cateList'],
    ['.home__notice-item', '/pages/index/h5?id=2'],
    ['.home__strip-card', '/pages/index/details?id=800'],
    ['.home__pick-button', '/pages/index/transfer?itemid=3001'],
    ['.product-card', '/pages/index/details?id=100'],
  ])('%s opens %s', async (selector, url) => {
    const page = await open();
    await page.wrapper.find(selector).trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url }]);
  });

  it('the two "查看更多" open the platform goods and the mining rights', async () => {
    const page = await open();
    for (const more of page.wrapper.findAll('.home__more')) await more.trigger('click');
    expect(fake.nav.calls.map((c) => c.url)).toEqual(['/pages/index/sand?type=7', '/pages/index/zhuanrangtra']);
  });

  // Unencoded, `&` would end the keyword and `#` would start a fragment. They have to arrive as
  // %26 and %23, and the percent sign as %25.
  it('searches for the typed word intact, then empties the box', async () => {
    const page = await open();
    const input = page.wrapper.find('.home__search input');
    await input.setValue('河沙&50%#');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/search?keyword=%E6%B2%B3%E6%B2%99%2650%25%23' }]);
    expect((input.element as HTMLInputElement).value).toBe('');
    // A word typed but not searched is dropped as well, at the next show.
    await input.setValue('碎石');
    await page.fire('show');
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it('an empty search opens the search page with an empty keyword', async () => {
    const page = await open();
    await page.wrapper.find('.home__search input').trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/search?keyword=' }]);
  });
});

// The geocoder's answer is held so that it is still pending when the city is picked. Consent
// counts as given here, so the label is blank meanwhile.
describe('the picked city', () => {
  it('wins over the geocoder at once on return and after a restart', async () => {
    fake.storage.seed({ location: { lng: 118.78, lat: 32.04 }, hasLocation: false });
    const held = holdReplies(fake, (o) => o.url.endsWith('/v3/geocode/regeo'));
    const home = await open();
    expect(label(home)).toBe('');

    const choice = await mountPage(AddressPage, { path: '/pages/address/index' });
    await choice.wrapper.findAll('.city-selector__row').find((b) => b.text() === '九江市')?.trigger('click');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'back' });
    // The show event is fired by hand, because that is when the home page reads the picked text.
    // It also starts a new label round, which makes the pending geocoder answer stale.
    await home.fire('show');
    expect(label(home)).toBe('九江市');
    // The geocoding asked before the pick answers late and must not win.
    for (const h of held) await h.release();
    expect(label(home)).toBe('九江市');

    // The new mount starts from fresh page state on the same fake storage, so the name can only
    // come from what the address page stored.
    home.wrapper.unmount();
    const restarted = await open();
    expect(label(restarted)).toBe('九江市');
  });
});

describe('the update check', () => {
  it('stands at the end of the page and logs that it did nothing without a service id', async () => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
    const page = await open();
    expect(page.wrapper.find('.home__body > .update-checker:last-child').exists()).toBe(true);
    // Filters by the label's prefix, so log lines of other origin do not matter, while a second
    // update line would fail the comparison.
    expect(fake.log.lines.filter((l) => l.label.startsWith('[更新检测]'))).toEqual([{ label: '[更新检测]finish', values: [{ checked: false, update: false }] }]);
  });
});

describe('replies of the wrong shape', () => {
  beforeEach(() => {
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 }, hasLocation: false });
  });

  it('goods whose data is no list fail with a retry, as when no answer came', async () => {
    // The code is 1, so this is no refusal; it is the text in place of a list that must lead to
    // the failed state.
    fake.http.on('/sell/getList', ok('暂无数据'));
    const page = await open();
    expect(status(page)).toBe('failed');
    expect(page.wrapper.find('.home__load-more').text()).toContain('商品加载失败');
    expect(cards(page)).toBe(0);
  });

  // Only the strip reports a failure. The other four keep their initial content, which is why the
  // home tab, present before any reply, is still there.
  it('kinds, banners, announcements, picks and 推荐商品 that are no lists show nothing of them', async () => {
    for (const path of ['/category/getList', '/common/getBannerList', '/messages/announce', '/invest/getList', '/sell/getRecommendList']) {
      fake.http.on(path, ok({ rows: [] }));
    }
    const page = await open();
    expect(page.wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(['首页']);
    expect(page.wrapper.findAll('.home__swipe-img')).toHaveLength(0);
    expect(page.wrapper.findAll('.home__notice-title')).toHaveLength(0);
    expect(page.wrapper.findAll('.home__pick')).toHaveLength(0);
    expect(page.wrapper.find('[aria-label="推荐商品"]').text()).toContain('推荐商品加载失败');
  });

  it('odd fields of well-formed rows show as missing, never as raw values', async () => {
    // 'Infinity' is no usable price, so the price element is missing altogether. Zero is a real
    // price and must still show as ￥0, which a plain truthiness check would hide.
    fake.http.on('/sell/getRecommendList', ok([{ ...listing(800), title: { a: 1 }, price: 'Infinity' }, { ...listing(801), price: 0 }]));
    // The numeric `kq2` is shown as '1200', while a title that is an array is left blank instead
    // of being turned into text.
    fake.http.on('/invest/getList', ok([{ itemid: 3001, title: ['x'], kq2: 1200, area_text: null }]));
    const page = await open();
    const strip = page.wrapper.findAll('.home__strip-card');
    expect(strip.map((c) => [c.find('.home__strip-title').text(), c.find('.home__strip-price').exists() ? c.find('.home__strip-price').text() : null])).toEqual([
      ['', null],
      ['河沙801', '￥0'],
    ]);
    expect(page.wrapper.find('.home__pick-title').text()).toBe('');
    expect(page.wrapper.find('.home__pick-price').text()).toBe('1200');
  });
});
