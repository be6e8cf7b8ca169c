/*
 * Drives the product detail page in a real browser against the fake server, comparing what the
 * page shows with the offers held in server.state. What a page needs from its first moment, such
 * as a stored login, the recorded dialer or a fault on the detail request, is set up before
 * page.goto. Locators resolve anew at each use, so one built from topPage follows whichever page
 * is on top. The expect calls on locators wait and retry, while the plain checks on server.state
 * read once and therefore come after a visible sign that the reply has arrived.
 */
import type { Locator } from '@playwright/test';
import { test, expect, topPage, signIn, recordDialer, dialed, viewsLeft, goBack } from './fixtures';

/**
 * The first test needs this member to start with ten contact views and without OFFER among the
 * favourites.
 */
const BUYER = '13800000001';
// An offer with a video, three further pictures and a seller position.
const OFFER = '1055';

/** One finger swipe to the left across a carousel. */
async function swipeLeft(swipe: Locator): Promise<void> {
  // Runs inside the page, because Touch and TouchEvent are browser constructors and the target
  // must be the element itself.
  await swipe.locator('.van-swipe__track').evaluate((track) => {
    const box = track.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // The identifier stays 1 throughout, so the events read as one finger moving rather than
    // several touches.
    const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y });
    // A lifted finger is no longer on the screen, so the ending event has empty touches and
    // targetTouches and names the finger only in changedTouches.
    const send = (type: string, x: number, ending = false) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          touches: ending ? [] : [touch(x)],
          targetTouches: ending ? [] : [touch(x)],
          changedTouches: [touch(x)],
          bubbles: true,
          cancelable: true,
        }),
      );
    // For a track at left 0 and 400 px wide, the finger starts at 320 and ends at 40, with moves
    // at 264, 208, 152, 96 and 40.
    const from = box.left + box.width * 0.8;
    const to = box.left + box.width * 0.1;
    send('touchstart', from);
    for (let step = 1; step <= 5; step += 1) send('touchmove', from + ((to - from) * step) / 5);
    send('touchend', to, true);
  });
}

