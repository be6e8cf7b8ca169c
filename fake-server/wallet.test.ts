// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serverSuite } from './suite';
import { balanceCents } from './wallet';

/**
 * Everything the server logs during the running test; the payment password test searches it at its
 * end.
 */
const lines: string[] = [];

// Cleared before the sign-ins, so that their lines are checked too.
beforeEach(() => {
  // Emptied in place, because the log callback below keeps pushing to this same array.
  lines.length = 0;
});
/**
 * Must stay below the hook above, since hooks run in the order they are registered. The clock
 * stands still, with month 11 being December as `Date.UTC` counts from zero. The keys of the
 * second object become the names in `fake.tokens`.
 */
const fake = serverSuite({ now: () => Date.UTC(2026, 11, 28, 2, 0, 0), log: (l) => lines.push(l), testHooks: true }, { buyer: '13800000001', seller: '13800000002' });

/**
 * Reads the state directly rather than through the API, so a check doesn't depend on a reply's
 * formatting. `fake.server` throws outside a running test, so call this inside one.
 */
const cents = (userid: string) => balanceCents(fake.server.state, userid);
/**
 * A cast without any check: the type given is what the test expects, and the assertions have to
 * prove it.
 */
const data = <T>(reply: { data?: unknown }) => reply.data as T;

