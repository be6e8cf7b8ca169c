/*
 * Follows two ways to a city on a small screen: tapping a letter of the side index scrolls the
 * list, and typing pinyin initials filters it. Bounding boxes are compared because the search box
 * stays on top while the list moves beneath it.
 */
import { test, expect, topPage } from './fixtures';

test.describe('city selector', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a tapped index letter shows its heading and first city under the search box; "sz" finds by pinyin initials', async ({ page }) => {
    await page.goto('/#/pages/City/chooseCity');
    const top = topPage(page);
    await expect(top.locator('.van-index-anchor').first()).toBeVisible();
    await top.locator('.van-index-bar__index[data-index="S"]').click();
    const search = await top.locator('.city-selector__search').boundingBox();
    const heading = top.locator('.van-index-anchor').filter({ hasText: /^S$/ });
    // The list may still be scrolling, so the heading is polled. With a search box at y 46 and 54
    // high, it must reach 99.
    await expect.poll(async () => Math.round((await heading.boundingBox())?.y ?? -1)).toBeGreaterThanOrEqual(Math.floor((search?.y ?? 0) + (search?.height ?? 0)) - 1);
    const firstCity = top.locator('.city-selector__row[data-initial="S"]').first();
    const row = await firstCity.boundingBox();
    const anchor = await heading.boundingBox();
    // Below the heading, which itself sticks under the search box.
    expect(row?.y ?? 0).toBeGreaterThanOrEqual((anchor?.y ?? 0) + (anchor?.height ?? 0) - 1);
    await expect(heading).toBeInViewport();

    await top.getByPlaceholder('输入城市名或拼音首字母').fill('sz');
    const hits = top.locator('.city-selector__hits .city-selector__row');
    await expect(hits.filter({ hasText: '苏州市' })).toHaveCount(1);
    // 石嘴山市 may appear because its initials, szs, begin with sz.
    for (const name of await hits.allTextContents()) expect(['苏州市', '深圳市', '石嘴山市', '随州市', '朔州市']).toContain(name.trim());
  });
});
