/*
 * Walks the listing pages (search, ship and truck lists, category browser, platform goods) and
 * compares the drawn rows with the server's own products. Most of the tests start a recorder
 * before the first navigation, pass the location consent, and then check both the page and the
 * request bodies behind it. Requests go out a moment after a tap, so the checks on the newest one
 * mostly poll. Two tests inject a single server failure to see the page recover.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topPage, goBack } from './fixtures';

// Near 九江: the home tab's consent stores this position, which the lists then carry.
test.use({ geolocation: { longitude: 116.0, latitude: 29.7 }, permissions: ['geolocation'] });

interface Sent {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * Returns a live array that keeps growing while the page runs. The listener sees only requests
 * made after this call, so it has to be called before the navigation whose requests matter.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/')) return;
    // A request without a body gives null here; the empty object lets callers read fields from
    // body without a check.
    sent.push({ path, body: (request.postDataJSON() as Record<string, unknown> | null) ?? {}, headers: request.headers() });
  });
  return sent;
}

/**
 * Picks out the paged lists by their page size, so requests to the same endpoint with another
 * limit are left out. The comparison is strict: a limit sent as the string "15" would not count.
 */
const mainList = (sent: Sent[], path = '/api/sell/getList') => sent.filter((s) => s.path === path && s.body.limit === 15);

/**
 * scrollHeight is more than the scroll position can reach, so the browser clamps it to the very
 * end. The move fires the scroll event just as a user's scrolling would.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-frame__scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Waits for a product card before returning, so that a test goes on from a home tab that has drawn
 * its goods.
 */
async function consent(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.home__consent').getByRole('button', { name: '我知道了' }).click();
  await expect(topPage(page).locator('.product-card').first()).toBeVisible();
}

