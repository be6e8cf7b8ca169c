// Every built route, at the smallest and a common phone size: nothing may draw past the right
// edge, no text may be cut off without a drawn ellipsis, and no picture in view waits forever. A new page is checked as soon as its
// file exists; e2e/layout/routes.ts says what a route needs to show real content.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect, topPage, signIn } from './fixtures';
import { layoutNeeds } from './layout/routes';
import { measureLayout } from './layout/measure';
import { measurePictures } from './layout/pictures';

/**
 * Resolving '..' against the file's URL gives the parent directory with a trailing slash, so paths
 * are appended without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Routes of the route table whose page file exists. */
function builtRoutes(): string[] {
  // The table is read as text, so the pattern depends on its exact spelling, including the space
  // after "path":. An entry written differently gets no test.
  const table = readFileSync(`${root}src/pages.ts`, 'utf8');
  const paths = [...table.matchAll(/\{"path": "(\/pages\/[^"]+)"/g)].map((m) => m[1] as string);
  // For example, /pages/user/upgrade counts as built when src/pages/user/upgrade.vue exists.
  return paths.filter((path) => existsSync(`${root}src${path}.vue`));
}

const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

test.describe('layout at phone size', () => {
  for (const path of builtRoutes()) {
    for (const size of sizes) {
      test(`${path} at ${size.width}×${size.height}`, async ({ page, server }) => {
        const needs = layoutNeeds[path] ?? {};
        await page.setViewportSize(size);
        if (needs.login) await signIn(page, server, needs.login);
        if (needs.storage) {
          await page.addInitScript((values) => {
            for (const [key, value] of Object.entries(values)) window.localStorage.setItem('orv:' + key, JSON.stringify(value));
          }, needs.storage);
        }
        const query = new URLSearchParams(needs.query ?? {}).toString();
        await page.goto(`/#${path}${query ? '?' + query : ''}`);
        const top = topPage(page);
        await expect(top).toHaveAttribute('data-route', path);
        if (needs.waitFor) await expect(top.locator(needs.waitFor).first()).toBeVisible();
        await page.waitForLoadState('networkidle');
        // Let pictures and late rows settle into their boxes.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const faults = await page.evaluate(measureLayout);
        expect(faults, `layout faults on ${path}`).toEqual([]);
        // Every picture in view has come, or shows that it could not.
        await expect.poll(() => page.evaluate(measurePictures), { message: `pictures on ${path}` }).toEqual([]);
      });
    }
  }
});

test('the layout check tells a drawn ellipsis from text merely cut off', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/#/pages/user/register');
  const long = '江西省九江市濂溪区某某砂石码头装货地点很长很长很长很长';
  await topPage(page)
    .locator('.page-frame__scroll')
    .evaluate((scroll, text) => {
      // Six samples with known verdicts: #wide runs past the edge, #flex and #inline cut their
      // text off, and #good, #clamp and #scroller are acceptable. #flex is the subtle one:
      // text-overflow does not reach into flex items, so its span is cut without an ellipsis
      // despite the style.
      const box = document.createElement('div');
      box.innerHTML =
        `<p id="wide" style="width:1200px">宽</p>` +
        `<div id="flex" style="display:flex;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;width:100px"><span>${text}</span></div>` +
        `<div id="inline" style="width:100px;overflow:hidden;white-space:nowrap"><span>${text}</span></div>` +
        `<div id="good" style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><span>${text}</span></div>` +
        `<div id="clamp" style="width:100px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">${text}${text}</div>` +
        `<div id="scroller" style="width:100px;overflow-x:auto;white-space:nowrap">${text}</div>`;
      scroll.prepend(box);
    }, long);
  const faults = await page.evaluate(measureLayout);
  const beyond = faults.filter((f) => f.kind === 'beyond-right-edge').map((f) => f.where);
  // Comparing whole lists also proves that the acceptable samples are not reported.
  expect(beyond).toEqual([expect.stringContaining('p#wide')]);
  const clipped = faults.filter((f) => f.kind === 'clipped-text').map((f) => f.detail);
  expect(clipped).toEqual([expect.stringContaining('div#flex'), expect.stringContaining('div#inline')]);
});

