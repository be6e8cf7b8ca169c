// The member's money in the browser: recharge through a scripted payment provider, a withdrawal
// with its payout account, points, the deposit and a membership, each checked in the fake
// server's ledger.
import type { FakeServer } from '../fake-server/index.ts';
import { expect, signIn, test, topPage, goBack } from './fixtures';
import { toast, typeOnPad, wallet } from './wallet-helpers';

/**
 * The sums below rest on the seed balances: 258050 cents for BUYER and 1280000 for SELLER. The
 * wallet of PLAIN is set by the membership test itself.
 */
const BUYER = '13800000001';
const SELLER = '13800000002';
const PLAIN = '13800000003';

/**
 * Reads the member as the fake server holds it, bypassing the app. The fields are strings, so they
 * are compared with texts such as '2000' or '22000.00' and not with numbers.
 */
async function member(server: FakeServer, mobile: string): Promise<Record<string, string>> {
  return (await (await fetch(`${server.url}/__test__/state?what=member&mobile=${mobile}`)).json()) as Record<string, string>;
}

test('a recharge paid through the provider grows the balance and shows in the records', async ({ page, server }) => {
  await page.addInitScript(() => {
    // Has to be in place before the app loads: next decides how the coming payment ends, and calls
    // collects what the app hands to the provider. The test after this one leaves it out and gets
    // the unsupported message instead.
    (window as unknown as { __paymentScript: unknown }).__paymentScript = { next: 'ok', calls: [] };
  });
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/zzc/zzc?zc=2580.50');
  await expect(topPage(page).locator('[data-field="zc"]')).toHaveText('2580.50');
  await expect(topPage(page).locator('.ledger-row').first()).toContainText('-272.76');
  await topPage(page).getByRole('button', { name: '去充值' }).click();
  await topPage(page).locator('[data-field="money"]').fill('100');
  await topPage(page).getByRole('button', { name: '支付' }).click();
  await toast(page, '支付成功');
  // evaluate returns a copy of the list as it stands now; payments made later would not show up in
  // it.
  const calls = await page.evaluate(() => (window as unknown as { __paymentScript: { calls: { provider: string; orderInfo: string }[] } }).__paymentScript.calls);
  expect(calls).toHaveLength(1);
  expect(calls[0]!.provider).toBe('wxpay');
  const order = JSON.parse(calls[0]!.orderInfo) as { out_trade_no: string; total_fee: string };
  // 100 yuan reach the provider as the string 10000, counted in cents.
  expect(order.total_fee).toBe('10000');
  // The provider tells the server the money came in.
  await fetch(`${server.url}/__test__/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ out_trade_no: order.out_trade_no }) });
  // The balance is checked after the provider's notice was posted to the server, under the order
  // number the app had passed on: 258050 + 10000 = 268050.
  expect((await wallet(server, BUYER)).cents).toBe(258050 + 10000);
  await goBack(page);
  // The page was opened with zc=2580.50, so 2680.50 shows that the balance was read anew on the
  // way back and not taken from the address.
  await expect(topPage(page).locator('[data-field="zc"]')).toHaveText('2680.50');
  await expect(topPage(page).locator('.ledger-row').first()).toContainText('+100.00');
  await expect(topPage(page).locator('.ledger-row').first()).toContainText('微信支付/在线充值');
});

test('without a provider the recharge says so', async ({ page, server }) => {
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/zzc/cz');
  await topPage(page).locator('[data-field="money"]').fill('50');
  await topPage(page).getByRole('button', { name: '支付' }).click();
  await toast(page, '当前环境不支持微信支付');
});

test('a withdrawal needs a payout account, then freezes the amount and lists it', async ({ page, server }) => {
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/zzc/tx');
  const tx = topPage(page);
  await expect(tx.getByText('- 提现费率封顶值5元')).toBeVisible();
  // The amount is entered before any account exists. It is not typed again later, so it has to
  // survive the detour through the account tab.
  await tx.locator('[data-field="money"]').fill('1000');
  await tx.getByRole('button', { name: '申请提现' }).last().click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('请先设置收款账号');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(tx.getByRole('tab', { name: '账号设置' })).toHaveAttribute('aria-selected', 'true');
  // Saved while still empty, to see that the bank is the first thing asked for.
  await tx.getByRole('button', { name: '保存' }).click();
  await toast(page, '请选择开户银行');
  await tx.locator('[data-field="bank"]').click();
  await page.locator('.van-action-sheet').getByText('工商银行').click();
  await tx.locator('[data-field="branch"]').fill('洪山支行');
  // The test doesn't type this name; the form fills it in from the member. Waiting for it also
  // makes sure it is there before saving.
  await expect(tx.locator('[data-field="truename"]')).toHaveValue('李明');
  await tx.locator('[data-field="account"]').fill('6222020000000001');
  await tx.getByRole('button', { name: '保存' }).click();
  // Saving the payout account takes the payment password, and the withdrawal below asks for it
  // again.
  await typeOnPad(page, '123456');
  await toast(page, '保存成功');

  await tx.getByRole('tab', { name: '申请提现' }).click();
  await tx.getByRole('button', { name: '申请提现' }).last().click();
  const confirm = topPage(page);
  await expect(confirm).toHaveAttribute('data-route', '/pages/user/zzc/txqr');
  await expect(confirm.locator('[data-field="shouxufei"]')).toHaveText('￥5元');
  // 1000 asked for less the fee of 5, its upper limit, leaves 995.00.
  await expect(confirm.locator('[data-field="shijimoney"]')).toHaveText('￥995.00元');
  await confirm.getByRole('button', { name: '确认提现' }).click();
  await typeOnPad(page, '123456');
  await expect(dialog).toContainText('您的提现申请已经提交，请等待工作人员的处理。在此期间，该笔资金将被冻结');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/zzc/txjl');
  await expect(topPage(page).locator('.ledger-row').first()).toContainText('995.00');
  await expect(topPage(page).locator('.ledger-row').first()).toContainText('工商银行');
  const after = await wallet(server, BUYER);
  // The amount after the fee, 99500 cents, moves from the balance to the frozen part: 258050 -
  // 99500 = 158550 stay available.
  expect(after.cents).toBe(258050 - 99500);
  expect(after.frozenCents).toBe(99500);
});

test('points bought and the deposit raised through the pad', async ({ page, server }) => {
  await signIn(page, server, SELLER);
  await page.goto('/#/pages/user/jzjl/jfgm?zc=12800.00');
  const shop = topPage(page);
  await shop.locator('[data-index="2"] input').check();
  await expect(shop.locator('[data-field="total"]')).toHaveText('45元');
  await shop.getByRole('button', { name: '立即购买' }).click();
  await typeOnPad(page, '123456');
  // The locator is looked up again at each use, so this one constant serves the purchase dialog
  // here and the deposit dialog after two more page changes.
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('购买成功');
  await dialog.getByRole('button', { name: '确定' }).click();
  // 45 yuan are 4500 cents, which leaves 1275500, the 12755.00 passed to the deposit pages below.
  expect((await wallet(server, SELLER)).cents).toBe(1280000 - 4500);
  expect((await member(server, SELLER)).credit).toBe('2000');

  await page.goto('/#/pages/user/bzjjl/bzjjl?zc=12755.00');
  await expect(topPage(page).locator('[data-field="deposit"]')).toHaveText('￥20000.00元');
  await expect(topPage(page).getByText('无备注')).toBeVisible();
  await page.goto('/#/pages/user/bzjjl/jsbzj?zc=12755.00');
  const raise = topPage(page);
  await expect(raise.locator('[data-field="price"]')).toHaveText('1000.00');
  // The amount starts at its minimum, so minus is refused with a message and the value stays; one
  // step up then gives 2000, shown without decimals.
  await raise.locator('[data-step="minus"]').click();
  await toast(page, '最低增资1000.00');
  await raise.locator('[data-step="plus"]').click();
  await expect(raise.locator('[data-field="price"]')).toHaveText('2000');
  await raise.getByRole('button', { name: '确认增资' }).click();
  await typeOnPad(page, '123456');
  await expect(dialog).toContainText('增资成功');
  // The deposit grows from 20000.00 by the 2000 chosen. The wallet has paid for both steps:
  // 1280000 - 4500 - 200000 = 1075500.
  expect((await member(server, SELLER)).deposit).toBe('22000.00');
  expect((await wallet(server, SELLER)).cents).toBe(1280000 - 4500 - 200000);
});

test('a wrong payment password is refused and nothing moves', async ({ page, server }) => {
  // Taken before signing in, as the reference for the comparison at the end.
  const before = await wallet(server, BUYER);
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/jzjl/jfgm?zc=2580.50');
  // No pack is picked first: the page has one chosen from the start, so the purchase goes straight
  // to the password pad.
  await topPage(page).getByRole('button', { name: '立即购买' }).click();
  await typeOnPad(page, '000000');
  await toast(page, '支付密码错误');
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  // Compares the whole wallet, so a new ledger row or a frozen amount would fail as well as a
  // changed balance.
  expect(await wallet(server, BUYER)).toEqual(before);
  expect((await member(server, BUYER)).credit).toBe('320');
});

test('a membership bought on the membership centre raises the daily contact views', async ({ page, server }) => {
  // Gives member 3 a balance of 500 yuan by changing the stored wallet in place, before the app
  // reads it; the membership is paid from it.
  server.state.wallets.get('3')!.cents = 50000;
  await signIn(page, server, PLAIN);
  await page.goto('/#/pages/user/upgrade');
  const centre = topPage(page);
  await expect(centre.getByText('开通会员享受更多权益')).toBeVisible();
  // Both offers come to 30 yuan a month: 90 for 3 months, 360 for 12.
  await expect(centre.locator('[data-months="3"]')).toContainText('¥90');
  await expect(centre.locator('[data-months="12"]')).toContainText('¥360');
  await centre.locator('[data-months="3"]').click();
  await centre.getByRole('button', { name: '立即开通' }).click();
  await typeOnPad(page, '123456');
  const dialog = page.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The button changes from opening to renewing once the purchase is known to the page, so waiting
  // for it keeps the server checks below from running too early.
  await expect(centre.getByRole('button', { name: '立即续费' })).toBeVisible();
  await expect(centre.locator('[data-field="end"]')).toContainText('到期');
  // 90 yuan are 9000 cents, so 41000 remain. The 3 months are stored as 90 days.
  expect((await wallet(server, PLAIN)).cents).toBe(50000 - 9000);
  expect(await member(server, PLAIN)).toMatchObject({ vip: '1', groupid: '7', havedays: '90' });

  await page.goto('/#/pages/index/details?id=1001');
  await topPage(page).getByRole('button', { name: '联系商家' }).click();
  // The raised allowance is read from the question the app asks before it uses up a contact view:
  // 10 are left at this point.
  await expect(dialog.locator('.van-dialog__header')).toHaveText('使用1次免费联系次数，当前还剩10次');
});
