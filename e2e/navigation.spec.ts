import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, goBack } from './fixtures';

const assets = fileURLToPath(new URL('../dist-e2e/assets', import.meta.url));

/** The address of a built file of the test build. */
function chunkOf(name: string, ext = '.js'): string {
  // Built names have the form name, dash, suffix, extension. The dash keeps `register` from
  // matching a longer name that merely begins with it.
  const file = readdirSync(assets).find((f) => f.startsWith(`${name}-`) && f.endsWith(ext));
  // Stops here with the name, since a fault set on a wrong address would simply never fire.
  if (!file) throw new Error(`no built file for ${name}`);
  return `/assets/${file}`;
}

/**
 * Makes the browser behave as one that keeps a failed module download for the life of the document:
 * once the file has failed, it fails again in that document however often it is asked for; a new
 * document (a reload) fetches it anew. `heal` ends the outage itself.
 */
async function keepFailureInDocument(page: Page, file: string): Promise<{ heal(): void }> {
  let down = true;
  let failedHere = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failedHere = false;
  });
  await page.route(`**${file}`, async (route) => {
    if (down || failedHere) {
      failedHere = true;
      await route.fulfill({ status: 500, body: 'down' });
    } else await route.continue();
  });
  return { heal: () => (down = false) };
}

/** A thumb's double tap on the element: two touches at one spot, `gap` ms apart, both delivered. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const w = window as unknown as { __clicks?: number };
    if (w.__clicks === undefined) document.addEventListener('click', () => (w.__clicks = (w.__clicks ?? 0) + 1), { capture: true });
    w.__clicks = 0;
  });
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
  // The second tap has reached the page (and whatever it would do has been asked for).
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(2);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test.describe('navigation', () => {
  const parts = [
    { what: 'its script', file: () => chunkOf('register'), keeps: false },
    { what: 'a script it needs', file: () => chunkOf('CodeField'), keeps: false },
    { what: 'its styles', file: () => chunkOf('CodeField', '.css'), keeps: false },
    { what: 'its script, on a browser that keeps the failure', file: () => chunkOf('register'), keeps: true },
    { what: 'a script it needs, on a browser that keeps the failure', file: () => chunkOf('CodeField'), keeps: true },
  ];
  for (const part of parts) {
    test(`a page whose code failed to download (${part.what}) says so, and opens at the next tap`, async ({ page, server }) => {
      // A blip: the file does not come while it lasts.
      const outage = part.keeps ? await keepFailureInDocument(page, part.file()) : undefined;
      await page.goto('/#/pages/user/login');
      const top = topPage(page);
      await expect(top).toHaveAttribute('data-route', '/pages/user/login');
      await top.getByPlaceholder('请输入用户手机号').fill('13800000001');
      if (!outage) server.faults.set(part.file(), { status: 500 });
      await top.getByRole('button', { name: '注册' }).click();
      await expect(page.locator('.van-toast').getByText('页面加载失败，请重试')).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
      server.faults.clear();
      outage?.heal();
      await topPage(page).getByRole('button', { name: '注册' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
      // Drawn with its styles, and the page it was opened from is still below it.
      await expect(topPage(page).locator('.code-field__send')).toHaveCSS('min-width', '96px');
      await expect(page.locator('.page-frame[data-route="/pages/user/login"]')).toHaveCount(1);
      await topPage(page).locator('.van-nav-bar__left').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    });
  }

  test('one tap, one page: a double tap on a link opens it once', async ({ page }) => {
    await page.goto('/#/pages/user/login');
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    await topPage(page).getByRole('button', { name: '注册' }).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
    await expect(page.locator('.page-frame[data-route="/pages/user/register"]')).toHaveCount(1);
  });

  test("a thumb's double tap on the back arrow closes one page; taps a second apart go back twice", async ({ page }) => {
    await page.goto('/#/pages/user/login');
    await topPage(page).getByRole('button', { name: '注册' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
    await topPage(page).getByRole('button', { name: '《用户协议》' }).click();
    await expect(page.locator('.page-frame')).toHaveCount(4);
    const agreement = await topPage(page).getAttribute('data-route');

    await doubleTap(page, topPage(page).locator('.van-nav-bar__left'), 90);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
    await expect(page.locator('.page-frame')).toHaveCount(3);

    // Once the close has settled, deliberate taps a second apart each go back.
    await expect(page.locator('.app-shell[data-back-settling]')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '《用户协议》' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', agreement ?? '');
    await doubleTap(page, topPage(page).locator('.van-nav-bar__left'), 1000);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
  });

  test("the platform's back pressed twice in a blink closes one page", async ({ page }) => {
    await page.goto('/#/pages/user/login');
    await topPage(page).getByRole('button', { name: '注册' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/register');
    await page.evaluate(() => {
      const w = window as unknown as { __pops: number };
      w.__pops = 0;
      window.addEventListener('popstate', () => w.__pops++);
      history.back();
      setTimeout(() => history.back(), 90);
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pops: number }).__pops)).toBe(2);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/login');
    await expect(page.locator('.page-frame')).toHaveCount(2);
    // The history still has a step back for the page that stayed.
    await goBack(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
  });
});
