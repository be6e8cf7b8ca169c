/*
 * Puts hostile or ill-fitting server HTML into the fake server's state, opens the page that shows
 * it and measures what the browser made of it. Both tests change a seed record in memory before
 * the page is loaded, because the app has to fetch the changed text. The first looks at sizes on a
 * 320 by 568 screen, the second at computed styles, at what a tap would hit and at where a click
 * leads.
 */
import { test, expect, topPage } from './fixtures';
import { measureLayout } from './layout/measure';

test.describe('server HTML', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('fixed widths and heights are fitted to the screen, pictures keep their proportions', async ({ page, server }) => {
    const notice = server.state.announcements[0];
    if (!notice) throw new Error('seed announcement missing');
    // Each block asks for more than the 320 by 568 viewport has: 1200px of text with a 900px
    // minimum, a 1200px picture, a 1000px table of eight cells and a 900px high box. Left as they
    // are, they would push the page sideways or leave a tall gap.
    notice.content =
      '<p style="width:1200px;min-width:900px">很宽的一段说明文字，原本按电脑屏幕排版。</p>' +
      '<img src="/fake-static/pic/sand-1-m.svg" width="1200" height="600" style="width:1200px;height:600px">' +
      '<table style="width:1000px"><tr>' + '<td>含泥量低于百分之一</td>'.repeat(8) + '</tr></table>' +
      '<div style="height:900px">后面的文字</div>';
    await page.goto(`/#/pages/index/h5?id=${notice.typeid}`);
    const body = topPage(page).locator('.rich-text');
    await expect(body).toContainText('很宽的一段说明文字');
    // Measuring waits for the network to settle, since a picture that arrives later can still
    // change the layout.
    await page.waitForLoadState('networkidle');
    // The function is sent to the browser as source text, so measureLayout can't lean on anything
    // else in its own module. An empty list is the passing result.
    expect(await page.evaluate(measureLayout)).toEqual([]);
    const img = body.locator('img');
    // complete is also true for a picture that failed to load, so the natural width is tested too;
    // the ratio below would be NaN without it.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const size = await img.evaluate((el: HTMLImageElement) => ({
      w: el.getBoundingClientRect().width,
      h: el.getBoundingClientRect().height,
      ratio: el.naturalHeight / el.naturalWidth,
    }));
    expect(size.w).toBeLessThanOrEqual(320);
    // The ratio comes from the picture file, not from its width and height attributes. For a ratio
    // of 0.5 drawn 300px wide, the height must lie within 2px of 150; a kept height of 600px would
    // fail.
    expect(Math.abs(size.h - size.w * size.ratio)).toBeLessThan(2);
    // No band left by a fixed height.
    const band = await body.locator('div').evaluate((div) => div.getBoundingClientRect().height);
    expect(band).toBeLessThan(100);
  });

  test('a remark cannot paint over the offer: escaped, moved and pulled-in styles are dropped and the box contains the rest', async ({ page, server }) => {
    const offer = server.state.products.find((p) => p.itemid === '1001');
    if (!offer) throw new Error('seed offer missing');
    // The doubled backslash leaves one in the HTML. CSS reads \70 and the space that ends it as
    // the letter p, so the browser sees position:fixed although the raw text doesn't contain that
    // word.
    offer.introduce =
      '<div style="\\70 osition:fixed;top:0;left:0;right:0;bottom:0;background:red;z-index:99999">假价格 1元/吨</div>' +
      '<div style="transform:translateY(-2000px);background:blue">假公司</div>' +
      '<div style="margin-top:-2000px;background:green;height:300px">假标题</div>' +
      '<img src="/fake-static/pic/sand-1-m.svg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example/"></map>';
    await page.goto('/#/pages/index/details?id=1001');
    const top = topPage(page);
    await expect(top.locator('.details__title')).toHaveText(offer.title);
    const remark = top.locator('.details__remarks .rich-text');
    for (const text of ['假价格 1元/吨', '假公司', '假标题']) await expect(remark).toContainText(text);
    const styles = await remark.locator('*').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return `${s.position} ${s.transform} ${s.marginTop}`;
      }),
    );
    // The three blocks and the picture, each left where the page puts it.
    expect(styles).toEqual(Array(4).fill('static none 0px'));
    // The title, the price and the company row are what a tap on them reaches.
    for (const selector of ['.details__title', '.details__price-value', '.details__rows .details__row-value']) {
      const hit = await top.locator(selector).first().evaluate((el) => {
        const box = el.getBoundingClientRect();
        // The point lies at half height and at most 20px in from the left: 20 for a box 200px
        // wide, 15 for one 30px wide. elementFromPoint works in viewport coordinates and gives
        // null outside the viewport, which counts as a miss.
        const found = document.elementFromPoint(box.left + Math.min(box.width / 2, 20), box.top + box.height / 2);
        return found === el || el.contains(found);
      });
      expect(hit, selector).toBe(true);
    }
    await expect(top.locator('.details__remarks area')).toHaveCount(0);
    await top.locator('.details__remarks img').click();
    await expect(top).toHaveAttribute('data-route', '/pages/index/details');
    expect(new URL(page.url()).host).toBe(new URL(server.url).host);
  });
});

