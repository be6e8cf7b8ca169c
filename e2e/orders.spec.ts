// An order's whole life between the demo buyer and the demo seller, and the refusals of payment,
// walked in the browser and checked in the fake server's state.
import type { Browser, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/index.ts';
import { expect, signIn, test, topPage } from './fixtures';
import { typeOnPad, wallet } from './wallet-helpers';

const BUYER = '13800000001';
const SELLER = '13800000002';

/**
 * The part of the server's order record that these tests read. The reply is cast to this shape
 * without a check at run time, so a field renamed on the server turns up as undefined in an
 * assertion and not as a type error. paidCents counts whole cents, while the screens show yuan
 * with two decimals.
 */
interface OrderView {
  status: string;
  dstatus: string;
  fee: string;
  send_type: string;
  send_no: string;
  refund_reason: string;
  paidCents: number;
  logs: { title: string }[];
}

/**
 * Takes one snapshot over HTTP and does not retry, unlike the expect calls on locators. Callers
 * therefore first wait for a sign in the page, such as a toast or a card leaving the list, that
 * the server has handled the action.
 */
async function orderState(server: FakeServer, id: string): Promise<OrderView> {
  return (await (await fetch(`${server.url}/__test__/state?what=order&id=${id}`)).json()) as OrderView;
}

/**
 * Creates the order through the test endpoint and not through the screens, and for BUYER whichever
 * test calls it. The returned itemid is what card and orderState find the order by.
 */
async function placeOrder(server: FakeServer, product: string, number: number): Promise<string> {
  const reply = await fetch(`${server.url}/__test__/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: BUYER, product, number }),
  });
  return ((await reply.json()) as { itemid: string }).itemid;
}

/**
 * Gives a member a browser context of their own, so buyer and seller can be signed in side by side
 * without sharing cookies or local storage. The context is made by hand, so the test that asks for
 * it also closes it.
 */
async function member(browser: Browser, server: FakeServer, mobile: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Registered before signing in, so an uncaught exception in the page counts from the first
  // screen on. Throwing here carries it over into the test run, where it would otherwise go
  // unnoticed.
  page.on('pageerror', (error) => {
    throw error;
  });
  await signIn(page, server, mobile);
  return page;
}

/**
 * Returns a locator, which is resolved afresh on use. The same call can therefore click a card and
 * later assert with toHaveCount(0) that it has gone.
 */
function card(page: Page, id: string) {
  return topPage(page).locator(`.order-card[data-itemid="${id}"]`);
}

test('an order goes from placing to arrival between buyer and seller', async ({ browser, server }) => {
  const id = await placeOrder(server, '1002', 3);
  // Balances are read before any money moves. The later checks compare against them, so the test
  // does not depend on what the two wallets start with.
  const before = { buyer: (await wallet(server, BUYER)).cents, seller: (await wallet(server, SELLER)).cents };
  const seller = await member(browser, server, SELLER);
  const buyer = await member(browser, server, BUYER);

  // The seller confirms it from the card.
  await seller.goto('/#/pages/user/orders?indexs=1');
  // The seller's side of the order list is opened with indexs, the buyer's with index. The class
  // is matched by pattern because the tab carries other classes too.
  await expect(topPage(seller).getByRole('tab', { name: '待确认' })).toHaveClass(/orders__tab--on/);
  await card(seller, id).getByRole('button', { name: '确认订单' }).click();
  await expect(seller.locator('.van-toast').getByText('订单已确认')).toBeVisible();
  // Waiting for the card to leave this tab also makes sure the server has answered before its
  // state is read once on the next line.
  await expect(card(seller, id)).toHaveCount(0);
  expect((await orderState(server, id)).status).toBe('1');

  // The buyer pays it with the pad.
  await buyer.goto('/#/pages/user/orders?index=2');
  await card(buyer, id).getByRole('button', { name: '立即付款' }).click();
  // The same amount appears in three forms: 186.39 here, 18639 cents in the wallet checks below,
  // and 186.39元 in the order's log.
  await expect(topPage(buyer).locator('[data-field="pay"]')).toHaveText('186.39');
  await expect(topPage(buyer).locator('[data-field="zc"]')).toHaveText('2580.50元');
  await topPage(buyer).getByRole('button', { name: '立即支付' }).click();
  await typeOnPad(buyer, '123456');
  const dialog = buyer.locator('.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('订单提示');
  await expect(dialog).toContainText('支付成功');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(topPage(buyer)).toHaveAttribute('data-route', '/pages/user/orders');
  await expect(card(buyer, id)).toHaveCount(0);
  expect((await orderState(server, id)).status).toBe('2');
  // Payment reaches the seller's wallet at once and not on arrival: 18639 cents leave one side and
  // the same 18639 are added to the other, with nothing held back.
  expect((await wallet(server, BUYER)).cents).toBe(before.buyer - 18639);
  expect((await wallet(server, SELLER)).cents).toBe(before.seller + 18639);

  // The seller ships it; the detail opens once the server took the shipment.
  await seller.goto('/#/pages/user/orders?indexs=3');
  await card(seller, id).getByRole('button', { name: '确认发货' }).click();
  const ship = topPage(seller);
  await expect(ship.locator('[data-mode="send"]')).toBeVisible();
  // Role names match by substring unless exact is set, so 发货 alone would also accept a button such
  // as 确认发货. This first press comes before a transport is chosen and must be refused.
  await ship.getByRole('button', { name: '发货', exact: true }).click();
  await expect(seller.locator('.van-toast').getByText('请选择快递类型')).toBeVisible();
  await ship.locator('[data-field="send_type"]').click();
  await seller.locator('.van-action-sheet').getByText('车运').click();
  // The spaces around the number are deliberate input. The stored send_no is compared exactly
  // further down, which proves they are trimmed; the text check on the delivery block ignores
  // surrounding space and could not show it.
  await ship.locator('[data-field="send_no"]').fill('  鄂A12345  ');
  await ship.getByRole('button', { name: '发货', exact: true }).click();
  await expect(seller.locator('.van-toast').getByText('发货成功')).toBeVisible();
  await expect(topPage(seller)).toHaveAttribute('data-route', '/pages/user/Agree_to_a_refund');
  await expect(topPage(seller).locator('[data-block="delivery"]')).toContainText('快递状态：待收货');
  await expect(topPage(seller).locator('[data-block="delivery"]')).toContainText('快递单号：鄂A12345');

  // The buyer confirms arrival.
  await buyer.goto('/#/pages/user/orders?index=4');
  await card(buyer, id).getByRole('button', { name: '确认到货' }).click();
  await expect(card(buyer, id)).toHaveCount(0);
  const done = await orderState(server, id);
  expect(done).toMatchObject({ status: '4', send_type: '车运', send_no: '鄂A12345' });
  // toEqual compares the whole list in order, oldest entry first, so a step logged twice, left out
  // or written out of turn fails here.
  expect(done.logs.map((l) => l.title)).toEqual([
    '买家下单，等待卖家确认',
    '卖家确认订单，等待买家付款',
    '买家已付款 186.39元，等待卖家发货',
    '卖家已发货：车运 鄂A12345',
    '买家确认到货，交易完成',
  ]);
  await buyer.context().close();
  await seller.context().close();
});

// Works on order 5003, which the server already holds as paid, so nothing is placed or paid first.
// The form is submitted three times: without a reason, with a password one digit short, and then
// complete.
test('the buyer asks a refund and the seller agrees with a picture in the reason', async ({ browser, server }) => {
  const before = { buyer: (await wallet(server, BUYER)).cents, seller: (await wallet(server, SELLER)).cents };
  const buyer = await member(browser, server, BUYER);
  await buyer.goto('/#/pages/user/orders?index=3');
  await card(buyer, '5003').getByRole('button', { name: '申请退款' }).click();
  const form = topPage(buyer);
  await expect(form.getByText('订单编号:5003')).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(buyer.locator('.van-toast').getByText('请输入退款原因')).toBeVisible();
  await form.getByPlaceholder('退款原因').fill('石子规格不符');
  await form.getByPlaceholder('请输入支付密码').fill('12345');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(buyer.locator('.van-toast').getByText('请填写6位支付密码')).toBeVisible();
  // fill replaces the field's content, so the password becomes 123456 and is not appended to the
  // five digits from before.
  await form.getByPlaceholder('请输入支付密码').fill('123456');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(buyer.locator('.van-toast').getByText('退款申请成功，请等待商家确认')).toBeVisible();
  await expect(topPage(buyer)).toHaveAttribute('data-route', '/pages/user/orders');
  expect((await orderState(server, '5003')).status).toBe('5');

  const seller = await member(browser, server, SELLER);
  await seller.goto('/#/pages/user/orders?indexs=6');
  await card(seller, '5003').getByRole('button', { name: '同意退款' }).click();
  const screen = topPage(seller);
  await expect(screen.locator('[data-mode="agreeRefund"]')).toContainText('退款原因：石子规格不符');
  // The click puts the cursor into the editor. Bold is then switched on with nothing selected and
  // applies to the words typed next.
  await screen.locator('.rte').getByRole('textbox').click();
  await screen.locator('[data-format="bold"]').click();
  await seller.keyboard.type('同意退款');
  // The wait starts before the press and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = seller.waitForEvent('filechooser');
  await screen.locator('[data-format="image"]').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex') });
  // The picture shows from a local blob: address at first. Such an address means nothing in
  // another browser, so the stored reason is checked below for an uploaded path and for no blob:
  // left over.
  await expect(screen.locator('.rte').getByRole('textbox').locator('img')).toHaveAttribute('src', /^blob:/);
  await screen.getByRole('button', { name: '申请退款' }).click();
  await expect(seller.locator('.van-toast').getByText('请输入支付密码')).toBeVisible();
  await screen.locator('[data-field="password"]').fill('123456');
  await screen.getByRole('button', { name: '申请退款' }).click();
  await expect(seller.locator('.van-toast').getByText('退款成功')).toBeVisible();
  await expect(topPage(seller)).toHaveAttribute('data-route', '/pages/user/orders');

  const refunded = await orderState(server, '5003');
  expect(refunded.status).toBe('6');
  expect(refunded.refund_reason).toContain('<strong>同意退款</strong>');
  expect(refunded.refund_reason).toMatch(/<img src="[^"]*\/fake-upload\/[^"]+" alt="图像">/);
  expect(refunded.refund_reason).not.toContain('blob:');
  // The two subtractions run in opposite directions, so both must come to plus paidCents: the
  // buyer has gained what the seller has lost. The amount is taken from the order and not written
  // out here.
  expect((await wallet(server, BUYER)).cents - before.buyer).toBe(refunded.paidCents);
  expect(before.seller - (await wallet(server, SELLER)).cents).toBe(refunded.paidCents);

  // The buyer sees the seller's message, picture and all.
  await buyer.goto('/#/pages/user/Agree_to_a_refund?tradeOrders=false&type=7&id=5003');
  const message = topPage(buyer).locator('[data-block="refund-reason"]');
  await expect(message).toContainText('同意退款');
  await expect(message.locator('img')).toHaveAttribute('src', /\/fake-upload\//);
  await buyer.context().close();
  await seller.context().close();
});

test.describe('a refused payment moves nothing', () => {
  // Each case has one cause of refusal. The first has a wrong password and an untouched balance;
  // the second has the right password, so the refusal can come from the balance alone.
  for (const { name, password, short, refusal } of [
    { name: 'a wrong password', password: '654321', short: false, refusal: '支付密码错误' },
    { name: 'a short balance', password: '123456', short: true, refusal: '余额不足，请先充值' },
  ]) {
    test(name, async ({ page, server }) => {
      // Changes the server's state directly, before the balance is read for comparison. 100 cents
      // is 1.00 yuan, well under the 340.65 to pay. Key 1 has to be the wallet of BUYER for this
      // to work.
      if (short) server.state.wallets.get('1')!.cents = 100;
      const before = await wallet(server, BUYER);
      await signIn(page, server, BUYER);
      await page.goto('/#/pages/user/Pay?id=5002');
      await expect(topPage(page).locator('[data-field="pay"]')).toHaveText('340.65');
      await topPage(page).getByRole('button', { name: '立即支付' }).click();
      await typeOnPad(page, password);
      await expect(page.locator('.van-toast').getByText(refusal)).toBeVisible();
      // Checked after the refusal has appeared. Earlier it would pass trivially, because no dialog
      // could have opened yet.
      await expect(page.locator('.van-dialog')).toHaveCount(0);
      // The member can try again.
      await expect(topPage(page).getByRole('button', { name: '立即支付' })).toBeEnabled();
      const after = await wallet(server, BUYER);
      expect(after.cents).toBe(before.cents);
      // Equal cents alone would not reveal a payment that was booked and then reversed; comparing
      // the ledger does.
      expect(after.ledger).toEqual(before.ledger);
      expect((await orderState(server, '5002')).status).toBe('1');
    });
  }
});

/**
 * Tells the fake server to spoil requests to one path. With times set to 1 the fault is used up by
 * the next request, so pressing the reload button gets a proper answer.
 */
async function fault(server: FakeServer, path: string, value: Record<string, unknown>): Promise<void> {
  await fetch(`${server.url}/__test__/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, fault: value }) });
}

