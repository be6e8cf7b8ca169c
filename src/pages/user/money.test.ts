// @vitest-environment jsdom
// The money the member sees is the money that moves: the payment re-reads its order before paying,
// the pad names the sum, balances come from the server after a spend, and typed amounts are cents.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { OrderDetail } from '@/components/order/types';
import Pay from './Pay.vue';
import Jsbzj from './bzjjl/jsbzj.vue';
import Jfgm from './jzjl/jfgm.vue';
import Cz from './zzc/cz.vue';
import ChangeOrder from './changeOrder.vue';
import { parseAmount, plainText } from '@/utils/decimal';

/**
 * Promises first, then a turn for zero-delay timers, then the promises those timers set off. A
 * confirmed password starts a chain of requests, so the checks wait for the whole of it.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * The sums agree: 62.13 × 5 = 310.65, and the fee of 30.00 makes 340.65. Tests that change the fee
 * have to change the total along with it.
 */
const order: Partial<OrderDetail> = { itemid: '5002', title: '机制砂', price: '62.13', number: '5', fee_name: '运费', fee: '30.00', total: '340.65', buyer_type: '1', status: '1' };

/**
 * A signed-in platform whose member record holds just the balance. Call it before mounting;
 * replies registered on the returned fake later replace the earlier ones, which is how tests
 * change the server's mind halfway.
 */
function platformWith(money = '2580.50'): FakePlatform {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/members/getInfo', { data: { code: 1, data: { money } } });
  return fake;
}

/**
 * Needs a pad that is already open. The digits are tapped one after another and then confirmed,
 * and `settle` waits for whatever the confirmation sends.
 */
async function typePad(page: MountedPage, digits = '123456'): Promise<void> {
  for (const d of digits) await page.wrapper.find(`.jpan__key--d${d}`).trigger('click');
  await page.wrapper.find('.jpan__key--ok').trigger('click');
  await settle();
}

/**
 * The bodies sent to a path, in order of sending; an empty list means that no such request went
 * out.
 */
const sent = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.includes(path)).map((c) => c.data);

afterEach(() => vi.useRealTimers());

describe('paying the amount shown', () => {
  // Opening the page reads the order once, so that read is the first in every count of
  // `/order/getDetail` below.
  async function openPay(): Promise<{ fake: FakePlatform; page: MountedPage }> {
    const fake = platformWith();
    fake.http.on('/order/getDetail', { data: { code: 1, data: order } });
    fake.http.on('/order/pay', { data: { code: 1, data: '支付成功' } });
    const page = await mountPage(Pay, { path: '/pages/user/Pay', query: { id: '5002' } });
    await settle();
    return { fake, page };
  }

  it('names the amount on the pad and pays when the order still asks for it', async () => {
    const { fake, page } = await openPay();
    await page.wrapper.find('.pay__submit').trigger('click');
    expect(page.wrapper.find('[data-field="pad-amount"]').text()).toBe('实付金额￥340.65');
    await typePad(page);
    // One read on opening and one after the password, before the payment. The payment's body holds
    // no amount, so it is this second read that ties the money to the sum on the pad.
    expect(sent(fake, '/order/getDetail')).toHaveLength(2);
    expect(sent(fake, '/order/pay')).toEqual([{ id: '5002', password: '123456' }]);
  });

  // The page has read 340.65; the read after the password finds 310.65 for the goods plus the new
  // fee of 300.00, so 610.65. The password typed for the old sum must not pay the new one.
  it('a charge changed meanwhile is shown and asks for a new confirmation before any money moves', async () => {
    const { fake, page } = await openPay();
    await page.wrapper.find('.pay__submit').trigger('click');
    // The seller changes the fee while the pad is open.
    fake.http.on('/order/getDetail', { data: { code: 1, data: { ...order, fee: '300.00', total: '610.65' } } });
    await typePad(page);
    expect(sent(fake, '/order/pay')).toEqual([]);
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ title: '订单金额已变更', content: '卖家已修改订单，实付金额变为610.65元，请确认后重新支付', showCancel: false });
    expect(page.wrapper.find('[data-field="pay"]').text()).toBe('610.65');
    expect(fake.ui.slot()).toBeNull();

    // After the dialog is answered the payment starts over: the pad names the new sum and the
    // password is typed again. The read that follows agrees with the page, so the list holds one
    // payment for the whole test.
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await page.wrapper.find('.pay__submit').trigger('click');
    expect(page.wrapper.find('[data-field="pad-amount"]').text()).toBe('实付金额￥610.65');
    await typePad(page);
    expect(sent(fake, '/order/pay')).toEqual([{ id: '5002', password: '123456' }]);
  });

  // The order fails only after the page has opened, so it is the read before paying that goes
  // wrong. The button has to be free again, or the member could not retry.
  it('pays nothing when the order cannot be read again, and may be tried again', async () => {
    const { fake, page } = await openPay();
    fake.http.on('/order/getDetail', { fail: 'offline' });
    await page.wrapper.find('.pay__submit').trigger('click');
    await typePad(page);
    expect(sent(fake, '/order/pay')).toEqual([]);
    expect(page.wrapper.find('.pay__submit').attributes('disabled')).toBeUndefined();
  });
});