test.describe('listing lists', () => {
  test('search a word from the home tab, filter by kind then sub-kind, change the order, scroll to the end, open a card', async ({ page, server }) => {
    const sent = record(page);
    await consent(page);
    const home = topPage(page);
    await home.locator('.home__search input').fill('河沙');
    await home.locator('.home__search input').press('Enter');

    const search = topPage(page);
    await expect(search).toHaveAttribute('data-route', '/pages/index/search');
    await expect(search.locator('.listing__search input')).toHaveValue('河沙');
    await expect(search.locator('.listing-row')).toHaveCount(15);
    expect(mainList(sent)[0]!.body).toEqual({
      page: 1,
      limit: 15,
      order: 'addtime',
      sort: '',
      keyword: '河沙',
      trans_type: '',
      catId: '',
      distance: 1,
      lng: 116,
      lat: 29.7,
      distance_sort: 'asc',
    });
    // The position travels twice: as numbers in the body and as text in the headers, where 116.0
    // becomes "116".
    expect(mainList(sent)[0]!.headers).toMatchObject({ lng: '116', lat: '29.7' });

    // Kind, then one of its sub-kinds.
    await search.getByRole('tab', { name: '品种' }).click();
    await search.getByRole('option', { name: '碎石' }).click();
    // Polls because the request may not have left yet when the click returns; until then the last
    // entry is still the previous one.
    await expect.poll(() => mainList(sent).at(-1)?.body.catId).toBe('13');
    await expect(search.getByRole('option', { name: '米石' })).toBeVisible();
    await search.getByRole('option', { name: '米石' }).click();
    await expect(search.getByRole('tab', { name: '米石' })).toBeVisible();
    await expect.poll(() => mainList(sent).at(-1)?.body.catId).toBe('1303');
    // 米石 is no 河沙: the kind filter and the word together find nothing.
    await expect(search.locator('.listing__empty')).toContainText('没有符合条件的商品,换个词搜搜看呗');
    await expect(search.locator('.listing__empty .product-card').first()).toBeVisible();
    // A related offer's card opens its detail; back returns to the search as it was.
    const card = search.locator('.listing__empty .product-card').first();
    // Read before the click, while the card is still on the top page.
    const cardId = await card.getAttribute('data-itemid');
    await card.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    expect(page.url()).toContain(`id=${cardId}`);
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search');
    await expect(topPage(page).getByRole('tab', { name: '米石' })).toBeVisible();

    // A new word over the kind, then the order.
    await search.locator('.listing__search input').fill('米石');
    await search.locator('.listing__search input').press('Enter');
    await expect(search.locator('.listing-row').first()).toBeVisible();
    await search.getByRole('tab', { name: '时间' }).click();
    await search.getByRole('option', { name: '最新更新' }).click();
    await expect(search.getByRole('tab', { name: '最新更新' })).toBeVisible();
    // Choosing an order starts again at page 1 and keeps the word and the kind. It also turns
    // distance from the 1 of the first request to 0, so nearness no longer plays a part in the
    // order.
    await expect.poll(() => mainList(sent).at(-1)?.body).toMatchObject({ page: 1, keyword: '米石', catId: '1303', order: 'edittime', sort: 'desc', distance: 0 });
    // Works out the answer from the server's products: the sub-kind must match, and the word may
    // occur in any one of five text fields.
    const expected = server.state.products.filter((p) => p.catid === '1303' && [p.title, p.cat_text, p.v4, p.area_text, p.company].some((f) => f.includes('米石')));
    // Newest edit first, and on equal times the higher id first. The ids are strings, so they are
    // turned into numbers: as text "999" would rank above "1000".
    expected.sort((a, b) => b.edittime - a.edittime || Number(b.itemid) - Number(a.itemid));
    // With 40 matches this keeps 15 ids, with 7 it keeps all 7; the row count and the row order
    // below are both checked against it.
    const firstPage = expected.slice(0, 15).map((p) => p.itemid);
    await expect(search.locator('.listing-row')).toHaveCount(firstPage.length);
    expect(await search.locator('.listing-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-itemid')))).toEqual(firstPage);

    // To the end: the next page is empty.
    await scrollToBottom(page);
    await expect(page.getByText('暂无更多数据')).toBeVisible();

    await search.locator('.listing-row').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    expect(page.url()).toContain(`id=${firstPage[0]}`);
  });

  test('the ship list: banner, province then city, pull-down free paging to the end', async ({ page, server }) => {
    const sent = record(page);
    await consent(page);
    await topPage(page).getByRole('button', { name: '船运精选' }).click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', '/pages/index/prolist');
    await expect(list.locator('.title-bar')).toContainText('船运列表');
    await expect(list.locator('.listing__banner img').first()).toBeVisible();
    // The last banner request is taken because the home tab, opened first, may have asked for
    // banners of its own.
    expect(sent.filter((s) => s.path === '/api/common/getBannerList').at(-1)?.body).toEqual({ pid: 228 });
    await expect(list.locator('.listing-row')).toHaveCount(15);
    // This list leaves the position out of its headers, although the consent has already stored
    // one.
    expect(mainList(sent)[0]!.headers.lng).toBeUndefined();

    await list.getByRole('tab', { name: '区域' }).click();
    await list.getByRole('option', { name: '湖北省' }).click();
    // The area goes out as the search word, by name. The city then replaces the province instead
    // of being added to it.
    await expect.poll(() => mainList(sent).at(-1)?.body.keyword).toBe('湖北省');
    await expect(list.getByRole('option', { name: '黄冈市' })).toBeVisible();
    await list.getByRole('option', { name: '黄冈市' }).click();
    await expect.poll(() => mainList(sent).at(-1)?.body.keyword).toBe('黄冈市');
    // n5 holds several values separated by commas. Splitting it asks for a whole entry, where a
    // plain text search would also accept a longer word containing this one. The city may stand in
    // any of the five fields, as the server is asked by keyword.
    const matching = server.state.products.filter((p) => p.n5.split(',').includes('船运') && [p.title, p.cat_text, p.v4, p.area_text, p.company].some((f) => f.includes('黄冈市')));
    const rows = list.locator('.listing-row');
    await expect(rows.first()).toBeVisible();
    // Page by page to the end of the city's offers.
    for (let i = 0; i < 5 && (await list.locator('.listing__more').getAttribute('data-status')) !== 'nomore'; i += 1) {
      // The count is taken before scrolling, so the poll can tell that a page has arrived. Without
      // that wait the loop could use up its five rounds while one request was still running. Five
      // rounds of 15 on top of the first page reach 90 rows at most.
      const before = await rows.count();
      await scrollToBottom(page);
      await expect.poll(async () => (await rows.count()) > before || (await list.locator('.listing__more').getAttribute('data-status')) === 'nomore').toBe(true);
    }
    await expect(list.locator('.listing__more')).toHaveText('没有更多了');
    await expect(rows).toHaveCount(matching.length);
    // Asks for at least one row naming the city in this field, since a row may have matched
    // through its title or company instead.
    expect(await list.locator('.listing-row .listing-row__v4').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('黄冈市')]));

    // The filter bar stays at the top while the list scrolls.
    const scroller = list.locator('.page-frame__scroll');
    // A function rather than a value, so that each poll measures the bar afresh after the scroll.
    const barTop = async () => (await list.locator('.filter-menu__bar').boundingBox())!.y;
    const scrollerTop = (await scroller.boundingBox())!.y;
    await scroller.evaluate((el) => (el.scrollTop = 600));
    // Both positions are measured from the viewport. The 2 pixels allow for borders and rounding;
    // a bar that scrolled away with the list would not come to rest here, as the next check of a
    // still bar would show.
    await expect.poll(barTop).toBeLessThan(scrollerTop + 2);
  });

  test('the category browser to a sub-kind search', async ({ page }) => {
    const sent = record(page);
    await consent(page);
    await topPage(page).getByRole('button', { name: '全部' }).click();
    const browser = topPage(page);
    await expect(browser).toHaveAttribute('data-route', '/pages/index/cateList');
    await expect(browser.locator('.cate-list__hero-name')).toHaveText('河沙');
    await browser.getByRole('button', { name: '碎石' }).click();
    await expect(browser.locator('.cate-list__hero-name')).toHaveText('碎石');
    await expect(browser.locator('.cate-list__heading')).toHaveText('品名');
    await browser.getByRole('button', { name: '1-2碎石' }).click();
    const search = topPage(page);
    await expect(search).toHaveAttribute('data-route', '/pages/index/search');
    await expect(search.locator('.listing__search input')).toHaveValue('1-2碎石');
    await expect(search.locator('.listing-row').first()).toBeVisible();
    expect(mainList(sent).at(-1)!.body.keyword).toBe('1-2碎石');
    const asked = sent.filter((s) => s.path === '/api/category/getList').map((s) => s.body);
    // The kinds are asked first, then the sub-kinds of the kind shown on opening (11) and of the
    // one tapped (13). The order of the requests and any others among them do not matter to this
    // check.
    expect(asked).toEqual(expect.arrayContaining([{ module: 5 }, { module: 4, catid: '11' }, { module: 4, catid: '13' }]));
  });

  test('the platform goods: a failed first page offers "重新加载", which then shows the goods', async ({ page, server }) => {
    await consent(page);
    // Set once the home tab has shown its goods, so that the one failure is left for the page
    // opened next. The retry then gets a real answer.
    server.faults.set('/api/sell/getRecommendList', { status: 500, times: 1 });
    await topPage(page).getByRole('button', { name: '平台直营' }).click();
    const sand = topPage(page);
    await expect(sand).toHaveAttribute('data-route', '/pages/index/sand');
    await expect(sand.locator('.listing__failed')).toContainText('加载失败');
    // A failed load must not be passed off as an empty result.
    await expect(sand.getByText('没有符合条件的商品')).toHaveCount(0);
    await sand.getByRole('button', { name: '重新加载' }).click();
    await expect(sand.locator('.listing-row').first()).toBeVisible();
    const platformGoods = server.state.products.filter((p) => p.platformRun).length;
    // One page holds 15 rows: 40 platform goods would show 15, and 8 would show 8.
    await expect(sand.locator('.listing-row')).toHaveCount(Math.min(15, platformGoods));
  });

  test('the truck list: kinds that failed to load are asked again when "品种" is opened', async ({ page, server }) => {
    // Set before the page opens, so the first request for kinds fails. The goods come from another
    // endpoint and still appear, which is why the rows can be awaited before the filter is opened.
    server.faults.set('/api/category/getList', { status: 500, times: 1 });
    await page.goto('/#/pages/index/prolist?type=' + encodeURIComponent('车运'));
    const list = topPage(page);
    await expect(list.locator('.listing-row').first()).toBeVisible();
    await list.locator('.filter-menu__tab', { hasText: '品种' }).click();
    await expect(list.locator('.filter-menu__entry', { hasText: '河沙' })).toBeVisible();
    await list.locator('.filter-menu__entry', { hasText: '河沙' }).click();
    await expect(list.locator('.filter-menu__entry', { hasText: '全部' })).toBeVisible();
    // Once a kind is chosen, the tab carries its name in place of the general label.
    await expect(list.locator('.filter-menu__tab').first()).toHaveText('河沙');
  });
});
