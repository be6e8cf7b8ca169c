/*
 * Takes the contact flow through three outcomes: a view is spent and a number dialled, a login is
 * demanded, or a used-up quota leads to the upgrade page. The results are also checked on the fake
 * server, so a dialog that merely looks right is not enough.
 */
import { test, expect, topPage, signIn, recordDialer, dialed, viewsLeft } from './fixtures';

const BUYER = '13800000001';
const SELLER_PHONE = '13800000002';

// The store's contact flow, on a test page that calls a seller the way the post card and the shop do.
test.describe('seller contact quota', () => {
  test('a signed-in buyer confirms one contact view, the server spends it and the phone dials', async ({ page, server }) => {
    // Both helpers install init scripts, which run only in documents loaded later, so they must
    // come before goto.
    await recordDialer(page);
    await signIn(page, server, BUYER);
    const before = await viewsLeft(server, BUYER);
    await page.goto('/#/pages/testing/contact');
    await topPage(page).getByRole('button', { name: '拨打卖家电话' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText(`使用1次免费联系次数，当前还剩${before}次`);
    await expect(dialog).toContainText('点击确定使用');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialed(page)).toEqual([`tel:${SELLER_PHONE}`]);
    // Read once, without polling: the spend must already be counted when the number is dialled.
    expect(await viewsLeft(server, BUYER)).toBe(before - 1);
  });

  test('signed out, the flow asks for a login and spends nothing', async ({ page, server }) => {
    await page.goto('/#/pages/testing/contact');
    await topPage(page).getByRole('button', { name: '拨打卖家电话' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请先登录');
    expect(server.state.contactSpends.size).toBe(0);
  });

  test('with no views left, the limit dialog leads to the membership centre', async ({ page, server }) => {
    // This account must start with no views left, since nothing in the test uses any up.
    await signIn(page, server, '13800000003');
    await page.goto('/#/pages/testing/contact');
    await topPage(page).getByRole('button', { name: '拨打卖家电话' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('您已达到每日限额，请购买或提升会员等级。');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/upgrade');
  });
});
