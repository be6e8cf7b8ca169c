// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { OrderSummary } from '@/components/order/types';
import Orders from './orders.vue';

/**
 * Lets pending promise callbacks run, then one timer turn, then the callbacks which that turn
 * released, so a reply and the redraw after it are both done before a test looks at the page.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * A complete buyer's row waiting for payment. The overrides are spread last, so a test names only
 * the fields it cares about.
 */
function row(itemid: string, over: Partial<OrderSummary> = {}): Partial<OrderSummary> {
  return { itemid, addtime: '2026-12-20 10:00', seller: 'hgcjsk', dstatus: '<span>待付款</span>', thumb: 'x.svg', title: `砂${itemid}`, fee_name: '', fee: '', price: '10.00', number: '4', amount: '40.00', status: '1', buyer_name: '李明', ...over };
}

interface Setup {
  fake: FakePlatform;
  page: MountedPage;
  lists: FakeHttpCall[];
}

/** Pages of rows by page number; a missing page is empty. */
async function open(query: Record<string, string>, pages: Record<number, Partial<OrderSummary>[]> = {}): Promise<Setup> {
  // The fake platform, the token and both list handlers have to be in place before mounting, since
  // showing the page sends the first request.
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  const lists: FakeHttpCall[] = [];
  const answer = (call: FakeHttpCall) => {
    // Recorded before answering, so lists holds the calls of both endpoints in the order they were
    // sent.
    lists.push(call);
    return { data: { code: 1, data: { lists: pages[Number((call.data as { page: number }).page)] ?? [] } } };
  };
  fake.http.on('/order/getList', answer);
  fake.http.on('/trade/getList', answer);
  const page = await mountPage(Orders, { path: '/pages/user/orders', query });
  await settle();
  return { fake, page, lists };
}

const bodies = (calls: FakeHttpCall[]) => calls.map((c) => c.data);

