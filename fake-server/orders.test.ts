// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSuite } from './suite';
import { createOrder } from './orders';
import { balanceCents } from './wallet';


/**
 * Time stands still here: every order placed and every log line written during a test gets the
 * same moment.
 */
const fake = serverSuite({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0) }, { buyer: '13800000001', seller: '13800000002' });

/**
 * Looks the order up afresh at each call, so a check after a request reads the current record.
 */
const order = (id: string) => fake.server.state.orders.find((o) => o.itemid === id)!;
const cents = (userid: string) => balanceCents(fake.server.state, userid);

/**
 * Places an order through `createOrder` directly, without the cart. It starts at status 0, waiting
 * for the seller, at 58.43 a unit, and its buyer and seller are the two members whose tokens the
 * suite holds.
 */
function newOrder(number = 10): string {
  const made = createOrder(fake.server.state, {
    buyer: fake.server.state.members[0]!,
    product: fake.server.state.products.find((p) => p.itemid === '1001')!,
    number,
    note: '',
    buyerType: '1',
    address: { areaid: '420111', address: '武汉', postcode: '430074', truename: '李明', mobile: '13800000001' },
    now: Date.UTC(2026, 11, 28, 2, 0, 0),
  });
  // A refused order would otherwise surface later as a puzzling failure, so its text is thrown at
  // once. The check also narrows the type, so that `value` can be read below.
  if (!made.ok) throw new Error(made.text);
  return made.value.itemid;
}

describe('order lists', () => {
  it('gives each side its own orders by status, paged', async () => {
    const all = await fake.api.post<{ lists: { itemid: string }[] }>('/api/order/getList', { status: '', limit: 3, page: 1, id: '' }, fake.tokens.buyer);
    // The list runs newest first, so the seed gives the lower numbers the later times.
    // `toMatchObject` wants arrays of equal length, so this also proves the page holds exactly
    // three.
    expect(all.data).toMatchObject({ lists: [{ itemid: '5001' }, { itemid: '5002' }, { itemid: '5003' }] });
    const page4 = await fake.api.post<{ lists: unknown[] }>('/api/order/getList', { status: '', limit: 3, page: 4, id: '' }, fake.tokens.buyer);
    // Three full pages of three and two more make 11 orders for this buyer.
    expect((page4.data as { lists: unknown[] }).lists).toHaveLength(2);
    const paid = await fake.api.post<{ lists: { itemid: string; status: string }[] }>('/api/trade/getList', { status: 2, limit: 3, page: 1 }, fake.tokens.seller);
    // 5010 is a cash-on-delivery order. It waits for shipping at status 2 like a paid one, though
    // no money went through the wallet.
    expect((paid.data as { lists: { itemid: string }[] }).lists.map((o) => o.itemid)).toEqual(['5003', '5010']);
    // The buyer sells nothing, and the seller's list answers with an empty page rather than a
    // refusal.
    const foreign = await fake.api.post<{ lists: unknown[] }>('/api/trade/getList', { status: '', limit: 50, page: 1 }, fake.tokens.buyer);
    expect((foreign.data as { lists: unknown[] }).lists).toEqual([]);
  });

  it('refuses a foreign order and one of the other side', async () => {
    // Someone else's order gets the same answer as one that does not exist, so the reply does not
    // reveal that it is there.
    expect(await fake.api.post('/api/order/getDetail', { id: '5012' }, fake.tokens.buyer)).toEqual({ code: 0, data: '订单不存在' });
    // The buyer does own 5001, but the `trade` routes look only at the seller's side.
    expect(await fake.api.post('/api/trade/getDetail', { id: '5001' }, fake.tokens.buyer)).toEqual({ code: 0, data: '订单不存在' });
    expect(await fake.api.post('/api/order/getDetail', { id: '5001' })).toEqual({ code: 0, data: '请先登录' });
  });

  it('marks closing and cash on delivery in the status text', async () => {
    const detail = await fake.api.post<{ dstatus: string }>('/api/order/getDetail', { id: '5008' }, fake.tokens.buyer);
    // `dstatus` is markup with the marks appended after the status, hence a search for the words
    // and not an equal text.
    expect((detail.data as { dstatus: string }).dstatus).toContain('买家关闭');
    const cod = await fake.api.post<{ dstatus: string }>('/api/trade/getDetail', { id: '5010' }, fake.tokens.seller);
    expect((cod.data as { dstatus: string }).dstatus).toContain('货到付款');
  });
});

