/*
 * Drives the app against a fake server whose login, version and banner data steer what happens at
 * start-up. State is prepared first, through server settings and init scripts that run before the
 * app's own code, and then the page is opened. The login and update tests wait for a dialog to
 * appear; the test without a dialog needs an explicit signal that the version reply was handled,
 * or it would pass too early. The banner test follows links and checks the route and the hash.
 */
import { test, expect, topPage, signIn, goBack } from './fixtures';

// Consent given in an earlier run, so the home tab asks nothing and lists at once.
const CONSENTED = () => {
  // Runs in the browser before the app's scripts on each document load, so it can use nothing from
  // this module. The values are JSON text under the orv: prefix.
  window.localStorage.setItem('orv:location', JSON.stringify({ lng: 115.09, lat: 30.2 }));
  window.localStorage.setItem('orv:hasLocation', 'false');
};

test.describe('server access', () => {
  test('an expired login asks to log in again when the app shows, and the login page takes the current page', async ({ page, server }) => {
    const token = await signIn(page, server, '13800000001');
    await page.addInitScript(CONSENTED);
    // The token is expired before the first goto, so the app starts up with a login the server no
    // longer accepts. Expired after loading, it would miss the check made when the app shows.
    server.expireToken(token);
    await page.goto('/#/pages/index/details?id=1001');
    const dialog = page.locator('.van-dialog').filter({ hasText: '请重新登录' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    // The login page replaced the detail page: back returns to the home tab.
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
  });

  test('a newer version on the server raises the update dialog, whose confirm opens the download', async ({ page, server }) => {
    // Kept so that the finally block can put it back even when an expectation fails; otherwise
    // 1.0.35 would stay set for whatever uses this server next.
    const before = server.settings.latestVersion;
    server.settings.latestVersion = '1.0.35';
    try {
      await page.addInitScript(CONSENTED);
      // The system browser is the phone's: record what the app hands to it.
      await page.addInitScript(() => {
        // The list hangs on window because the init script and the later evaluate call share no
        // variables, just the page's global object.
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        window.open = (url?: string | URL) => {
          w.__opened.push(String(url));
          return null;
        };
      });
      await page.goto('/');
      const dialog = page.locator('.van-dialog').filter({ hasText: '发现新版本' });
      await expect(dialog).toContainText('确认下载更新');
      await dialog.getByRole('button', { name: '确定' }).click();
      // Polled, because the app may call window.open some time after the tap. Comparing the whole
      // array also fails if the download is opened twice.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual([expect.stringContaining('/fake-static/download/orvanta-1.0.35.apk')]);
    } finally {
      server.settings.latestVersion = before;
    }
  });

  test('the installed version, when it is the latest, raises no dialog', async ({ page }) => {
    await page.addInitScript(CONSENTED);
    // Marks the moment the app has read the version reply and run everything that reading set off.
    await page.addInitScript(() => {
      const w = window as unknown as { __versionHandled?: boolean };
      // Bound to window, since the browser's fetch throws when it is called with another receiver.
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await original(input, init);
        // fetch accepts a string, a URL or a Request; a Request turned into a string would not
        // give its address, so its url is read instead. Other replies go back untouched.
        if (!String(input instanceof Request ? input.url : input).includes('/version_new')) return response;
        const read = response.text.bind(response);
        // The flag hangs on text(), so it is set when the app reads the body that way; a change to
        // json() or another reader would leave the wait below to time out.
        response.text = () =>
          read().then((body) => {
            // The timer is queued before the body is handed back, but promise callbacks run ahead
            // of timers, so the app handles the body first. The animation frame then gives a
            // resulting dialog time to be rendered.
            setTimeout(() => requestAnimationFrame(() => (w.__versionHandled = true)), 0);
            return body;
          });
        return response;
      };
    });
    // The wait is set up before goto, because a reply that arrived before anyone listened would be
    // missed.
    const reply = page.waitForResponse((r) => r.url().includes('/version_new'));
    await page.goto('/');
    // Checks the premise: the server offers 1.0.34, so a missing dialog means the versions match
    // rather than that no version came.
    expect(((await (await reply).json()) as { data: { version: string } }).data.version).toBe('1.0.34');
    await page.waitForFunction(() => (window as unknown as { __versionHandled?: boolean }).__versionHandled === true);
    await expect(topPage(page).locator('.product-card').first()).toBeVisible();
    // A count of zero is satisfied at once, so this proves something just because the version
    // reply has been handled by now.
    await expect(page.locator('.van-dialog')).toHaveCount(0);
  });
});

test.describe('banner links', () => {
  test('a home banner of a listing opens its detail, and a shop banner of a kind opens the shop', async ({ page }) => {
    await page.addInitScript(CONSENTED);
    await page.goto('/');
    // The first home banner links to offer 1001.
    await topPage(page).locator('.home__rotation .van-swipe-item').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/details');
    expect(new URL(page.url()).hash).toBe('#/pages/index/details?id=1001');
    await goBack(page);
    await topPage(page).getByText('机制砂', { exact: true }).first().click();
    // The category banner does not turn by itself; its second picture (off to the side) links to a shop.
    const banner = topPage(page).locator('.home__banner');
    await expect(banner).toBeVisible();
    // The event is sent straight to the element, as an ordinary click needs its target within view
    // and this picture lies off to the side.
    await banner.locator('.van-swipe-item').nth(1).dispatchEvent('click');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dianpu/dianpu');
    expect(new URL(page.url()).hash).toBe('#/pages/dianpu/dianpu?username=hgcjsk');
  });
});
