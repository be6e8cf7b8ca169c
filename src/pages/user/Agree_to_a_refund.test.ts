// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { OrderDetail } from '@/components/order/types';
import Detail from './Agree_to_a_refund.vue';

/**
 * Promises are flushed, one timer turn passes, and promises are flushed again, so work that a
 * timer starts is finished as well.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * Overrides are spread last and win over the defaults. Those describe an order of 3 at 10, so
 * 30.00, plus a fee of 5, at status 5 and with a script in the buyer's reason.
 */
function order(over: Partial<OrderDetail> = {}): Partial<OrderDetail> {
  return {
    itemid: '5006', mallid: '1006', thumb: 't.svg', title: '鹅卵石', price: '10', number: '3', amount: '30.00', fee_name: '运费', fee: '5',
    buyer_type: '1', buyer: 'liming', buyer_name: '李明', buyer_mobile: '13800000001', buyer_address: '武汉', buyer_postcode: '430074',
    note: '尽快', addtime: new Date(2022, 2, 5, 8, 7, 9).getTime() / 1000, adddate: '2022-03-05 08:07:09', send_type: '船运', send_no: 'CJ1', status: '5',
    buyer_reason: '<b>含泥量高</b><script>window.x=1</script>', refund_reason: '', logs: [{ adddate: '2022-03-05', title: '买家下单' }], ...over,
  };
}

/**
 * Both detail addresses answer with the same order, so the page looks alike whichever it asks, and
 * just the recorded call tells them apart.
 */
async function open(query: Record<string, string>, detail = order()): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/order/getDetail', { data: { code: 1, data: detail } });
  fake.http.on('/trade/getDetail', { data: { code: 1, data: detail } });
  const page = await mountPage(Detail, { path: '/pages/user/Agree_to_a_refund', query });
  await settle();
  return { fake, page };
}

/**
 * Finds a section by its data-block name. A missing section gives an empty wrapper, so exists()
 * can be asked without an error.
 */
const block = (page: MountedPage, name: string) => page.wrapper.find(`[data-block="${name}"]`);

describe('order detail', () => {
  // The flag is text: 'true' leads to the trade address, while 'false' and a missing flag lead to
  // the order address. The id may come under id or changeId.
  it.each([
    [{ tradeOrders: 'false', type: '1', id: '5006' }, '/order/getDetail'],
    [{ type: '0', id: '5006' }, '/order/getDetail'],
    [{ tradeOrders: 'true', type: '0', id: '5006' }, '/trade/getDetail'],
    [{ changeId: '5006', tradeOrders: 'true' }, '/trade/getDetail'],
    [{ changeId: '5006' }, '/order/getDetail'],
  ])('%j loads through %s', async (query, path) => {
    const { fake } = await open(query);
    expect(fake.http.calls[0]!.url).toContain(path);
    // Whichever name the address used, the request sends it as id.
    expect(fake.http.calls[0]!.data).toEqual({ id: '5006' });
  });

  // The order keeps status 5 in all three cases, so the differences come from the type in the
  // address alone.
  it.each([
    ['5', '同意退款', true, true],
    ['3', '订单详情', false, false],
    ['1', '订单详情', true, false],
  ])('type %s: title %s, remark box %s, refund block %s', async (type, title, note, refund) => {
    const { page } = await open({ tradeOrders: 'true', type, id: '5006' });
    expect(page.ctx.title.value).toBe(title);
    expect(block(page, 'note').exists()).toBe(note);
    expect(block(page, 'refund').exists()).toBe(refund);
  });

  it('adds the fee to 实金额 and writes the ship date without padding', async () => {
    const { page } = await open({ type: '1', id: '5006' });
    const text = page.text();
    expect(text).toContain('订单总额：30');
    // The amount '30.00' and the fee '5' are added as numbers: 35, not a joined text, and shown
    // without decimals.
    expect(text).toContain('实金额：35');
    expect(text).toContain('采购类型：个人购买');
    // Month 2 of the Date is March, hence 3. The record's adddate is padded, so this unpadded text
    // must have been made from addtime.
    expect(block(page, 'delivery').text()).toContain('发货日期：2022-3-5 8:7:9');
    expect(block(page, 'delivery').text()).toContain('快递状态：待退款');
  });

  it('shows the buyer\'s reason sanitised at status 5 and the seller\'s message at status 6', async () => {
    const { page } = await open({ type: '1', id: '5006' });
    expect(block(page, 'buyer-reason').html()).toContain('<b>含泥量高</b>');
    // The bold tag survives and the script is gone, so markup is filtered rather than escaped as a
    // whole.
    expect(block(page, 'buyer-reason').html()).not.toContain('script');
    // An empty fee counts as nothing, which leaves the total at 30, and an empty fee name drops
    // its row.
    const done = await open({ type: '1', id: '5006' }, order({ status: '6', refund_reason: '<p>已退</p>', fee: '', fee_name: '' }));
    expect(block(done.page, 'refund-reason').text()).toContain('已退');
    expect(done.page.text()).not.toContain('附加名称');
    expect(done.page.text()).toContain('实金额：30');
  });

  it.each([
    ['4', '待评价'],
    ['0', '待确认'],
  ])('calls status %s %s', async (status, text) => {
    // The order is changed here and not the address, since this label follows the status of the
    // record.
    const { page } = await open({ type: '1', id: '5006' }, order({ status }));
    expect(block(page, 'delivery').text()).toContain(`快递状态：${text}`);
  });

  it('lists the progress, or says there is none', async () => {
    const { page } = await open({ type: '1', id: '5006' });
    expect(block(page, 'progress').text()).toContain('2022-03-05 买家下单');
    // Each open installs a new platform and mounts another page, so the assertions go through the
    // wrapper of the page they mean.
    const empty = await open({ type: '1', id: '5006' }, order({ logs: [] }));
    expect(block(empty.page, 'progress').text()).toContain('暂无进程');
  });

  it('opens the product from the listing block', async () => {
    const { fake, page } = await open({ type: '1', id: '5006' });
    await block(page, 'goods').trigger('click');
    // The product id is the order's mallid 1006, not its own itemid 5006.
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/index/details?id=1006' });
  });

  it('says a refused load and offers a retry', async () => {
    // Set up by hand, because open would register a successful reply. Code 0 marks a refusal, and
    // data then holds the message for the user.
    const fake = installFakePlatform();
    fake.http.on('/order/getDetail', { data: { code: 0, data: '订单不存在' } });
    const page = await mountPage(Detail, { path: '/pages/user/Agree_to_a_refund', query: { type: '1', id: '9' } });
    await settle();
    expect(fake.ui.toasts.at(-1)?.title).toBe('订单不存在');
    expect(page.text()).toContain('重新加载');
  });

  it('without an order id says the load failed and offers nothing to retry', async () => {
    const fake = installFakePlatform();
    const page = await mountPage(Detail, { path: '/pages/user/Agree_to_a_refund', query: {} });
    await settle();
    // With no id there is nothing to ask for, so no detail request goes out. A retry would lack
    // the id as well, which is why the button must be absent.
    expect(fake.http.calls.filter((c) => c.url.includes('getDetail'))).toHaveLength(0);
    expect(page.text()).toContain('订单加载失败');
    expect(page.text()).not.toContain('重新加载');
  });
});
