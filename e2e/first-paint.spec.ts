// The static first frame in index.html must look like the app's own first frame: the app replaces
// it, and any difference in where the header or the tab bar sits would show as a jump.
import type { Browser, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

/**
 * Each entry names a part of the static frame and its counterpart in the app. Both box lists are
 * mapped from this array and compared by index, so a new part needs both selectors in one entry.
 */
const PAIRS: [shell: string, app: string][] = [
  ['.shell-header', '.home__header'],
  ['.shell-place', '.home__place'],
  ['.shell-search-box', '.home__search-box'],
  ['.shell-tabs', '.home__tabs'],
  ['.shell-tab', '.home__tab'],
  ['.shell-all', '.home__all'],
  ['.shell-tabbar', '.app-tab-bar'],
  ['.shell-tabbar__item:nth-child(2)', '.van-tabbar-item:nth-child(2)'],
  ['.shell-tabbar__item:nth-child(5) img', '.van-tabbar-item:nth-child(5) img'],
];

/**
 * Position and size in CSS pixels, measured from the viewport's top left corner, as boundingBox
 * returns them.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the first match of each selector, in the order given, so a result's index is its
 * selector's index. It measures once, so callers wait for the page to be drawn first.
 */
async function boxes(page: Page, selectors: string[]): Promise<Box[]> {
  const found: Box[] = [];
  for (const selector of selectors) {
    const box = await page.locator(selector).first().boundingBox();
    // An element that is present but not visible has no box. Skipping it would shift the later
    // indexes and compare the wrong parts.
    if (!box) throw new Error(`${selector} is not drawn`);
    found.push(box);
  }
  return found;
}

async function shellBoxes(browser: Browser, url: string, viewport: { width: number; height: number }): Promise<Box[]> {
  // Without scripts the page stays at its static frame.
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, javaScriptEnabled: false });
  // Scripting is switched off for a whole context, so this page cannot share the one the test uses
  // for the app.
  const page = await context.newPage();
  await page.goto(url);
  const found = await boxes(page, PAIRS.map(([shell]) => shell));
  await context.close();
  return found;
}

