/*
 * Drives the home page in a browser: the consent dialog, the paged goods, kind tabs, the picked
 * city, search, announcements and failed lists. Whatever the app reads while starting, such as
 * stored values or server faults, is put in place before goto. Pages are then told apart by the
 * data-route of topPage. Retrying expects come before one-shot reads such as page.url() or
 * goods.length, which do not wait. The long test is one chain in which each step starts from the
 * state the last one left, so its steps cannot be reordered.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topPage, goBack } from './fixtures';

// Near 九江, which the fake map service names "九江市".
test.use({ geolocation: { longitude: 116.0, latitude: 29.7 }, permissions: ['geolocation'] });

/**
 * Returns a live array: the listener keeps pushing the parsed body of each matching request after
 * the function has returned. Call it before goto, since requests sent earlier are not recorded.
 * The whole pathname is compared, so /api/sell/getRecommendList does not count as a goods request.
 */
function goodsRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/api/sell/getList') bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * The browser clamps scrollTop to its largest value, so the full scrollHeight lands at the very
 * bottom. A second call moves the page only if the list has grown in between, so wait for the new
 * cards first.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.page-frame__scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

test.describe('home tab', () => {

  test('the consent dialog covers the whole screen: the tab bar cannot be used until it is answered', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.home__consent')).toBeVisible();
    const bar = await page.locator('.app-tab-bar').boundingBox();
    if (!bar) throw new Error('no tab bar');
    // elementFromPoint gives the topmost element at the point. If nothing lay there, the chain
    // would yield undefined, which is not null, so hit would be true and the test would fail
    // rather than pass by accident.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.app-tab-bar') !== null,
      { x: bar.x + bar.width * 0.3, y: bar.y + bar.height / 2 },
    );
    expect(hit).toBe(false);
    // A raw mouse click lands on whatever covers the point, while a locator click would wait for
    // the bar to receive events and time out.
    await page.mouse.click(bar.x + bar.width * 0.3, bar.y + bar.height / 2);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    await expect(page.locator('.home__consent')).toBeVisible();
  });

  test('first start → consent → two more pages → a kind → a card → back → a picked city → back', async ({ page }) => {
    const goods = goodsRequests(page);
    await page.goto('/');
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', '/pages/homePage/index');

    // The lists wait for the consent dialog; banners, announcements and kinds do not.
    const dialog = page.locator('.home__consent');
    await expect(dialog).toContainText('通过获取定位信息提供地域性的优选商品服务，需要获取定位使用权限，请允许使用。');
    await expect(home.getByRole('tab', { name: '机制砂' })).toBeVisible();
    await expect(home.locator('.home__place-text')).toHaveText('请选择地址');
    // Checked once, without retrying; it means something because the kinds and the place text have
    // already appeared by now.
    expect(goods).toHaveLength(0);

    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toBeHidden();
    await expect(home.locator('.home__place-text')).toHaveText('九江市');
    await expect(home.locator('.product-card')).toHaveCount(10);
    expect(goods[0]).toMatchObject({ page: 1, limit: 10, distance: 1, lng: 116, lat: 29.7 });
    await expect(home.locator('.home__strip-card').first()).toBeVisible();
    await expect(home.locator('.home__pick')).toHaveCount(3);

    await scrollToBottom(page);
    await expect(home.locator('.product-card')).toHaveCount(20);
    await scrollToBottom(page);
    await expect(home.locator('.product-card')).toHaveCount(30);
    expect(goods.map((g) => g.page)).toEqual([1, 2, 3]);
    await expect(home.getByRole('button', { name: '回到顶部' })).toBeVisible();

    // Index of the next recorded request: 3 after the check above, so goods[3] is the first one
    // sent once the tab is tapped.
    const before = goods.length;
    await home.getByRole('tab', { name: '机制砂' }).click();
    await expect(home.locator('.home__sales')).toContainText('销量榜');
    await expect(home.locator('.home__sale')).toHaveCount(3);
    await expect(home.locator('.home__grid')).toHaveCount(0);
    expect(goods[before]).toMatchObject({ page: 1, catId: '12' });
    // The list starts over with the kind's goods only (the short page may already have asked for the next one).
    await expect(home.locator('.product-card').first()).toBeVisible();
    // allTextContents does not wait, so a possible extra page must have arrived first, or the
    // count compared after coming back would be too small.
    await page.waitForLoadState('networkidle');
    const kinds = await home.locator('.product-card__cat').allTextContents();
    // every() is true for an empty array, so this length check keeps the next line from passing on
    // no cards.
    expect(kinds.length).toBeGreaterThanOrEqual(10);
    expect(kinds.every((kind) => kind.includes('机制砂'))).toBe(true);

    const card = home.locator('.product-card').first();
    const itemid = await card.getAttribute('data-itemid');
    await card.click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/pages/index/details');
    expect(new URL(page.url()).hash).toBe(`#/pages/index/details?id=${itemid}`);
    await detail.locator('.title-bar .van-nav-bar__left').click();

    await expect(home).toHaveAttribute('data-route', '/pages/homePage/index');
    await expect(home.getByRole('tab', { name: '机制砂' })).toHaveAttribute('aria-selected', 'true');
    // Coming back must keep the cards already loaded: 20 before the detail page means 20 now, not
    // a fresh first page of 10.
    await expect(home.locator('.product-card')).toHaveCount(kinds.length);

    await home.locator('.home__place').click();
    const choice = topPage(page);
    await expect(choice).toHaveAttribute('data-route', '/pages/address/index');
    await expect(choice.locator('.city-selector__chip--current')).toHaveText('九江市');
    await choice.locator('[aria-label="热门城市"]').getByRole('button', { name: '南京市' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    await expect(topPage(page).locator('.home__place-text')).toHaveText('南京市');
    expect(await page.evaluate(() => window.localStorage.getItem('orv:addressText'))).toBe('"南京市"');

    // A restart asks nothing more and keeps the picked city.
    await page.reload();
    await expect(topPage(page).locator('.home__place-text')).toHaveText('南京市');
    // An absent dialog counts as hidden at once, so this comes after the place text has shown that
    // the page is up.
    await expect(page.locator('.home__consent')).toBeHidden();
  });

  test('the search box opens the search page with the word intact and is empty again', async ({ page }) => {
    // Runs before the app's own scripts, so the stored position is there at the start. It differs
    // from the browser's geolocation near 九江, so 黄冈市 below shows that the stored one was used.
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await page.goto('/');
    const home = topPage(page);
    await expect(home.locator('.home__place-text')).toHaveText('黄冈市');
    const box = home.locator('.home__search input');
    await box.fill('河沙&5%');
    await box.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/search');
    // & becomes %26 and % becomes %25; a bare & would end the keyword at 河沙 and start another
    // parameter.
    expect(new URL(page.url()).hash).toBe('#/pages/index/search?keyword=%E6%B2%B3%E6%B2%99%265%25');
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    await expect(box).toHaveValue('');
  });

  test('a ticker entry opens the later of two announcements of its type', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await page.goto('/');
    const entry = topPage(page).locator('.home__notice-item').filter({ hasText: '端午节期间物流安排通知' });
    await expect(entry).toHaveCount(1);
    // dispatchEvent fires the click without waiting for the entry to be in view and still, which
    // an entry in a ticker may not be.
    await entry.dispatchEvent('click');
    const notice = topPage(page);
    await expect(notice).toHaveAttribute('data-route', '/pages/index/h5');
    await expect(notice.locator('.title-bar')).toContainText('端午节物流安排（更新）');
    await expect(notice).toContainText('散花港、阳逻港端午节当天正常装船');
  });

  test('failed lists say so: 推荐商品 and the goods offer 重新加载, which brings them', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    server.faults.set('/api/sell/getRecommendList', { status: 500 });
    server.faults.set('/api/sell/getList', { drop: true });
    await page.goto('/');
    const home = topPage(page);
    const strip = home.locator('[aria-label="推荐商品"]');
    await expect(strip).toContainText('推荐商品加载失败');
    const goods = home.locator('.home__goods');
    await expect(goods).toContainText('商品加载失败');
    await expect(goods).not.toContainText('正在加载');
    server.faults.clear();
    await strip.getByRole('button', { name: '重新加载' }).click();
    await expect(strip.locator('.home__strip-card').first()).toBeVisible();
    // Scrolling down to it would itself ask again (the next bottom), so the button is tapped where it is.
    await goods.getByRole('button', { name: '重新加载' }).dispatchEvent('click');
    await expect(home.locator('.product-card')).toHaveCount(10);
  });

  test('replies of the wrong shape fail like any other: the goods offer 重新加载, kinds and banners stay away', async ({ page, server }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    // Status and code match a normal reply; only the type of data is wrong. With times: 1 just the
    // first request is spoiled, so the retry at the end succeeds without clearing the faults.
    server.faults.set('/api/sell/getList', { status: 200, body: { code: 1, data: '暂无数据' }, times: 1 });
    server.faults.set('/api/category/getList', { status: 200, body: { code: 1, data: { rows: [] } } });
    server.faults.set('/api/common/getBannerList', { status: 200, body: { code: 1, data: 'none' } });
    await page.goto('/');
    const home = topPage(page);
    const goods = home.locator('.home__goods');
    await expect(goods).toContainText('商品加载失败');
    await expect(home.locator('.home__tab')).toHaveText(['首页']);
    await expect(home.locator('.home__swipe-img')).toHaveCount(0);
    // The announcements and the picks still came.
    await expect(home.locator('.home__pick')).toHaveCount(3);
    await goods.getByRole('button', { name: '重新加载' }).dispatchEvent('click');
    await expect(home.locator('.product-card')).toHaveCount(10);
  });
});