test.describe('failing requests', () => {
  // Three ways for a request to fail: an error status, no reply at all, and a reply that cannot be
  // parsed. The const assertion keeps each row a pair, so name and value keep their own types.
  for (const [name, value] of [
    ['an HTTP 500', { status: 500, times: 1 }],
    ['a dropped connection', { drop: true, times: 1 }],
    ['a body that is not JSON', { notJson: true, times: 1 }],
  ] as const) {
    test(`the order list says so on ${name} and loads again`, async ({ page, server }) => {
      await signIn(page, server, BUYER);
      // Set after signing in and before the list opens, so that the single failure falls on the
      // list's first load.
      await fault(server, '/api/order/getList', value);
      await page.goto('/#/pages/user/orders?index=0');
      await expect(topPage(page).getByText('订单加载失败')).toBeVisible();
      await topPage(page).getByRole('button', { name: '重新加载' }).click();
      await expect(card(page, '5001')).toBeVisible();
    });
  }

  test('the payment page says when the order cannot be loaded', async ({ page, server }) => {
    await signIn(page, server, BUYER);
    await fault(server, '/api/order/getDetail', { status: 500, times: 1 });
    await page.goto('/#/pages/user/Pay?id=5002');
    await expect(topPage(page).getByText('订单加载失败')).toBeVisible();
    await topPage(page).getByRole('button', { name: '重新加载' }).click();
    await expect(topPage(page).locator('[data-field="pay"]')).toHaveText('340.65');
  });
});