test.describe('product detail', () => {

  test('a deep link: media tabs, gallery, favourite, a paid call, a related offer and an order', async ({ page, server }) => {
    // Both this and signIn register init scripts, which run only in documents loaded afterwards,
    // so they must precede goto.
    await recordDialer(page);
    await signIn(page, server, BUYER);
    await page.goto(`/#/pages/index/details?id=${OFFER}`);
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-route', '/pages/index/details');
    // Expected texts come from the server's own offer. The throw below gives a clear failure if
    // the seed loses it, and lets the later lines use it without null checks.
    const offer = server.state.products.find((p) => p.itemid === OFFER);
    if (!offer) throw new Error('seed offer missing');
    await expect(top.locator('.details__title')).toHaveText(offer.title);
    await expect(top.locator('.details__shop-name')).toHaveText(offer.company);

    // the video comes first; the picture tab swaps it for the carousel of four
    const videoTab = top.getByRole('tab', { name: '视频' });
    const pictureTab = top.getByRole('tab', { name: '图片' });
    await expect(videoTab).toHaveAttribute('aria-selected', 'true');
    // The dots are escaped to match literally, and the pattern is tied only to the end, so the src
    // may carry any prefix before the video's path.
    await expect(top.locator('video')).toHaveAttribute('src', new RegExp(`${offer.video.replace(/\./g, '\\.')}$`));
    await pictureTab.click();
    await expect(top.locator('video')).toHaveCount(0);
    const swipe = top.locator('.details__swipe');
    await expect(swipe.locator('.details__slide')).toHaveCount(4);

    // the second picture opens the full-size preview at the second of four
    await swipeLeft(swipe);
    // Exactly one active dot first, then the check that it is the second, so a carousel marking
    // two dots fails.
    await expect(swipe.locator('.van-swipe__indicator--active')).toHaveCount(1);
    await expect(swipe.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/);
    await swipe.locator('.details__slide').nth(1).click();
    const preview = page.locator('.van-image-preview');
    // the second full-size picture is the one in view (p<id>-1 is the first further picture)
    const shown = preview.locator(`img[src$="/p${OFFER}-1-l.svg"]`);
    // Retries until nine tenths of the picture are in view, so a neighbouring slide that merely
    // peeks in does not pass.
    await expect(shown).toBeInViewport({ ratio: 0.9 });
    await expect(preview.locator('.van-swipe-item')).toHaveCount(4);
    await shown.tap();
    await expect(preview).toBeHidden();
    // back on the page, the video is selected again
    await expect(videoTab).toHaveAttribute('aria-selected', 'true');

    // favourite, kept by the server for this member
    const buyer = server.state.members.find((m) => m.mobile === BUYER);
    // The exact match matters: 收藏 is also part of 已收藏, the name the button takes once the offer is
    // kept.
    await top.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.locator('.van-toast').getByText('收藏成功!')).toBeVisible();
    await expect(top.getByRole('button', { name: '已收藏' })).toBeVisible();
    expect(server.state.favourites.some((f) => f.userid === buyer?.userid && f.mid === '5' && f.tid === OFFER)).toBe(true);

    // a call spends one view on the server, then the count is read again
    expect(await viewsLeft(server, BUYER)).toBe(10);
    await top.getByRole('button', { name: '联系商家' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('使用1次免费联系次数，当前还剩10次');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Polls because the number is dialed only some time after the tap. Comparing the whole list
    // also shows that one confirmation dialed once.
    await expect.poll(() => dialed(page)).toEqual([`tel:${offer.mobile}`]);
    // Read once without retrying, so the view must already be spent on the server when the number
    // is dialed: 10 becomes 9.
    expect(await viewsLeft(server, BUYER)).toBe(9);
    await expect(dialog).toBeHidden();
    // Opened again only to read the new count in the heading, then cancelled so that no second
    // call is made.
    await top.getByRole('button', { name: '联系商家' }).click();
    await expect(dialog.locator('.van-dialog__header')).toHaveText('使用1次免费联系次数，当前还剩9次');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();

    // a related offer opens above this one; back returns to it
    const related = top.locator('.details__related .product-card').first();
    // Taken before the click: once the related offer is on top, this locator would look for cards
    // in the new page instead.
    const relatedId = await related.getAttribute('data-itemid');
    await related.click();
    await expect(page).toHaveURL(new RegExp(`#/pages/index/details\\?id=${relatedId}$`));
    // The first detail page stays in the document, hidden under the second, so two frames are
    // expected until back removes one.
    await expect(page.locator('.page-frame[data-route="/pages/index/details"]')).toHaveCount(2);
    await goBack(page);
    await expect(page.locator('.page-frame[data-route="/pages/index/details"]')).toHaveCount(1);
    await expect(topPage(page).locator('.details__title')).toHaveText(offer.title);

    // buying opens the order confirmation for this offer
    await topPage(page).getByRole('button', { name: '立刻购买' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/confirm/confirm');
    await expect(page).toHaveURL(new RegExp(`#/pages/confirm/confirm\\?itemid=${OFFER}$`));
  });

  test('signed out, the footer actions ask for a login and the map tells of a missing position', async ({ page, server }) => {
    // an offer of the seed without a seller position
    const offer = server.state.products.find((p) => p.lat === '');
    if (!offer) throw new Error('seed offer without position missing');
    await page.goto(`/#/pages/index/details?id=${offer.itemid}`);
    const top = topPage(page);
    await expect(top.locator('.details__title')).toHaveText(offer.title);
    await top.getByRole('button', { name: '联系商家' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('请先登录');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // The state is reset before the test, so zero here means the refused call spent nothing.
    expect(server.state.contactSpends.size).toBe(0);

    await top.locator('.details__map').click();
    await expect(page.locator('.van-toast').getByText('当前店铺暂未设置位置')).toBeVisible();
  });

  test('on a slow line the footer looks disabled until the offer comes, then works', async ({ page, server }) => {
    await signIn(page, server, BUYER);
    // Holds back one reply for two seconds, and the checks for the waiting state and the disabled
    // buttons have to succeed within that time.
    server.faults.set('/api/sell/getDetail', { delayMs: 2000, times: 1 });
    await page.goto(`/#/pages/index/details?id=${OFFER}`);
    const top = topPage(page);
    const footer = top.locator('.details__footer');
    // The locators are built once and serve both loops, since they look up the buttons afresh at
    // each check.
    const actions = ['店铺', '收藏', '联系商家', '立刻购买'].map((name) => footer.getByRole('button', { name, exact: true }));
    await expect(top.locator('.details__waiting')).toBeVisible();
    for (const action of actions) await expect(action).toBeDisabled();
    await expect(top.locator('.details__title')).toHaveText(server.state.products.find((p) => p.itemid === OFFER)?.title ?? '');
    for (const action of actions) await expect(action).toBeEnabled();
    await footer.getByRole('button', { name: '立刻购买' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/confirm/confirm');
  });

  test('at 320 px the warning stays on one line and the footer keeps its height', async ({ page }) => {
    // Set before loading, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto(`/#/pages/index/details?id=${OFFER}`);
    const top = topPage(page);
    await expect(top.locator('.details__title')).not.toHaveText('');
    const warning = top.locator('.details__warning').getByText('脱离平台交易发生的纠纷，造成的损失，平台概不负责！', { exact: true });
    // One line, and nothing of it cut off.
    const fits = await warning.evaluate((el) => ({ lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollWidth > el.clientWidth }));
    // The count is the element's height over its line height: 40 px with 20 px lines would give 2.
    // Content wider than its box counts as cut.
    expect(fits).toEqual({ lines: 1, cut: false });
    const footer = await top.locator('.details__footer').boundingBox();
    // The footer may take up to a seventh of the screen's height, here about 81 px.
    expect(footer?.height ?? 0).toBeLessThanOrEqual(568 / 7);
  });

  test('an offer that does not come says so, and "重新加载" brings it', async ({ page, server }) => {
    // Only one request is dropped, so the first load fails and the reload button's request gets
    // through.
    server.faults.set('/api/sell/getDetail', { drop: true, times: 1 });
    await page.goto(`/#/pages/index/details?id=${OFFER}`);
    const top = topPage(page);
    await expect(top.locator('.details__failed')).toContainText('商品信息加载失败');
    // This text would appear if the distance were drawn with no number between its label and its
    // unit.
    await expect(top).not.toContainText('距离km');
    await top.getByRole('button', { name: '重新加载' }).click();
    const offer = server.state.products.find((p) => p.itemid === OFFER);
    await expect(top.locator('.details__title')).toHaveText(offer?.title ?? '');
  });
});

