// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Refund from './purchase_refund.vue';
import { validateRefund } from './purchase_refund';

/**
 * Lets promise callbacks run, gives zero-delay timers one turn, then lets the callbacks those
 * timers started run. It waits on a real timer, so under fake timers it would hang; the submit
 * test therefore steps the clock itself.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * Token and reply are in place before mounting, because the page asks for its order as soon as it
 * loads.
 */
async function open(): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/order/getDetail', { data: { code: 1, data: { itemid: '5003', title: '碎石', price: '68.19', number: '4', amount: '272.76', fee_name: '', fee: '', discount: '0.00', total: '272.76' } } });
  const page = await mountPage(Refund, { path: '/pages/user/purchase_refund', query: { tradeOrders: 'false', type: '5', id: '5003' } });
  await settle();
  return { fake, page };
}

// Put back even when a test fails halfway, or the next settle would wait on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('refund request', () => {
  // The second row has both fields empty and pins the order: the reason is asked for before the
  // password. Five and seven characters check both sides of the required six.
  it.each([
    [{ content: '', password: '123456' }, '请输入退款原因'],
    [{ content: '', password: '' }, '请输入退款原因'],
    [{ content: '坏了', password: '' }, '请输入支付密码'],
    [{ content: '坏了', password: '12345' }, '请填写6位支付密码'],
    [{ content: '坏了', password: '1234567' }, '请填写6位支付密码'],
    [{ content: '坏了', password: '123456' }, null],
  ])('%j gives %s', (form, message) => {
    expect(validateRefund(form)).toBe(message);
  });

  it('without an order id says the load failed and offers nothing to retry', async () => {
    const fake = installFakePlatform();
    const page = await mountPage(Refund, { path: '/pages/user/purchase_refund', query: {} });
    await settle();
    // No request at all is expected, so the failed state comes from the missing id and not from a
    // refused reply.
    expect(fake.http.calls.filter((c) => c.url.includes('getDetail'))).toHaveLength(0);
    expect(page.text()).toContain('订单加载失败');
    expect(page.text()).not.toContain('重新加载');
  });

  it('shows the order as the reply gives it', async () => {
    const { page } = await open();
    expect(page.text()).toContain('订单编号:5003');
    expect(page.text()).toContain('实付金额:272.76');
  });

  it('sends the reason and password once, then thanks and goes back after 500 ms', async () => {
    const { fake, page } = await open();
    await page.wrapper.find('textarea').setValue('规格不符');
    await page.wrapper.find('input[type="password"]').setValue('123456');
    fake.http.on('/order/refund', { data: { code: 1, data: '退款申请成功' } });
    // Switched on after open, which needs real timers, and before the submit, so that the 500 ms
    // wait falls under the test's control.
    vi.useFakeTimers();
    await page.wrapper.find('form').trigger('submit');
    // The first request is still unanswered here, so this second submit must be stopped by the
    // busy flag.
    await page.wrapper.find('form').trigger('submit');
    // Advancing by 0 lets the reply arrive without reaching the timer that goes back.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.calls.filter((c) => c.url.includes('/order/refund')).map((c) => c.data)).toEqual([{ id: '5003', content: '规格不符', password: '123456' }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('退款申请成功，请等待商家确认');
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav.calls).toEqual([{ kind: 'back' }]);
  });

  it('checks the fields as they change', async () => {
    const { page } = await open();
    await page.wrapper.find('input[type="password"]').setValue('12');
    expect(page.text()).toContain('请填写6位支付密码');
    // The reason starts out empty, so 'x' goes in first to make the '' after it a real change.
    await page.wrapper.find('textarea').setValue('x');
    await page.wrapper.find('textarea').setValue('');
    await page.wrapper.find('textarea').trigger('blur');
    expect(page.text()).toContain('请输入退款原因');
  });
});