test.describe('paging on a small phone', () => {
  // Three cards fill this screen, so the list can be scrolled to its end.
  test.use({ viewport: { width: 320, height: 568 } });

  test('pages of three load on as the buyer scrolls, and a failed page is asked again', async ({ page, server }) => {
    await signIn(page, server, BUYER);
    await page.goto('/#/pages/user/orders?index=0');
    await expect(card(page, '5003')).toBeVisible();
    // Card 5003 is on screen by now, so the first page has arrived and the fault hits the request
    // for the second one.
    await fault(server, '/api/order/getList', { status: 500, times: 1 });
    await topPage(page).locator('.orders__pad').scrollIntoViewIfNeeded();
    await expect(topPage(page).getByRole('button', { name: '加载失败，重新加载' })).toBeVisible();
    // dispatchEvent sends the event straight to the button, without the scrolling and hit test of
    // a real click, so the list is not moved by the press itself.
    await topPage(page).getByRole('button', { name: '加载失败，重新加载' }).dispatchEvent('click');
    await expect(card(page, '5004')).toBeVisible();
    // Two pages of three make six. A page that was skipped, or added twice after the retry, would
    // give another count.
    await expect(topPage(page).locator('.order-card')).toHaveCount(6);
  });
});

test('on a tall phone the list asks for more pages until the screen is full', async ({ page, server }) => {
  await signIn(page, server, BUYER);
  await page.goto('/#/pages/user/orders?index=0');
  await expect(card(page, '5004')).toBeVisible();
  // count does not wait, so the line above has to see a card from the second page first.
  const shown = await topPage(page).locator('.order-card').count();
  // More than three cards without any scrolling means a further page was asked for. A multiple of
  // three means whole pages: six leaves 0, while seven would leave 1.
  expect(shown).toBeGreaterThan(3);
  expect(shown % 3).toBe(0);
});
