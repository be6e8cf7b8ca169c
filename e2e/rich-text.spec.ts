import { test, expect, topPage } from './fixtures';
import { measureLayout } from './layout/measure';

test.describe('server HTML', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('fixed widths and heights are fitted to the screen, pictures keep their proportions', async ({ page, server }) => {
    const notice = server.state.announcements[0];
    if (!notice) throw new Error('seed announcement missing');
    notice.content =
      '<p style="width:1200px;min-width:900px">很宽的一段说明文字，原本按电脑屏幕排版。</p>' +
      '<img src="/fake-static/pic/sand-1-m.svg" width="1200" height="600" style="width:1200px;height:600px">' +
      '<table style="width:1000px"><tr>' + '<td>含泥量低于百分之一</td>'.repeat(8) + '</tr></table>' +
      '<div style="height:900px">后面的文字</div>';
    await page.goto(`/#/pages/index/h5?id=${notice.typeid}`);
    const body = topPage(page).locator('.rich-text');
    await expect(body).toContainText('很宽的一段说明文字');
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(measureLayout)).toEqual([]);
    const img = body.locator('img');
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const size = await img.evaluate((el: HTMLImageElement) => ({
      w: el.getBoundingClientRect().width,
      h: el.getBoundingClientRect().height,
      ratio: el.naturalHeight / el.naturalWidth,
    }));
    expect(size.w).toBeLessThanOrEqual(320);
    expect(Math.abs(size.h - size.w * size.ratio)).toBeLessThan(2);
    // No band left by a fixed height.
    const band = await body.locator('div').evaluate((div) => div.getBoundingClientRect().height);
    expect(band).toBeLessThan(100);
  });
});
