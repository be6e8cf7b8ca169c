// Money as a buyer and a seller meet it side by side: the buyer pays what the buyer saw, payment
// password guesses run out, typed amounts are cents, and a balance after a spend is the server's.
import type { FakeServer } from '../fake-server/index.ts';
import { expect, signIn, test, topPage } from './fixtures';
import { toast, typeOnPad, wallet } from './wallet-helpers';

/**
 * Each mobile number serves both to sign in and to look up the wallet on the server, so a page's
 * user and the balance checked stay the same account.
 */
const BUYER = '13800000001';
const SELLER = '13800000002';

/**
 * Reads the balance from the server's wallet rather than the page, in whole cents, so tests can
 * compare exact integers.
 */
async function cents(server: FakeServer, mobile: string): Promise<number> {
  return (await wallet(server, mobile)).cents;
}

test('the seller changes the fee while the buyer pays: the buyer sees the new amount and pays it only after confirming again', async ({ page, server, browser }) => {
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/Pay?id=5002');
  const pay = topPage(page);
  await expect(pay.locator('[data-field="pay"]')).toHaveText('340.65');
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The pad now stands open at 340.65 and stays so while the seller acts; the password typed later
  // answers this outdated amount.
  await expect(pay.locator('[data-field="pad-amount"]')).toHaveText('实付金额￥340.65');

  // Meanwhile the seller, on another phone, raises the fee.
  const context = await browser.newContext();
  // A separate context has its own storage, so signing in as the seller leaves the buyer's session
  // alone.
  const sellerPage = await context.newPage();
  await signIn(sellerPage, server, SELLER);
  await sellerPage.goto('/#/pages/user/changeOrder?id=5002&operateStatus=change');
  const change = topPage(sellerPage);
  await change.getByPlaceholder('请输入附加金额').fill('300.00');
  await change.getByRole('button', { name: '确定' }).click();
  await toast(sellerPage, '修改成功');
  await context.close();

  // Taken before the first password, so both the held-back attempt and the real payment are
  // measured against one figure.
  const before = await cents(server, BUYER);
  await typeOnPad(page, '123456');
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('订单金额已变更');
  await expect(dialog).toContainText('实付金额变为610.65元');
  await expect(pay.locator('[data-field="pay"]')).toHaveText('610.65');
  // The password was right, yet no cent may leave: the buyer had agreed to 340.65, not 610.65.
  expect(await cents(server, BUYER)).toBe(before);
  await dialog.getByRole('button', { name: '确定' }).click();

  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(pay.locator('[data-field="pad-amount"]')).toHaveText('实付金额￥610.65');
  await typeOnPad(page, '123456');
  await expect(dialog).toContainText('支付成功');
  // 610.65 yuan is 61065 cents, taken once although the password was entered twice.
  expect(await cents(server, BUYER)).toBe(before - 61065);
});

test('five wrong payment passwords stop every spend, and the pad pages say so', async ({ page, server }) => {
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/jzjl/jfgm?zc=2580.50');
  const shop = topPage(page);
  for (let i = 0; i < 5; i += 1) {
    await shop.getByRole('button', { name: '立即购买' }).click();
    await typeOnPad(page, '000000');
    await toast(page, '支付密码错误');
    // The old pad must be gone before the next round, or the next click and digits could land on
    // it.
    await expect(shop.getByTestId('number-jpan')).toHaveCount(0);
  }
  await shop.getByRole('button', { name: '立即购买' }).click();
  // The sixth pad has to open empty, since leftover digits would mix with the password typed next.
  await expect(shop.locator('.jpan__place[data-filled="true"]')).toHaveCount(0);
  // This password is the correct one, and it is still refused once five wrong ones have been
  // counted.
  await typeOnPad(page, '123456');
  await toast(page, '支付密码错误次数过多，请15分钟后再试');

  // Another spend, another page: the same answer, and the order stays unpaid.
  await page.goto('/#/pages/user/Pay?id=5002');
  await topPage(page).getByRole('button', { name: '立即支付' }).click();
  await typeOnPad(page, '123456');
  await toast(page, '支付密码错误次数过多，请15分钟后再试');
  expect(server.state.orders.find((o) => o.itemid === '5002')!.status).toBe(1);
  // 258050 cents is the 2580.50 given as zc above, so none of the seven attempts cost anything.
  expect(await cents(server, BUYER)).toBe(258050);
});

test('a withdrawal of a third decimal is refused before anything is sent, and the net is exact to the cent', async ({ page, server }) => {
  await signIn(page, server, SELLER);
  await page.goto('/#/pages/user/zzc/tx');
  const tx = topPage(page);
  await expect(tx.getByText('- 提现费率封顶值5元')).toBeVisible();
  // 100.005 carries half a cent; it must be refused, not rounded to a nearby amount.
  await tx.locator('[data-field="money"]').fill('100.005');
  await tx.getByRole('button', { name: '申请提现' }).last().click();
  await toast(page, '请输入正确的提现金额');
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/zzc/tx');

  await tx.locator('[data-field="money"]').fill('100.99');
  await tx.getByRole('button', { name: '申请提现' }).last().click();
  const confirm = topPage(page);
  await expect(confirm).toHaveAttribute('data-route', '/pages/user/zzc/txqr');
  await expect(confirm.locator('[data-field="shouxufei"]')).toHaveText('￥1元');
  // In cents, 10099 less the fee of 100 leaves 9999, shown as 99.99.
  await expect(confirm.locator('[data-field="shijimoney"]')).toHaveText('￥99.99元');
  await confirm.getByRole('button', { name: '确认提现' }).click();
  await expect(confirm.locator('[data-field="pad-amount"]')).toHaveText('实收金额￥99.99');
  await typeOnPad(page, '123456');
  await expect(page.locator('.van-dialog')).toContainText('您的提现申请已经提交');
  expect(await cents(server, SELLER)).toBe(1280000 - 9999);
});

test('the points purchase shows the balance the server holds once it has gone through', async ({ page, server }) => {
  await signIn(page, server, SELLER);
  await page.goto('/#/pages/user/jzjl/jfgm?zc=12800.00');
  const shop = topPage(page);
  await expect(shop.locator('[data-field="zc"]')).toHaveText('12800.00元');
  await shop.locator('[data-index="3"] input').check();
  await shop.getByRole('button', { name: '立即购买' }).click();
  await expect(shop.locator('[data-field="pad-amount"]')).toHaveText('应付总额￥85');
  await typeOnPad(page, '123456');
  await expect(page.locator('.van-dialog')).toContainText('购买成功');
  // The address still carries zc=12800.00, so this figure cannot be that parameter shown again:
  // 1280000 - 8500 = 1271500 cents.
  await expect(shop.locator('[data-field="zc"]')).toHaveText('12715.00元');
  expect(await cents(server, SELLER)).toBe(1280000 - 8500);
});