describe('an order from placing to arrival', () => {
  it('moves along its statuses and moves the money once', async () => {
    const id = newOrder(10);
    const before = { buyer: cents('1'), seller: cents('2') };
    // Status 0 is refused before any money is looked at, so `before` still holds when the order is
    // paid further down.
    expect(await fake.api.post('/api/order/pay', { id, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '此订单需要卖家确认' });
    expect(await fake.api.post('/api/trade/edit', { id, fee_name: '运费', fee: '20.50' }, fake.tokens.seller)).toEqual({ code: 1, data: '修改成功' });
    expect(await fake.api.post('/api/trade/edit', { id, confirm_order: '1' }, fake.tokens.seller)).toEqual({ code: 1, data: '订单已确认' });
    // `changeOrder` alone would answer a second confirmation with 修改成功, so this refusal comes from
    // the route.
    expect(await fake.api.post('/api/trade/edit', { id, confirm_order: '1' }, fake.tokens.seller)).toEqual({ code: 0, data: '订单已确认' });
    // `payOrder` has no wait between reading the status and setting it to 2, so the second request
    // finds the order paid. Either reply may be the successful one, which is why both are searched
    // below.
    const [first, second] = await Promise.all([
      fake.api.post('/api/order/pay', { id, password: '123456' }, fake.tokens.buyer),
      fake.api.post('/api/order/pay', { id, password: '123456' }, fake.tokens.buyer),
    ]);
    expect([first, second]).toContainEqual({ code: 1, data: '支付成功' });
    expect([first, second]).toContainEqual({ code: 0, data: '订单已支付' });
    // 10 × 58.43 + 20.50
    expect(cents('1')).toBe(before.buyer - 60480);
    // In cents, 5843 × 10 is 58430, and the 2050 fee makes 60480. The seller receives the whole
    // sum, with nothing held back.
    expect(cents('2')).toBe(before.seller + 60480);
    // The text on the member record must follow the wallet: 2580.50 less 604.80 leaves 1975.70.
    expect(fake.server.state.members[0]!.money).toBe('1975.70');
    expect(await fake.api.post('/api/trade/send', { id, send_type: '船运', send_no: ' CJ1 ', send_time: '2026/12/28', sendsms: 0 }, fake.tokens.seller)).toEqual({ code: 1, data: '发货成功' });
    expect(await fake.api.post('/api/order/receive_goods', { id }, fake.tokens.buyer)).toEqual({ code: 1, data: '确认成功' });
    expect(order(id)).toMatchObject({ status: 4, sendNo: 'CJ1', sendTime: '2026/12/28' });
    // The list is compared whole, so a line logged by the repeated confirmation, the second
    // payment or the unsent text message would fail it.
    expect(order(id).logs.map((l) => l.title)).toEqual([
      '买家下单，等待卖家确认',
      '卖家修改附加费用：运费 20.50元',
      '卖家确认订单，等待买家付款',
      '买家已付款 604.80元，等待卖家发货',
      '卖家已发货：船运 CJ1',
      '买家确认到货，交易完成',
    ]);
  });

  it('gives back exactly what was paid when the seller agrees to a refund', async () => {
    const before = { buyer: cents('1'), seller: cents('2') };
    // A wrong password must leave the order at its status, or the proper request on the next line
    // would be refused.
    expect(await fake.api.post('/api/order/refund', { id: '5003', content: '不要了', password: '654321' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误' });
    expect(await fake.api.post('/api/order/refund', { id: '5003', content: '不要了', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 1, data: '退款申请成功' });
    expect(await fake.api.post('/api/trade/agreeRefund', { id: '5003', content: '<p>好</p>', password: '000000' }, fake.tokens.seller)).toEqual({ code: 0, data: '支付密码错误' });
    expect(await fake.api.post('/api/trade/agreeRefund', { id: '5003', content: '<p>好</p>', password: '123456' }, fake.tokens.seller)).toEqual({ code: 1, data: '退款成功' });
    // The seller's message is kept with its markup, unlike the shipping number, which is trimmed.
    expect(order('5003')).toMatchObject({ status: 6, buyerReason: '不要了', refundReason: '<p>好</p>' });
    // Compared with `paidCents`, the sum recorded at payment, because that is what `agreeRefund`
    // returns instead of working out the price again.
    expect(cents('1') - before.buyer).toBe(order('5003').paidCents);
    expect(before.seller - cents('2')).toBe(order('5003').paidCents);
  });
});

describe('refusals move nothing', () => {
  // Each row gives a label, the order, the password and the expected text. The last three use the
  // right password, so it is the order itself that is refused.
  it.each([
    ['a wrong password', '5002', '111111', '支付密码错误'],
    ['an empty password', '5002', '', '请输入支付密码'],
    ['a closed order', '5008', '123456', '交易已关闭'],
    ['a paid order', '5003', '123456', '订单已支付'],
    ['a foreign order', '5012', '123456', '订单不存在'],
  ])('payment with %s', async (_case, id, password, refusal) => {
    // The length of the ledger is watched too: a payment booked and then reversed would leave both
    // balances unchanged.
    const before = [cents('1'), cents('2'), fake.server.state.walletLog.length];
    expect(await fake.api.post('/api/order/pay', { id, password }, fake.tokens.buyer)).toEqual({ code: 0, data: refusal });
    expect([cents('1'), cents('2'), fake.server.state.walletLog.length]).toEqual(before);
  });

  it('refuses a payment above the balance', async () => {
    // Sets the wallet to 1.00 directly, without a ledger line. The fee on 5002 alone is 30.00, so
    // the order cannot be covered.
    fake.server.state.wallets.get('1')!.cents = 100;
    expect(await fake.api.post('/api/order/pay', { id: '5002', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '余额不足，请先充值' });
    expect(order('5002').status).toBe(1);
    expect(cents('1')).toBe(100);
  });

  it('takes only the fee and the flags from a change', async () => {
    // `status`, `amount` and `buyer_name` are sent as a client might try to set them.
    // `OrderChange` has no place for them, so the order keeps its own values.
    await fake.api.post('/api/trade/edit', { id: '5001', status: '4', amount: '1.00', buyer_name: 'x', fee_name: '', fee: '', sendsms: 0 }, fake.tokens.seller);
    expect(order('5001')).toMatchObject({ status: 0, buyerName: '李明', priceCents: 5843 });
    expect(await fake.api.post('/api/trade/edit', { id: '5001', fee: '-3' }, fake.tokens.seller)).toEqual({ code: 0, data: '附加金额格式不正确' });
    // 3 is a valid fee, but `changeOrder` tests the status before the fee, and a paid order's
    // total must stay what was paid.
    expect(await fake.api.post('/api/trade/edit', { id: '5003', fee: '3' }, fake.tokens.seller)).toEqual({ code: 0, data: '订单已付款，不能修改' });
  });

  it('closes only open unpaid orders, each side with its mark', async () => {
    // An order waiting for a refund has its own text, checked before the general one for paid
    // orders.
    expect(await fake.api.post('/api/trade/close', { id: '5006' }, fake.tokens.seller)).toEqual({ code: 0, data: '买家已申请退款，请先处理退款' });
    expect(await fake.api.post('/api/order/close', { id: '5003' }, fake.tokens.buyer)).toEqual({ code: 0, data: '订单已付款，不能关闭' });
    expect(await fake.api.post('/api/trade/close', { id: '5001' }, fake.tokens.seller)).toEqual({ code: 1, data: '关闭成功' });
    expect(order('5001').closedBy).toBe('seller');
    // The seller's closing binds the buyer as well, and `closedBy` keeps the first mark.
    expect(await fake.api.post('/api/order/close', { id: '5001' }, fake.tokens.buyer)).toEqual({ code: 0, data: '交易已关闭' });
  });

  it('ships only with a kind and a number', async () => {
    // This text is not among `SHIPPING_KINDS`. The refusal comes before any field is written, so
    // the next call still finds 5003 ready to ship and gets as far as its number, which is empty
    // once trimmed.
    expect(await fake.api.post('/api/trade/send', { id: '5003', send_type: '常用快递类型', send_no: '1' }, fake.tokens.seller)).toEqual({ code: 0, data: '请选择快递类型' });
    expect(await fake.api.post('/api/trade/send', { id: '5003', send_type: '车运', send_no: '  ' }, fake.tokens.seller)).toEqual({ code: 0, data: '请输入快递单号' });
    // The kind and number are fine here; the status is tested first, and 5004 is not at 2.
    expect(await fake.api.post('/api/trade/send', { id: '5004', send_type: '车运', send_no: '1' }, fake.tokens.seller)).toEqual({ code: 0, data: '订单当前不能发货' });
  });

  it('does not refund a cash-on-delivery order in the app', async () => {
    // 5010 passes the status test, but its `paidCents` is 0, so there is nothing in the wallets to
    // give back.
    expect(await fake.api.post('/api/order/refund', { id: '5010', content: 'x', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '该订单未在线支付，请与卖家协商' });
  });

  // Listing 1001 belongs to `members[1]`. That is checked before quantity and price, and the empty
  // address and zero time are never used because no order is built.
  it('refuses an order of the buyer\'s own listing', () => {
    const made = createOrder(fake.server.state, {
      buyer: fake.server.state.members[1]!,
      product: fake.server.state.products.find((p) => p.itemid === '1001')!,
      number: 1,
      note: '',
      buyerType: '1',
      address: { areaid: '', address: '', postcode: '', truename: '', mobile: '' },
      now: 0,
    });
    expect(made).toEqual({ ok: false, text: '不能购买自己的商品' });
  });
});