describe('balances after a spend', () => {
  // Both pages take the same path and differ in address and sum. Nothing is typed into the form,
  // so 1000 and 5 are the sums the pages start with.
  it.each([
    ['the deposit raise', Jsbzj, '/pages/user/bzjjl/jsbzj', '.spend__submit', '/member/buyDeposit', '增资金额￥1000'],
    ['the points purchase', Jfgm, '/pages/user/jzjl/jfgm', '.spend__submit', '/member/buyCredit', '应付总额￥5'],
  ])('%s names the sum on the pad, then shows the balance the server holds', async (_name, component, path, submit, url, padText) => {
    const fake = platformWith('2580.50');
    fake.http.on('/member/deposit', { data: { code: 1, data: { deposit: '1000' } } });
    fake.http.on(url, { data: { code: 1, data: '成功' } });
    const page = await mountPage(component, { path, query: { zc: '2580.50' } });
    await settle();
    await page.wrapper.find(submit).trigger('click');
    expect(page.wrapper.find('[data-field="pad-amount"]').text()).toBe(padText);
    // Set before the password is typed, so that a fresh read finds it. The points row tells the
    // two sources apart: taking 5 off 2580.50 on the page would give 2575.50, and only the
    // server's record says 1580.50.
    fake.http.on('/members/getInfo', { data: { code: 1, data: { money: '1580.50' } } });
    await typePad(page);
    expect(page.wrapper.find('[data-field="zc"]').text()).toBe('1580.50元');
    // No second spend while the reply is still on the screen.
    expect(page.wrapper.find(submit).attributes('disabled')).toBeDefined();
    // Closing the result dialog is what frees the button.
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await settle();
    expect(page.wrapper.find(submit).attributes('disabled')).toBeUndefined();
  });

  // The refusal's own text becomes the toast. Digits from the refused try must not stay in the
  // pad, or the next password would begin with them.
  it('a lock-out is shown as the server words it, and the pad opens empty again', async () => {
    const fake = platformWith();
    fake.http.on('/member/buyCredit', { data: { code: 0, data: '支付密码错误次数过多，请15分钟后再试' } });
    const page = await mountPage(Jfgm, { path: '/pages/user/jzjl/jfgm', query: { zc: '2580.50' } });
    await settle();
    await page.wrapper.find('.spend__submit').trigger('click');
    await typePad(page);
    expect(fake.ui.toasts.at(-1)?.title).toBe('支付密码错误次数过多，请15分钟后再试');
    await page.wrapper.find('.spend__submit').trigger('click');
    expect(page.wrapper.findAll('.jpan__place[data-filled="true"]')).toHaveLength(0);
  });
});

describe('typed amounts are whole cents', () => {
  // Spaces around the amount are dropped and the digits kept as typed, so 99.5 does not become
  // 99.50. A third decimal is refused, not rounded: 100.005 gives null, neither 100.00 nor 100.01.
  // A trailing point, an exponent and a sign are refused too.
  it.each([
    ['100', '100'],
    [' 99.5 ', '99.5'],
    ['0.01', '0.01'],
    ['100.005', null],
    ['1000.999', null],
    ['100.', null],
    ['1e3', null],
    ['-5', null],
    ['', null],
  ])('%j reads as %s', (typed, amount) => {
    const parsed = parseAmount(typed);
    expect(parsed ? plainText(parsed) : null).toBe(amount);
  });

  // Zero is turned away here along with malformed text. The toast shows that the tap did reach the
  // check, which an empty request list alone would not.
  it.each(['100.005', '', '0', 'abc'])('a recharge of %j is refused before anything is sent', async (money) => {
    const fake = platformWith();
    const page = await mountPage(Cz, { path: '/pages/user/zzc/cz' });
    await page.wrapper.find('[data-field="money"]').setValue(money);
    await page.wrapper.find('.spend__submit').trigger('click');
    await settle();
    expect(sent(fake, '/WxPay/recharge')).toEqual([]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('请输入正确的充值金额');
  });

  // The seller's side of an order, read and edited under `/trade`. `operateStatus` selects what
  // the page offers, and `detail` is the order the server returns.
  async function openChange(operateStatus: string, detail: Partial<OrderDetail> = order): Promise<{ fake: FakePlatform; page: MountedPage }> {
    const fake = platformWith();
    fake.http.on('/trade/getDetail', { data: { code: 1, data: detail } });
    fake.http.on('/trade/edit', { data: { code: 1, data: '修改成功' } });
    const page = await mountPage(ChangeOrder, { path: '/pages/user/changeOrder', query: { id: '5002', operateStatus } });
    await settle();
    return { fake, page };
  }

  // Null stands for no request at all, an empty string for a request with an empty fee, so
  // clearing the field is allowed. 300.50 goes out with its last zero.
  it.each([
    ['300.005', null],
    ['1e2', null],
    ['300.', null],
    ['300.50', '300.50'],
    ['', ''],
  ])('an order fee typed %j sends %j', async (fee, body) => {
    const { fake, page } = await openChange('change');
    await page.wrapper.find('input[placeholder="请输入附加金额"]').setValue(fee);
    await page.wrapper.find('.op__submit').trigger('click');
    await settle();
    // Compared with null strictly, since a plain truth test would count the empty fee as refused.
    // The fee name was not touched and goes back as the order had it.
    expect(sent(fake, '/trade/edit')).toEqual(body === null ? [] : [{ id: '5002', fee_name: '运费', fee: body }]);
    if (body === null) expect(fake.ui.toasts.at(-1)?.title).toBe('请输入正确的附加金额');
  });

  // The total differs from the shared order's 340.65, so the figure has to come from this reply. A
  // smaller index in the page text means higher up: the member reads the sum before reaching the
  // password.
  it('the refund agreement shows the amount given back before the password', async () => {
    const { page } = await openChange('agreeRefund', { ...order, status: '5', total: '272.76' });
    const text = page.text();
    expect(page.wrapper.find('[data-field="refund-amount"]').text()).toBe('272.76元');
    expect(text.indexOf('退款金额')).toBeLessThan(text.indexOf('支付密码'));
  });
});
