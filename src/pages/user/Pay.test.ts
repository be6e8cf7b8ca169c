// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpReply, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { OrderDetail } from '@/components/order/types';
import Pay from './Pay.vue';

/**
 * Two promise flushes with one real timer turn between them, so a reply delivered through a
 * zero-delay timer and the work that follows it are both finished. It needs real timers: under
 * vi.useFakeTimers the setTimeout here would not fire by itself, which is why tests on a fake
 * clock advance that clock instead.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * Two units at 20.50 make 41, and the empty fee adds nothing, so the tests expect 41 both as the
 * total and as the amount paid.
 */
const detail: Partial<OrderDetail> = { itemid: '5002', title: '机制砂', price: '20.50', number: '2', fee_name: '', fee: '', buyer_type: '2' };

/**
 * The token and both replies are in place before mounting, because the page reads the order as
 * soon as it loads. Settling afterwards matters as well: handSubmit ignores a tap until the
 * order's load state is 'ready'.
 */
async function open(order = detail): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/order/getDetail', { data: { code: 1, data: order } });
  fake.http.on('/members/getInfo', { data: { code: 1, data: { money: '2580.50' } } });
  const page = await mountPage(Pay, { path: '/pages/user/Pay', query: { id: '5002' } });
  await settle();
  return { fake, page };
}

/**
 * Taps as a buyer does: the submit button opens the pad, then come the digits and the confirm key.
 * It returns without waiting for the second order read or the payment, so callers settle or
 * advance the clock before checking results.
 */
async function payWith(page: MountedPage, digits: string): Promise<void> {
  await page.wrapper.find('.pay__submit').trigger('click');
  for (const d of digits) await page.wrapper.find(`.jpan__key--d${d}`).trigger('click');
  await page.wrapper.find('.jpan__key--ok').trigger('click');
}

// A fake clock left running would make the next test hang in settle, which waits for a real
// timeout.
afterEach(() => vi.useRealTimers());

describe('order payment', () => {
  it('shows the amounts and the member\'s current balance', async () => {
    const { page } = await open();
    const text = page.text();
    expect(text).toContain('订单总额：41');
    expect(text).toContain('实付金额：41');
    expect(text).toContain('采购类型：企业购买');
    expect(text).toContain('附加名称：');
    expect(page.wrapper.find('[data-field="zc"]').text()).toBe('2580.50元');
  });

  it('counts the extra charge in what is paid', async () => {
    // The fee is added once to the goods, not per unit: 20.50 × 2 + 9.5 = 50.5.
    const { page } = await open({ ...detail, fee_name: '运费', fee: '9.5' });
    expect(page.wrapper.find('[data-field="pay"]').text()).toBe('50.5');
  });

  it('pays once with the pad entry; while it is under way further taps open nothing and send nothing', async () => {
    const { fake, page } = await open();
    // A payment that gets no answer keeps the page in its paying state for the rest of the test.
    fake.http.on('/order/pay', 'pending');
    // Switched on after open(), whose settle needs real timers.
    vi.useFakeTimers();
    await payWith(page, '123456');
    // The order is read again before anything is paid.
    await vi.advanceTimersByTimeAsync(0);
    // A function rather than a list, so that the calls are counted afresh after the extra taps.
    const pays = () => fake.http.calls.filter((c) => c.url.includes('/order/pay'));
    // The body carries the order id and the password but no amount, since the server charges what
    // the order says.
    expect(pays().map((c) => c.data)).toEqual([{ id: '5002', password: '123456' }]);
    expect(page.wrapper.find('.pay__submit').attributes('disabled')).toBeDefined();
    // Taps that reach the page even past the disabled button: the pad must not come back for a second entry.
    for (let i = 0; i < 2; i += 1) page.wrapper.find('.pay__submit').element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.wrapper.find('[data-testid="number-jpan"]').exists()).toBe(false);
    expect(pays()).toHaveLength(1);
    // The password must not reach the log, even as part of a larger logged object.
    expect(JSON.stringify(fake.log.lines)).not.toContain('123456');
  });

  it('answers with the dialog 订单提示 and goes back on its confirm', async () => {
    const { fake, page } = await open();
    fake.http.on('/order/pay', { data: { code: 1, data: '支付成功' } });
    await payWith(page, '123456');
    await settle();
    const modal = fake.ui.modals.at(-1)!;
    expect(modal.options).toMatchObject({ title: '订单提示', content: '支付成功', showCancel: false });
    // The page waits for the dialog's promise before going back, so without this answer there
    // would be no navigation to check.
    modal.answer({ confirm: true });
    await settle();
    expect(fake.nav.calls).toEqual([{ kind: 'back' }]);
  });

  // The columns are the reply to the payment, the loading line left showing, whether the button
  // stays disabled, and the titles of the dialogs opened. Success keeps the button disabled
  // (holdAfterDone) while its dialog is still unanswered; a failed connection releases it, because
  // the buyer has to be able to try again.
  it.each<[string, FakeHttpReply, ReturnType<FakePlatform['ui']['slot']>, boolean, string[]]>([
    ['is under way', 'pending', { kind: 'loading', title: '支付中' }, true, []],
    ['cannot reach the server', { fail: 'offline' }, null, false, []],
    ['goes through', { data: { code: 1, data: '支付成功' } }, null, true, ['订单提示']],
  ])('while the payment %s: the paying line, the button and the dialog', async (_case, reply, slot, held, dialogs) => {
    const { fake, page } = await open();
    fake.http.on('/order/pay', reply);
    await payWith(page, '123456');
    await settle();
    expect(fake.ui.slot()).toEqual(slot);
    expect(page.wrapper.find('.pay__submit').attributes('disabled') !== undefined).toBe(held);
    expect(fake.ui.modals.map((m) => m.options.title)).toEqual(dialogs);
  });

  it('lets the member try again after a refusal', async () => {
    const { fake, page } = await open();
    fake.http.on('/order/pay', { data: { code: 0, data: '支付密码错误' } });
    await payWith(page, '111111');
    await settle();
    // A reply with code 0 is a refusal: its text becomes a toast, the success dialog stays away
    // and the button is free again.
    expect(fake.ui.toasts.at(-1)?.title).toBe('支付密码错误');
    expect(fake.ui.modals).toEqual([]);
    expect(page.wrapper.find('.pay__submit').attributes('disabled')).toBeUndefined();
  });

  it('shows the seller-confirmation refusal as it is and then the orders waiting for the seller', async () => {
    const { fake, page } = await open();
    fake.http.on('/order/pay', { data: { code: 0, data: '此订单需要卖家确认' } });
    vi.useFakeTimers();
    await payWith(page, '123456');
    // Advancing by zero lets the replies through without using up the delay, so the toast can be
    // checked before the page moves on; the next second covers the navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.ui.toasts.at(-1)?.title).toBe('此订单需要卖家确认');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/orders?index=1' });
    expect(fake.ui.modals).toEqual([]);
  });
});