describe('order lists', () => {
  // The expected status is one below the tab number, because the first tab stands for all orders
  // and sends ''. Tab 3 sends 2 and tab 6 sends 5.
  it.each([
    [{ index: '0' }, '采购订单', '/order/getList', ''],
    [{ index: '3' }, '采购订单', '/order/getList', 2],
    [{ indexs: '0' }, '供应订单', '/trade/getList', ''],
    [{ indexs: '6' }, '供应订单', '/trade/getList', 5],
  ])('%j opens %s through %s with status %j', async (query, title, path, status) => {
    const { page, lists } = await open(query);
    expect(page.ctx.title.value).toBe(title);
    expect(lists[0]!.url).toContain(path);
    expect(lists[0]!.data).toEqual({ status, limit: 3, page: 1, id: '' });
    // Each query has a single value, the tab number, which picks the expected label: '3' gives
    // 待发货.
    expect(page.wrapper.find('.orders__tab--on').text()).toBe(['全部订单', '待确认', '待付款', '待发货', '待收货', '已完成', '待退款', '已退款'][Number(Object.values(query)[0])]);
  });

  it('pages on until an empty page, even after a short one', async () => {
    // Page 1 holds two rows although the limit is three, so a short page must not end the paging.
    // Page 3 is not in the map and comes back empty.
    const { page, lists } = await open({ index: '0' }, { 1: [row('1'), row('2')], 2: [row('3')] });
    expect(page.wrapper.findAll('.order-card')).toHaveLength(2);
    await page.fire('reachBottom');
    await settle();
    expect(page.wrapper.findAll('.order-card')).toHaveLength(3);
    await page.fire('reachBottom');
    await settle();
    expect(page.wrapper.findAll('.order-card')).toHaveLength(3);
    // The empty page 3 has ended the list, so this fourth gesture adds no request and the pages
    // asked stay 1, 2, 3.
    await page.fire('reachBottom');
    await settle();
    expect(bodies(lists).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it('asks one page at a time: a bottom reach while a page is on its way asks nothing', async () => {
    const { fake, page, lists } = await open({ index: '0' }, { 1: [row('1'), row('2'), row('3')] });
    // Replaces the handler that open registered, so the call has to be recorded here again.
    // 'pending' holds the reply back, which keeps page 2 on its way during both reaches.
    fake.http.on('/order/getList', (call) => {
      lists.push(call);
      return 'pending';
    });
    await page.fire('reachBottom');
    await page.fire('reachBottom');
    await settle();
    expect(bodies(lists).map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });

  it('asks nothing more after an empty first page and shows the empty state', async () => {
    const { page, lists } = await open({ index: '0' });
    expect(page.text()).toContain('暂无订单');
    await page.fire('reachBottom');
    await settle();
    // The one call is the first load; its empty reply already rules out a page 2.
    expect(lists).toHaveLength(1);
  });

  it('starts again at page 1 on every show and on a tab change, never on the tab already chosen', async () => {
    const { page, lists } = await open({ index: '0' }, { 1: [row('1')], 2: [row('2')] });
    await page.fire('reachBottom');
    await settle();
    // Two rows are on screen by now. Showing the page again drops both and loads page 1, which
    // leaves only row 1.
    await page.fire('show');
    await settle();
    expect(page.wrapper.findAll('.order-card').map((c) => c.attributes('data-itemid'))).toEqual(['1']);
    // Tab 0 is already chosen, so this click sends nothing. The next click chooses tab 2, whose
    // status is 1, and that accounts for the fourth body below.
    await page.wrapper.findAll('.orders__tab')[0]!.trigger('click');
    await page.wrapper.findAll('.orders__tab')[2]!.trigger('click');
    await settle();
    expect(bodies(lists)).toEqual([
      { status: '', limit: 3, page: 1, id: '' },
      { status: '', limit: 3, page: 2, id: '' },
      { status: '', limit: 3, page: 1, id: '' },
      { status: 1, limit: 3, page: 1, id: '' },
    ]);
  });

  it('draws the card with its fee line, total and sanitised status', async () => {
    const { page } = await open({ index: '0' }, { 1: [row('7', { fee_name: '运费', fee: '10.00', dstatus: '<b>待付款</b><img src=x onerror="alert(1)">' })] });
    const card = page.wrapper.find('.order-card');
    expect(card.text()).toContain('运费:10.00');
    // The row's amount of 40.00 plus the fee of 10.00, shown without decimals.
    expect(card.text()).toContain('合计：￥50');
    expect(card.text()).toContain('订单号：7');
    expect(card.html()).not.toContain('onerror');
  });

  it('keeps the rows and offers a retry when the list fails', async () => {
    // Set up by hand instead of through open, because the very first list reply has to be a
    // failure here.
    const fake = installFakePlatform();
    fake.http.on('/order/getList', { data: { code: 500, msg: '服务器错误' } });
    const page = await mountPage(Orders, { path: '/pages/user/orders', query: { index: '0' } });
    await settle();
    expect(page.text()).toContain('订单加载失败');
    // From now on the same address answers with one row, so the retry button is what brings the
    // list back.
    fake.http.on('/order/getList', { data: { code: 1, data: { lists: [row('1')] } } });
    await page.wrapper.find('.orders__retry').trigger('click');
    await settle();
    expect(page.wrapper.findAll('.order-card')).toHaveLength(1);
  });

  it('stores the order for the shipping reminder before the mailbox tab shows', async () => {
    const { fake, page } = await open({ index: '3' }, { 1: [row('9', { status: '2' })] });
    await page.wrapper.find('[data-action="remind"]').trigger('click');
    // Read straight after the click without settling, so the value must already be stored when the
    // handler returns.
    expect(fake.storage.data.get('remindTheDelivery')).toBe('9');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/news/index' });
  });

  it.each([
    ['pay', { status: '1' }, '/pages/user/Pay?id=9'],
    ['detail', { status: '1' }, '/pages/user/Agree_to_a_refund?tradeOrders=false&type=2&id=9'],
    ['refund', { status: '3' }, '/pages/user/purchase_refund?tradeOrders=false&type=5&id=9'],
  ])('the buyer\'s %s opens its page', async (action, over, url) => {
    // The page is opened on tab 2, which is where type=2 in the detail address comes from. The
    // refund address carries a fixed 5 whatever the tab.
    const { fake, page } = await open({ index: '2' }, { 1: [row('9', over)] });
    await page.wrapper.find(`[data-action="${action}"]`).trigger('click');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url });
  });

  it.each([
    ['change', { status: '0' }, '/pages/user/changeOrder?id=9&operateStatus=change'],
    ['send', { status: '2' }, '/pages/user/changeOrder?id=9&operateStatus=send'],
    ['agreeRefund', { status: '5' }, '/pages/user/changeOrder?id=9&operateStatus=agreeRefund'],
    ['detail', { status: '5' }, '/pages/user/Agree_to_a_refund?tradeOrders=true&type=6&id=9'],
  ])('the seller\'s %s opens its page', async (action, over, url) => {
    // Tab 6 of the seller's list gives type=6 for the detail, although the row's own status is 5.
    const { fake, page } = await open({ indexs: '6' }, { 1: [row('9', over)] });
    await page.wrapper.find(`[data-action="${action}"]`).trigger('click');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url });
  });

  it('closes with a toast and reloads; a refused close reloads nothing', async () => {
    const { fake, page, lists } = await open({ index: '0' }, { 1: [row('9')] });
    fake.http.on('/order/close', { data: { code: 1, data: '关闭成功' } });
    await page.wrapper.find('[data-action="close"]').trigger('click');
    await settle();
    expect(fake.ui.toasts.at(-1)?.title).toBe('关闭成功');
    // The first load plus the reload after the accepted close.
    expect(lists).toHaveLength(2);
    // Code 0 makes the outcome a refusal. The success callback, which holds the reload, is
    // skipped, and the toast carries the reply's own text.
    fake.http.on('/order/close', { data: { code: 0, data: '交易已关闭' } });
    await page.wrapper.find('[data-action="close"]').trigger('click');
    await settle();
    expect(fake.ui.toasts.at(-1)?.title).toBe('交易已关闭');
    expect(lists).toHaveLength(2);
  });

  it('confirms an order from the card with the reply as the toast', async () => {
    const { fake, page, lists } = await open({ indexs: '1' }, { 1: [row('9', { status: '0' })] });
    fake.http.on('/trade/edit', { data: { code: 1, data: '订单已确认' } });
    await page.wrapper.find('[data-action="confirm"]').trigger('click');
    await settle();
    // The id comes from the row's itemid and is merged with the flag of this action.
    expect(fake.http.calls.find((c) => c.url.includes('/trade/edit'))?.data).toEqual({ id: '9', confirm_order: '1' });
    // The text is the reply's, not the 确认成功 that the page falls back on when the reply is empty.
    expect(fake.ui.toasts.at(-1)?.title).toBe('订单已确认');
    expect(lists).toHaveLength(2);
  });
});
