// @vitest-environment node
// The money rules that hold across every spend: exact amounts, the least withdrawal, a limit on
// payment-password guesses, and seeded books that balance.
import { beforeEach, describe, expect, it } from 'vitest';
import { serverSuite } from './suite';
import { amount } from './input';
import { payableCents } from './orders';
import { balanceCents } from './wallet';

/**
 * Month 11 is December, so this is 02:00 UTC on 28 December 2026, 10:00 in China. It is a `let`
 * because the lockout test moves time forward by adding milliseconds to it.
 */
let clock = Date.UTC(2026, 11, 28, 2, 0, 0);

// The lockout test leaves the clock 15 minutes on, so it is put back before each case.
beforeEach(() => {
  clock = Date.UTC(2026, 11, 28, 2, 0, 0);
});
/**
 * `now` is a closure, so the server sees each later change of `clock`. The cases count on seeded
 * books at their start: one clears the fee of order 5002, another pays it, and the last expects it
 * unpaid.
 */
const fake = serverSuite({ now: () => clock, testHooks: true }, { buyer: '13800000001', seller: '13800000002' });

describe('amounts are plain decimals of at most two places', () => {
  it.each([
    ['100', 10000],
    ['99.5', 9950],
    ['0.01', 1],
    ['1000.99', 100099],
    [250, 25000],
    [12.34, 1234],
  ])('reads %j as %i cents', (value, cents) => {
    // `toBe` compares exactly, so a fraction of a cent left over from floating arithmetic would
    // fail here.
    expect(amount({ value }, 'value')).toBe(cents);
  });

  // `Number()` would take many of these: true as 1, '1e3' as 1000, '' and null as 0, [100] as 100.
  // `toCents` is looser as well, since it trims and accepts '100.' and '-5', so it can't stand in
  // for `amount` on input.
  it.each([[true], [' 100 '], ['100.'], ['1e3'], ['.5'], ['-5'], ['1.005'], [100.005], [''], [null], [[100]], [{}]])('refuses %j', (value) => {
    expect(amount({ value }, 'value')).toBeNull();
  });

  it.each([
    ['/api/WxPay/recharge', true, '请输入正确的充值金额'],
    ['/api/WxPay/recharge', ' 100 ', '请输入正确的充值金额'],
    ['/api/WxPay/recharge', '1e3', '请输入正确的充值金额'],
    ['/api/member/cash', '100.', '请输入正确的提现金额'],
    ['/api/member/cash', '150.001', '请输入正确的提现金额'],
  ])('%s refuses amount %j', async (path, value, refusal) => {
    const before = balanceCents(fake.server.state, '2');
    // The password is the right one, which leaves the amount as the only ground for refusal.
    expect(await fake.api.post(path, { amount: value, password: '123456' }, fake.tokens.seller)).toEqual({ code: 0, data: refusal });
    expect(balanceCents(fake.server.state, '2')).toBe(before);
  });

  // `changeOrder` returns on 'bad' before it logs or writes anything, so the seeded 30.00 has to
  // survive.
  it.each([[true], ['1e2'], [' 300 '], ['300.001']])('an order fee of %j is refused and the order keeps its charge', async (fee) => {
    expect(await fake.api.post('/api/trade/edit', { id: '5002', fee_name: '运费', fee }, fake.tokens.seller)).toEqual({ code: 0, data: '附加金额格式不正确' });
    expect(fake.server.state.orders.find((o) => o.itemid === '5002')!.feeCents).toBe(3000);
  });

  // An empty text is not a bad amount here. It reaches `changeOrder` as null cents, which clears
  // the charge, and the name sent along is dropped with it.
  it('an empty fee takes the charge off', async () => {
    expect(await fake.api.post('/api/trade/edit', { id: '5002', fee_name: '运费', fee: '' }, fake.tokens.seller)).toEqual({ code: 1, data: '修改成功' });
    expect(fake.server.state.orders.find((o) => o.itemid === '5002')!.feeCents).toBeNull();
  });

  // The app sends what the member receives; the least withdrawal (100 at 1%) pays out 99.00.
  it.each([
    ['0.01', false],
    ['98.99', false],
    ['99.00', true],
  ])('a withdrawal paying out %s is %s', async (value, accepted) => {
    // 98.99 and 99.00 lie one cent apart on either side of the limit, which pins the comparison as
    // inclusive: 100.00 less 1% is exactly 99.00.
    const reply = await fake.api.post('/api/member/cash', { amount: value, password: '123456' }, fake.tokens.seller);
    expect(reply).toEqual(accepted ? { code: 1, data: '提现申请已提交' } : { code: 0, data: '单次提现最小金额100元' });
  });
});