describe('wallet ledger and recharge', () => {
  it('pages the ledger newest first with the total', async () => {
    const first = data<{ num: string; list: { amount: string; balance: string; reason: string }[] }>(await fake.api.post('/api/member/recordLog', { limit: 1, page: 1 }, fake.tokens.buyer));
    // `num` counts the whole ledger although `limit` is 1, and `balance` is the one right after
    // that move: 2580.50, the 258050 cents the other tests start from.
    expect(first).toMatchObject({ num: '7', list: [{ amount: '-272.76', balance: '2580.50', reason: '订单支付（订单号5003）' }] });
  });

  it('credits a recharge once, when the provider reports it paid', async () => {
    const order = data<{ out_trade_no: string }>(await fake.api.post('/api/WxPay/recharge', { amount: '100.50' }, fake.tokens.buyer));
    // Placing the order moves no money yet; the balance is still the seeded one.
    expect(cents('1')).toBe(258050);
    const paid = async () => (await fetch(`${fake.server.url}/__test__/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(order) })).json();
    await paid();
    // The same order is reported a second time and must add nothing: 100.50 is credited once, as
    // 10050 cents.
    await paid();
    expect(cents('1')).toBe(258050 + 10050);
  });

  // Empty, zero, negative, not a number, and a fraction of a cent: all get the same refusal.
  it.each(['', '0', '-5', 'abc', '1.001'])('refuses a recharge of %j', async (amount) => {
    expect(await fake.api.post('/api/WxPay/recharge', { amount }, fake.tokens.buyer)).toEqual({ code: 0, data: '请输入正确的充值金额' });
  });
});

describe('withdrawal', () => {
  // A form that is accepted as it stands for the buyer. `over` is spread last, so each refusal
  // below differs from it in a single field.
  const save = (token: string, over: Record<string, unknown> = {}) =>
    fake.api.post('/api/member/cashSet', { bank: '工商银行', banktype: 0, branch: '洪山支行', account: '6222', password: '123456', ...over }, token);

  it('keeps a payout account only with its certification, and names the holder from it', async () => {
    expect(await fake.api.post('/api/member/getCashSet', {}, fake.tokens.buyer)).toEqual({ code: 1, data: {} });
    expect(await save(fake.tokens.buyer, { banktype: 1 })).toEqual({ code: 0, data: '请先完成企业认证' });
    expect(await save(fake.tokens.buyer, { bank: '请选择' })).toEqual({ code: 0, data: '请选择开户银行' });
    expect(await save(fake.tokens.buyer, { password: '000000' })).toEqual({ code: 0, data: '支付密码错误' });
    expect(await save(fake.tokens.buyer)).toEqual({ code: 1, data: '保存成功' });
    // `truename` was never sent in the form, so the server has to supply it; `banktype` went in as
    // a number and comes back as a string.
    expect(data(await fake.api.post('/api/member/getCashSet', {}, fake.tokens.buyer))).toEqual({ bank: '工商银行', banktype: '0', branch: '洪山支行', account: '6222', truename: '李明' });
  });

  it('freezes the amount and lists it; refuses without an account, above the balance and with a wrong password', async () => {
    expect(await fake.api.post('/api/member/cash', { amount: '100.00', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '请先设置收款账号' });
    await save(fake.tokens.buyer);
    // 300000 cents against 258050, with the right password, so the balance alone is the reason to
    // refuse.
    expect(await fake.api.post('/api/member/cash', { amount: '3000.00', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '余额不足，请先充值' });
    expect(await fake.api.post('/api/member/cash', { amount: '995.00', password: '111111' }, fake.tokens.buyer)).toEqual({ code: 0, data: '支付密码错误' });
    expect(cents('1')).toBe(258050);
    expect(await fake.api.post('/api/member/cash', { amount: '995.00', password: '123456' }, fake.tokens.buyer)).toEqual({ code: 1, data: '提现申请已提交' });
    expect(cents('1')).toBe(258050 - 99500);
    // The amount is held rather than gone: 258050 splits into 158550 still to spend and 99500
    // frozen.
    expect(fake.server.state.wallets.get('1')!.frozenCents).toBe(99500);
    expect(data(await fake.api.post('/api/member/cashLog', { limit: 8, page: 1 }, fake.tokens.buyer))).toMatchObject({ num: '1', list: [{ amount: '995.00', bank: '工商银行' }] });
  });

  it('never writes a payment password to the log', async () => {
    // A password other than the one accepted elsewhere, so the log is searched for both a wrong
    // and a right one.
    await save(fake.tokens.buyer, { password: '987654' });
    await fake.api.post('/api/member/cash', { amount: '1', password: '123456' }, fake.tokens.buyer);
    expect(lines.join('\n')).not.toMatch(/987654|123456/);
  });
});

describe('deposit, points and membership', () => {
  it('raises the deposit by whole units from the wallet', async () => {
    expect(data(await fake.api.post('/api/member/deposit', {}, fake.tokens.seller))).toEqual({ deposit: '1000.00' });
    expect(await fake.api.post('/api/member/buyDeposit', { num: 3, password: '123456' }, fake.tokens.seller)).toEqual({ code: 1, data: '增资成功' });
    // Three units at 1000.00 each take 300000 cents.
    expect(cents('2')).toBe(1280000 - 300000);
    const log = data<{ num: string; amount: string; list: { amount: string }[] }>(await fake.api.post('/api/member/depositLog', { limit: 15, page: 1 }, fake.tokens.seller));
    expect(log).toMatchObject({ num: '3', amount: '23000.00' });
    expect(log.list[0]).toMatchObject({ amount: '3000.00' });
    // Half a unit is refused, not rounded.
    expect(await fake.api.post('/api/member/buyDeposit', { num: 2.5, password: '123456' }, fake.tokens.seller)).toEqual({ code: 0, data: '请选择增资金额' });
  });

  it('sells the points package by its index at the server\'s price', async () => {
    expect(await fake.api.post('/api/member/buyCredit', { type: 2, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 1, data: '购买成功' });
    // The request carries no price, just the index; package 2 costs 45.00 and brings 500 points,
    // which takes the points balance from 320 to 820.
    expect(cents('1')).toBe(258050 - 4500);
    const log = data<{ num: string; list: unknown[] }>(await fake.api.post('/api/member/creditLog', { limit: 15, page: 1 }, fake.tokens.buyer));
    expect(log.num).toBe('4');
    expect(log.list[0]).toMatchObject({ amount: '500', balance: '820' });
    // Set behind the ledger's back to leave 1.00, too little for package 3. `walletOf` hands out
    // this same object, so the server sees the change at once.
    fake.server.state.wallets.get('1')!.cents = 100;
    expect(await fake.api.post('/api/member/buyCredit', { type: 3, password: '123456' }, fake.tokens.buyer)).toEqual({ code: 0, data: '余额不足，请先充值' });
  });

  it('opens a membership that raises the contact quota, and renews it by months', async () => {
    // This member isn't among the suite's, so the test signs in itself; the reset before each test
    // undoes the balance set next.
    const plain = await fake.api.login('13800000003');
    fake.server.state.wallets.get('3')!.cents = 50000;
    expect(data(await fake.api.post('/api/member/group', {}, plain))).toMatchObject({ '5': {}, '6': {}, '7': { groupname: 'VIP会员' } });
    expect(data(await fake.api.post('/api/member/price_list', { groupid: 7 }, plain))).toBe('30.00');
    expect((await fake.api.post('/api/member/buyGrade', { groupid: '7', password: '123456', month: 3 }, plain)).code).toBe(1);
    // Three months at the 30.00 quoted above: 9000 cents.
    expect(cents('3')).toBe(50000 - 9000);
    expect(data(await fake.api.post('/api/members/getInfo', {}, plain))).toMatchObject({ vip: '1', groupid: '7', group_name: 'VIP会员', havedays: '90' });
    expect(data(await fake.api.post('/api/members/get_contact_read_used', {}, plain))).toEqual({ search_contact_limit: '10' });
    // Buying the level already held is refused; more time goes through `vip_renewal`.
    expect(await fake.api.post('/api/member/buyGrade', { groupid: '7', password: '123456' }, plain)).toEqual({ code: 0, data: '您已是会员，请续费' });
    expect((await fake.api.post('/api/member/vip_renewal', { groupid: '7', password: '123456', month: 12 }, plain)).code).toBe(1);
    expect(cents('3')).toBe(50000 - 9000 - 36000);
    // The renewal adds to the days left: 90 + 365 = 455. Twelve months count as a full year,
    // whereas three counted as 90 days.
    expect(data(await fake.api.post('/api/members/getInfo', {}, plain))).toMatchObject({ havedays: '455' });
    // The member holds level 7, and a renewal can't switch to another level.
    expect(await fake.api.post('/api/member/vip_renewal', { groupid: '8', password: '123456', month: 1 }, plain)).toEqual({ code: 0, data: '会员等级不符' });
  });
});