test.describe('layout of lists with long texts', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test('the 河沙 cards and a detail with a long place end their texts in an ellipsis', async ({ page, server }) => {
    // The fake server runs in the test's own process, so editing its state before the first load
    // changes what the page receives.
    for (const offer of server.state.products) {
      // The fallback keeps an offer without v4 from starting with the word "undefined".
      offer.v4 = `${offer.v4 ?? ''}江西省九江市濂溪区沙河街镇长江砂石集散码头三号泊位`;
      offer.title = `${offer.title}（长江中游优质水洗河沙，细度模数二点六，含泥量低于百分之一）`;
    }
    await page.addInitScript(() => {
      window.localStorage.setItem('orv:location', JSON.stringify({ lng: 116.0, lat: 29.7 }));
      window.localStorage.setItem('orv:hasLocation', 'true');
    });
    await page.goto('/');
    const top = topPage(page);
    await top.getByRole('tab', { name: '河沙' }).click();
    await expect(top.locator('.product-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(measureLayout)).toEqual([]);

    // Only the hash changes here, so the app is not loaded afresh; waiting for the title makes
    // sure the detail page is on top before measuring.
    await page.goto(`/#/pages/index/details?id=1055`);
    await expect(topPage(page).locator('.details__title')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(measureLayout)).toEqual([]);
  });
});

test.describe('what stays whole on a narrow screen', () => {
  for (const size of sizes) {
    test(`list prices, region names and certification labels at ${size.width}×${size.height}`, async ({ page, server }) => {
      await page.setViewportSize(size);
      // A five-figure price: the row's foot cannot hold its label, the figure and the date at full width.
      for (const offer of server.state.products) offer.price = '12888.50';
      await page.addInitScript(() => window.localStorage.setItem('orv:location', JSON.stringify({ lng: 116.0, lat: 29.7 })));
      for (const path of ['/pages/index/search?keyword=河沙', '/pages/index/prolist?type=车运']) {
        await page.goto(`/#${path}`);
        const rows = topPage(page).locator('.listing-row');
        await expect(rows.first()).toBeVisible();
        // The figure and its unit lie inside the price box, which lies inside the row; the label may give way.
        const cut = await rows.evaluateAll((els) =>
          els.flatMap((row) => {
            const price = row.querySelector('.listing-row__price')?.getBoundingClientRect();
            const amount = row.querySelector('.listing-row__amount')?.getBoundingClientRect();
            const foot = row.querySelector('.listing-row__foot')?.getBoundingClientRect();
            if (!price || !amount || !foot) return [];
            return amount.right > price.right + 0.5 || price.right > foot.right + 0.5 ? [row.querySelector('.listing-row__amount')?.textContent ?? ''] : [];
          }),
        );
        expect(cut, `prices cut on ${path}`).toEqual([]);
      }

      // The address form's region list: every province name whole, however long.
      await signIn(page, server, '13800000001');
      await page.goto('/#/pages/user/myAddressIn');
      await topPage(page).getByRole('button', { name: '请选择收货地' }).click();
      const provinces = page.locator('.area-popup__col--top .area-popup__item');
      await expect(provinces.getByText('广西壮族自治区')).toBeVisible();
      const cutNames = await provinces.evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5).map((el) => el.textContent));
      expect(cutNames).toEqual([]);

      // The company form's labels stay on one line, also in a phone font a little wider than this one.
      await page.goto('/#/pages/user/enterpriseCertification');
      const labels = topPage(page).locator('.cert__rows').first().locator('.form-item__label');
      await expect(labels.filter({ hasText: '公司详细街道' })).toBeVisible();
      await page.addStyleTag({ content: '.form-item__label { letter-spacing: 1px; }' });
      const heights = await labels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(new Set(heights).size, `label heights ${heights.join(', ')}`).toBe(1);
    });
  }
});