describe('payment-password guesses are limited', () => {
  // One otherwise valid body for each route that asks for the payment password; the tests add the
  // password. The order matters, as the first five entries are the ones used for the wrong
  // guesses.
  const spends: [string, Record<string, unknown>][] = [
    ['/api/order/pay', { id: '5002' }],
    ['/api/member/buyCredit', { type: 0 }],
    ['/api/member/buyDeposit', { num: 1 }],
    ['/api/member/cash', { amount: '200' }],
    ['/api/member/cashSet', { bank: '工商银行', banktype: 0, branch: '洪山支行', account: '6222' }],
    ['/api/member/vip_renewal', { groupid: '7', month: 1 }],
    ['/api/order/refund', { id: '5003', content: '质量问题' }],
  ];

  it('five wrong entries on any spend stop every spend for 15 minutes, the right password too', async () => {
    // Each wrong guess goes to a different route, so the limit is reached only if the routes share
    // one count per member. The fifth still gets the plain wrong-password answer; the lock shows
    // from the next request on.
    for (const [path, body] of spends.slice(0, 5)) expect(await fake.api.post(path, { ...body, password: '000000' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误' });
    const before = balanceCents(fake.server.state, '1');
    // This runs through all seven, including the two routes that saw no wrong guess.
    for (const [path, body] of spends) {
      expect(await fake.api.post(path, { ...body, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误次数过多，请15分钟后再试' });
    }
    // Whatever the order: even one that is not the buyer's.
    expect(await fake.api.post('/api/order/pay', { id: '5012', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误次数过多，请15分钟后再试' });
    expect(balanceCents(fake.server.state, '1')).toBe(before);
    // Another member is not held up by it.
    expect(await fake.api.post('/api/member/buyCredit', { type: 0, password: '123456' }, fake.tokens.seller)).toEqual({ code: 1, data: '购买成功' });

    clock += 14 * 60_000;
    // One minute of the fifteen is left. This try must not start the wait again, or the payment a
    // minute later would be refused.
    expect(await fake.api.post('/api/member/buyCredit', { type: 0, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误次数过多，请1分钟后再试' });
    // Now exactly 15 minutes have passed, and the lock has to be over at that very moment.
    clock += 60_000;
    expect(await fake.api.post('/api/order/pay', { id: '5002', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 1, data: '支付成功' });
  });

  it('a right entry starts the count again', async () => {
    for (let i = 0; i < 4; i += 1) await fake.api.post('/api/member/buyCredit', { type: 0, password: '000000' }, fake.tokens.buyer);
    expect(await fake.api.post('/api/member/buyCredit', { type: 0, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 1, data: '购买成功' });
    // With the four before, this makes eight wrong guesses. Had the right entry not cleared the
    // count, the first of these would be the fifth and the rest would meet the lock.
    for (let i = 0; i < 4; i += 1) expect(await fake.api.post('/api/member/buyCredit', { type: 0, password: '000000' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误' });
    expect(await fake.api.post('/api/member/buyCredit', { type: 0, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 1, data: '购买成功' });
  });

  // If the server checked the count and raised it in separate steps with a wait between, several
  // of the 20 requests could pass on the same old count and more than five would be judged.
  it('guesses sent all at once get no further than five', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => fake.api.post('/api/member/buyCredit', { type: 0, password: '000000' }, fake.tokens.buyer)));
    expect(replies.filter((r) => r.data === '支付密码错误')).toHaveLength(5);
    expect(await fake.api.post('/api/member/buyCredit', { type: 0, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误次数过多，请15分钟后再试' });
  });

  it('the seller\'s refund agreement counts the same', async () => {
    for (let i = 0; i < 5; i += 1) await fake.api.post('/api/trade/agreeRefund', { id: '5006', content: '', password: '000000' }, fake.tokens.seller);
    // The lock has to answer before the refund is handled, since order 5006 is waiting for one and
    // the password is now right.
    expect(await fake.api.post('/api/trade/agreeRefund', { id: '5006', content: '', password: '123456' }, fake.tokens.seller)).toEqual({ code: 0, data: '支付密码错误次数过多，请15分钟后再试' });
  });
});

describe('the seeded books balance', () => {
  it('every member\'s balance is the sum of the ledger, and each line\'s balance runs on from the one before', () => {
    for (const member of fake.server.state.members) {
      // The filter keeps the log's order, so the running sum works only while each member's lines
      // are stored oldest first.
      const lines = fake.server.state.walletLog.filter((l) => l.userid === member.userid);
      let running = 0;
      for (const line of lines) {
        running += line.cents;
        expect(line.balanceCents).toBe(running);
        expect(running).toBeGreaterThanOrEqual(0);
      }
      // A member without lines ends at 0, so the wallet must be 0 too. The second argument names
      // the member when the check fails.
      expect(balanceCents(fake.server.state, member.userid), member.username).toBe(running);
    }
  });

  it('every paid, refunded or finished order has the lines its status implies, with its total', () => {
    const paidStatuses = [2, 3, 4, 5, 6];
    // Cash-on-delivery orders reach status 2 without wallet money, so they are left out here and
    // fall under the unpaid ones below.
    const paidOrders = fake.server.state.orders.filter((o) => paidStatuses.includes(o.status) && !o.cod);
    // Naming the ids keeps the loop from passing on an empty or shortened list.
    expect(paidOrders.map((o) => o.itemid)).toEqual(['5003', '5004', '5005', '5006', '5007']);
    for (const order of paidOrders) {
      const total = payableCents(order);
      expect(order.paidCents).toBe(total);
      // Matches the full reason text that `payOrder` and `agreeRefund` write. Comparing with a
      // one-element list also catches a line booked twice.
      const line = (userid: string, reason: string) => fake.server.state.walletLog.filter((l) => l.userid === userid && l.reason === `${reason}（订单号${order.itemid}）`).map((l) => l.cents);
      expect(line(order.buyerId, '订单支付')).toEqual([-total]);
      expect(line(order.sellerId, '订单收入')).toEqual([total]);
      // Both sides of a refund carry the same reason, so only the member and the sign tell them
      // apart: the seller is charged, the buyer credited.
      expect(line(order.sellerId, '订单退款')).toEqual(order.status === 6 ? [-total] : []);
      expect(line(order.buyerId, '订单退款')).toEqual(order.status === 6 ? [total] : []);
    }
    const unpaid = fake.server.state.orders.filter((o) => !paidOrders.includes(o));
    // Looser than the match above on purpose of the check: no ledger reason may even mention the
    // number of an unpaid order.
    for (const order of unpaid) expect(fake.server.state.walletLog.filter((l) => l.reason.includes(order.itemid))).toEqual([]);
  });
});
