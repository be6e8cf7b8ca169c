/*
 * These tests cover the shell around the pages: the tab bar, title bars, the stack of page frames,
 * deep links, back presses, page events and the consent asked at a first start on Android. They
 * judge by two signals, the route on the top page and the number of page frames in the document. A
 * visited tab or a covered page keeps its frame while hidden, and a closed page loses it, so the
 * count tells whether something was kept, closed or drawn twice. The home tab counts as well: a
 * deep link gives two frames, not one.
 */
import { test, expect, topPage, goBack } from './fixtures';

test.describe('app frame', () => {
  test('opens on the home tab with the five tabs, and each tab keeps its state while another shows', async ({ page }) => {
    // Consent answered in an earlier run: the home tab's consent dialog would cover the tab bar.
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await page.goto('/');
    const tabs = page.locator('.app-tab-bar [data-tab]');
    // Given an array, toHaveText checks the number of tabs and their order as well as each text.
    await expect(tabs).toHaveText(['首页', '供求大厅', '发布', '消息', '我的']);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');

    // The home tab is left out because it is already open. One frame from the start and four more
    // from the loop make the five counted below.
    for (const [text, route] of [
      ['供求大厅', '/pages/find/gongqiuRoom'],
      ['发布', '/pages/release/index'],
      ['消息', '/pages/news/index'],
      ['我的', '/pages/user/index'],
    ]) {
      await page.locator('.app-tab-bar').getByText(text).click();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
    }
    // Every tab visited is still alive (drawn, hidden) and the home tab comes back without a reload.
    await expect(page.locator('.page-frame')).toHaveCount(5);
    await page.locator('.app-tab-bar').getByText('首页').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // Still five: going back to the home tab showed its existing frame and did not add a sixth.
    await expect(page.locator('.page-frame')).toHaveCount(5);
  });

  test('draws each route its own kind of title bar', async ({ context }) => {
    // A fresh page for each address: a change of the hash alone is not a new start of the app.
    const open = async (url: string) => {
      // The pages share one context, and so its storage, but each has a document of its own in
      // which the app starts afresh.
      const page = await context.newPage();
      await page.goto(url);
      return page;
    };
    const news = await open('/#/pages/news/index');
    // The route is awaited before the title bars are counted. A count of zero would also hold on a
    // page that has not been drawn yet, so this order gives the next check its meaning.
    await expect(topPage(news)).toHaveAttribute('data-route', '/pages/news/index');
    await expect(topPage(news).locator('.title-bar')).toHaveCount(0);

    const login = await open('/#/pages/user/login');
    await expect(topPage(login)).toHaveAttribute('data-route', '/pages/user/login');
    await expect(topPage(login).locator('.title-bar')).toHaveCount(0);

    const page = await open('/#/pages/index/details?id=1');
    const bar = topPage(page).locator('.title-bar');
    await expect(bar).toContainText('商品详情');
    await expect(bar.getByRole('button', { name: '分享' })).toBeVisible();
    // toHaveCSS compares the computed style, which is why white is written in its rgb form.
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('a deep link opens its page over the home tab and the browser back returns to the home tab', async ({ page }) => {
    await page.goto('/#/pages/index/details?id=3');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    // The browser tab was opened straight on the detail address, so no earlier visit to the home
    // tab exists in its history. The app itself has to provide the entry that this back press
    // reaches.
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // Only the hash is compared, which leaves the test independent of the host and port the app is
    // served from.
    expect(new URL(page.url()).hash).toBe('#/pages/homePage/index');
  });

  test('an address followed inside the running app opens its page, and back returns', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // Only the hash differs from the address already open, so the browser does not load a new
    // document. The running app has to notice the change and open the page itself.
    await page.goto('/#/pages/index/details?id=3');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // One frame is left: the detail was removed, and following the address did not put a second
    // home tab in the stack.
    await expect(page.locator('.page-frame')).toHaveCount(1);
  });

  test('page events come in order across open, back and a tab switch', async ({ page }) => {
    await page.goto('/#/pages/testing/lifecycle?n=A');
    const top = topPage(page);
    await expect(top).toContainText('lifecycle page');
    await top.getByRole('button', { name: 'open next' }).click();
    // The three frames are the home tab, page A and the page opened from it. Awaiting the count
    // also keeps the next click from landing on A while the new page is still opening.
    await expect(page.locator('.page-frame')).toHaveCount(3);
    await topPage(page).getByRole('button', { name: 'go back' }).click();
    await expect(page.locator('.page-frame')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'to mine' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/index');
    // The list lives on window, so it survives only as long as the document does. A reload
    // anywhere in this test would lose the earlier events.
    const events = await page.evaluate(() => (window as unknown as { __lifecycle: string[] }).__lifecycle);
    // Each row belongs to one step: open A, open the next page, go back, switch tab. The opener
    // hides before the new page loads; a closed page goes straight to unload with no hide; and a
    // page that is shown again gets show but not a second ready. The tab switch closes A, so the
    // last row is an unload.
    expect(events).toEqual([
      'A:load', 'A:show', 'A:ready',
      'A:hide', 'A+:load', 'A+:show', 'A+:ready',
      'A+:unload', 'A:show',
      'A:unload',
    ]);
  });

  test('a page keeps its scroll position while a page above it comes and goes', async ({ page }) => {
    // Consent given in an earlier run, so the home tab lists goods at once.
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
      window.localStorage.setItem('orv:hasLocation', 'false');
    });
    await page.goto('/');
    const scroller = topPage(page).locator('.page-frame__scroll');
    // The goods must be drawn first. Without them the page is too short to scroll down to 900.
    await expect(topPage(page).locator('.product-card').first()).toBeVisible();
    await scroller.evaluate((el) => el.scrollTo({ top: 900 }));
    // The limit lies below the 900 asked for, so a small difference in the position reached does
    // not fail the test.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
    await topPage(page).locator('.product-card').nth(2).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // Read once without polling: the old position must be back by the time the home tab is on top
    // again.
    expect(await topPage(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
  });

  test('a back press over a share sheet closes only the sheet', async ({ page }) => {
    await page.goto('/#/pages/index/details?id=1');
    await topPage(page).locator('.title-bar').getByRole('button', { name: '分享' }).click();
    // The sheet must be open before the back press. Otherwise the press would close the detail
    // itself, which is what the second press below is for.
    await expect(page.locator('.van-share-sheet')).toBeVisible();
    await goBack(page);
    await expect(page.locator('.van-share-sheet')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
  });

  test('a title-bar back arrow and the browser back both close the top page', async ({ page }) => {
    await page.goto('/#/pages/testing/lifecycle?n=A');
    await topPage(page).getByRole('button', { name: 'open next' }).click();
    await expect(page.locator('.page-frame')).toHaveCount(3);
    // The arrow takes the stack from three frames to two and the browser back from two to one, so
    // both ways act on the same stack.
    await topPage(page).locator('.van-nav-bar__left').click();
    await expect(page.locator('.page-frame')).toHaveCount(2);
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
  });
});

test.describe('first start on Android', () => {
  // Applies to this group alone. The tests above run without this user agent and reach their pages
  // with no such dialog in the way.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });

  test('asks for the privacy consent, then again after a refusal, and starts once accepted', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('服务协议和隐私政策');
    await expect(dialog).toContainText('《服务协议》');
    // No page frame exists while the question is open, so the app's pages start only after
    // consent. The dialog is awaited first, since before it appears the count would be zero
    // anyway.
    await expect(page.locator('.page-frame')).toHaveCount(0);
    await dialog.getByRole('button', { name: '不同意' }).click();
    // The same locator now finds the second dialog, because a locator is looked up again at each
    // use.
    await expect(dialog).toContainText('确认提示');
    await expect(dialog.getByRole('button', { name: '退出应用' })).toBeVisible();
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // A reload keeps local storage but drops everything in memory, so the dialog stays away only
    // if the acceptance was stored.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
    // Checked after the home tab is up, when the dialog would already have shown if it were
    // coming.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  test('quitting from the second dialog leaves the app', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    // Quitting is offered in the second dialog, so the refusal in the first has to come before it.
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByText('您已退出Orvanta')).toBeVisible();
  });
});