test.describe('first paint', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    // One test is made for each viewport, and the size in the title keeps the names distinct.
    test(`the static frame sits where the app draws its header and tab bar (${viewport.width}×${viewport.height})`, async ({ page, browser, baseURL }) => {
      const shell = await shellBoxes(browser, baseURL + '/', viewport);
      await page.setViewportSize(viewport);
      await page.goto('/');
      // The boxes are read without retrying, so the app's header has to be on screen first.
      await expect(topPage(page).locator('.home__header')).toBeVisible();
      const app = await boxes(page, PAIRS.map(([, app]) => app));
      PAIRS.forEach(([shellSelector, appSelector], i) => {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          // Half a pixel allows for rounding: 56 against 56.4 passes, 56 against 57 fails. The
          // message names the pair and the side that differ.
          expect(Math.abs(shell[i][key] - app[i][key]), `${shellSelector} vs ${appSelector}: ${key}`).toBeLessThanOrEqual(0.5);
        }
      });
      // The app has taken over: the static frame is gone.
      await expect(page.locator('.shell')).toHaveCount(0);
    });
  }

  test('the first-load style sheet carries no icon font, and the kit icons still draw', async ({ page }) => {
    const fonts: string[] = [];
    // Attached before goto, so fonts requested during the first load are caught too.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    await page.goto('/#/pages/user/register');
    // Fetches the linked style sheets again from inside the page and joins their text, so the
    // pattern below searches them together.
    const sheetText = await page.evaluate(async () => {
      const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
      const texts = await Promise.all(links.map((link) => fetch(link.href).then((r) => r.text())));
      return texts.join('\n');
    });
    // Excluding the closing bracket keeps the match within one url(...), so an unrelated base64
    // picture later in the sheet does not count.
    expect(sheetText).not.toMatch(/font\/woff2;[^)]*base64/);
    const box = topPage(page).locator('.van-checkbox__icon .van-icon');
    // Ticks the box so that its check mark is drawn before the icon's style is read.
    await topPage(page).locator('.van-checkbox').click();
    // The check mark is an SVG mask in the icon's colour, drawn without any font file.
    const mark = await box.evaluate((icon) => {
      const before = getComputedStyle(icon, '::before');
      // Falls back to the prefixed property where the browser gives nothing for the standard one.
      return { mask: before.maskImage || before.getPropertyValue('-webkit-mask-image'), width: before.width };
    });
    expect(mark.mask).toContain('data:image/svg+xml');
    // A mask on an element of no width would draw nothing, so the width is checked as well.
    expect(mark.width).not.toBe('0px');
    expect(fonts).toEqual([]);
  });

  test('a shared product link draws the detail\'s frame first, and the app never shows the home tab or another address on the way', async ({ page, browser, baseURL }) => {
    const link = '/#/pages/index/details?id=1001';
    const viewport = { width: 390, height: 844 };
    // The static frame alone: the app's script is held back, the page's own little script runs
    // under the page's policy.
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    const still = await context.newPage();
    const refused: string[] = [];
    // A policy that blocked the page's own script would be reported on the console. Such messages
    // are collected here and must be none by the time the frame is measured.
    still.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    // Aborting the app's main script keeps the static frame in place. Scripts inside the document
    // are not requests of their own and still run.
    await still.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await still.goto(baseURL + link);
    // With useInnerText, hidden text does not count, so the title must be the one actually shown.
    await expect(still.locator('.shell-title')).toHaveText('商品详情', { useInnerText: true });
    await expect(still.locator('.shell-header')).toBeHidden();
    await expect(still.locator('.shell-tabbar')).toBeHidden();
    const shell = await boxes(still, ['.shell-title', '.shell-media', '.shell-card']);
    expect(refused).toEqual([]);
    await context.close();

    // Every frame until the offer shows: none draws the home tab or carries another address.
    await page.addInitScript((expected) => {
      // Kept on window because a separate evaluate call reads the list after the page has loaded.
      const w = window as unknown as { strayFrames: string[] };
      w.strayFrames = [];
      const step = () => {
        if (document.querySelector('.page-frame[data-top="true"][data-route="/pages/homePage/index"], .shell-header:not([hidden])')?.checkVisibility()) w.strayFrames.push('home');
        // The expected value is the link without its leading slash,
        // "#/pages/index/details?id=1001", which is the form location.hash has.
        if (location.hash !== expected) w.strayFrames.push(location.hash);
        // Looks again on the next frame until the price is in the document, then stops by itself.
        if (!document.querySelector('.details__price')) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, link.slice(1));
    await page.setViewportSize(viewport);
    await page.goto(link);
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', '/pages/index/details');
    const app = await boxes(page, ['.page-frame[data-top="true"] .title-bar', '.page-frame[data-top="true"] .details__media', '.page-frame[data-top="true"] .details__card']);
    // The names follow the order of the selectors in both box lists. The third part is held to its
    // position and width only; the heights of the first two are compared below.
    ['title bar', 'gallery', 'head'].forEach((name, i) => {
      for (const key of ['x', 'y', 'width'] as const) expect(Math.abs(shell[i][key] - app[i][key]), `${name}: ${key}`).toBeLessThanOrEqual(0.5);
    });
    expect(Math.abs(shell[0].height - app[0].height)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(shell[1].height - app[1].height)).toBeLessThanOrEqual(0.5);
    // Waiting for the price makes sure the frame watch has run its course before its list is read.
    await expect(detail.locator('.details__price')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { strayFrames: string[] }).strayFrames)).toEqual([]);
    // The home tab is there, under the detail: back lands on it.
    await detail.locator('.van-nav-bar__left').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/homePage/index');
  });
});
