// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Zzc from './zzc/zzc.vue';
import Txjl from './zzc/txjl.vue';
import Cz from './zzc/cz.vue';
import Bzjjl from './bzjjl/bzjjl.vue';
import Jsbzj from './bzjjl/jsbzj.vue';
import Jfgm from './jzjl/jfgm.vue';
import Jzjl from './jzjl/jzjl.vue';
import { pageCount, signedAmount } from '@/features/wallet/wallet';
import { jia, jian, units } from './bzjjl/jsbzj';
import { paymentFailureText } from './zzc/cz';

/**
 * Two promise flushes surround a zero-delay timer, so replies that arrive through a timer, and the
 * promise chains they start, are finished before a test looks at the page.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * `from` shifts the amounts so that rows of different pages stay distinct: `rows(1, 8)` gives a
 * single row with amount "9", the ninth record of the ledger.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ amount: String(from + i + 1), balance: '1', bank: '余额', reason: 'r', addtime: '2026-12-01' }));

/** A ledger endpoint holding `total` rows, answering pages as the server would. */
function ledger(fake: FakePlatform, path: string, total: number, extra: Record<string, unknown> = {}): FakeHttpCall[] {
  // The returned array is the live one: the handler goes on pushing into it, so a test can read it
  // after later scrolling and see those requests too.
  const calls: FakeHttpCall[] = [];
  fake.http.on(path, (call) => {
    calls.push(call);
    const { limit, page } = call.data as { limit: number; page: number };
    // With 9 records and a limit of 8, page 2 gets min(8, 9 - 8) = 1 row, starting at offset 8. A
    // page past the end gives a negative difference, which the outer max turns into an empty list.
    // `num` is sent as a string, and `extra` is spread before `list`, so it can add fields such as
    // the deposit total but cannot replace the rows.
    return { data: { code: 1, data: { num: String(total), ...extra, list: rows(Math.max(0, Math.min(limit, total - (page - 1) * limit)), (page - 1) * limit) } } };
  });
  return calls;
}

/**
 * Call this before mounting a page, because the page makes its first requests while it is being
 * mounted. Endpoints other than the member info are registered by each test.
 */
function setup(): FakePlatform {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/members/getInfo', { data: { code: 1, data: { money: '2580.50' } } });
  return fake;
}

/**
 * Settling after every event lets one page arrive before the next is asked for. Four rounds are
 * more than the longest case needs (17 records need two), so the surplus ones show that nothing is
 * requested past the last page.
 */
async function bottomUntilQuiet(page: MountedPage, times = 4): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.fire('reachBottom');
    await settle();
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the ledger paging rule', () => {
  it.each([
    [0, false, [1], 0, false],
    [8, true, [1], 8, true],
    [9, false, [1, 2], 9, true],
    [17, false, [1, 2, 3], 17, true],
  ])('%i records: end text after the first page %s; pages %j, %i rows, end text %s', async (total, endAtFirst, pages, shown, end) => {
    const fake = setup();
    const calls = ledger(fake, '/member/recordLog', total);
    const page = await mountPage(Zzc, { path: '/pages/user/zzc/zzc', query: { zc: '2580.50' } });
    await settle();
    expect(page.text().includes('~~我是有底线的~~')).toBe(endAtFirst);
    await bottomUntilQuiet(page);
    expect(calls.map((c) => (c.data as { page: number }).page)).toEqual(pages);
    expect(calls.every((c) => (c.data as { limit: number }).limit === 8)).toBe(true);
    expect(page.wrapper.findAll('.ledger-row')).toHaveLength(shown);
    expect(page.text().includes('~~我是有底线的~~')).toBe(end);
    expect(page.text().includes('暂无相关记录')).toBe(total === 0);
  });

  it('starts again at page 1 on every show', async () => {
    const fake = setup();
    const calls = ledger(fake, '/member/cashLog', 20);
    const page = await mountPage(Txjl, { path: '/pages/user/zzc/txjl' });
    await settle();
    await page.fire('reachBottom');
    await settle();
    await page.fire('show');
    await settle();
    expect(calls.map((c) => (c.data as { page: number }).page)).toEqual([1, 2, 1]);
    // Page 2 had brought the list to 16 rows. Eight rows after the new show mean that page 1
    // replaced the list and was not appended to it.
    expect(page.wrapper.findAll('.ledger-row')).toHaveLength(8);
  });

  // Deposit records come 15 to a page: 20 rows need two pages, 30 fill two exactly without asking
  // for a third, and 15 fit in one. Unlike the other ledger, this page never shows the end text.
  it.each([
    [20, [1, 2]],
    [30, [1, 2]],
    [15, [1]],
  ])('deposit records of %i rows ask pages %j of 15', async (total, pages) => {
    const fake = setup();
    const calls = ledger(fake, '/member/depositLog', total, { amount: '20000.00' });
    const page = await mountPage(Bzjjl, { path: '/pages/user/bzjjl/bzjjl', query: { zc: '1' } });
    await settle();
    await bottomUntilQuiet(page);
    expect(calls.map((c) => (c.data as { page: number }).page)).toEqual(pages);
    expect(page.text()).toContain('当前保证金￥20000.00元');
    expect(page.text()).not.toContain('~~我是有底线的~~');
  });

  it.each([
    ['the funds records', Zzc, '/pages/user/zzc/zzc', '/member/recordLog', [1, 2, 3]],
    ['the points records', Jzjl, '/pages/user/jzjl/jzjl', '/member/creditLog', [1, 2]],
  ] as const)('%s ask for the next page at once while the rows fall short of the screen', async (_name, page, path, url, pages) => {
    // A tall screen: the rows' box ends well above the bottom of the page's scroll box.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    const fake = setup();
    const calls = ledger(fake, url, 20);
    const shown = await mountPage(page, { path, query: { zc: '1' } });
    await settle();
    await settle();
    expect(calls.map((c) => (c.data as { page: number }).page)).toEqual(pages);
    expect(shown.wrapper.findAll('.ledger-row')).toHaveLength(20);
  });

  // The total may be a string or a number, and a partly filled page counts as a whole one, so 9
  // records at 8 a page make 2. Text that is no number, or a missing total, gives 0 pages.
  it('counts pages from the total, anything else as none', () => {
    expect([pageCount('0', 8), pageCount('8', 8), pageCount(9, 8), pageCount('abc', 8), pageCount(undefined, 15)]).toEqual([0, 1, 2, 0, 0]);
  });
});

describe('signs and colours', () => {
  // The flag only puts a plus before positive amounts; a negative amount keeps its own minus with
  // or without it. The colour follows the sign alone, not the flag.
  it.each([
    ['-50.00', true, '-50.00', '#e29700'],
    ['50.00', true, '+50.00', '#333333'],
    ['50.00', false, '50.00', '#333333'],
    ['-1000.00', false, '-1000.00', '#e29700'],
    [30, true, '+30', '#333333'],
  ])('%s (plus %s) shows %s in %s', (amount, plus, text, color) => {
    expect(signedAmount(amount, plus)).toEqual({ text, color });
  });

  it('shows "无备注" for a deposit row without a reason, and points with their balance', async () => {
    const fake = setup();
    fake.http.on('/member/depositLog', { data: { code: 1, data: { num: '1', amount: '0.00', list: [{ amount: '-100.00', reason: '', addtime: 'd' }] } } });
    const page = await mountPage(Bzjjl, { path: '/pages/user/bzjjl/bzjjl', query: { zc: '1' } });
    await settle();
    expect(page.text()).toContain('无备注');
    // jsdom rewrites hex colours in a style attribute, so #e29700 has to be looked for as rgb(226,
    // 151, 0).
    expect(page.wrapper.find('.ledger-row__amount').attributes('style')).toContain('rgb(226, 151, 0)');
    fake.http.on('/member/creditLog', { data: { code: 1, data: { num: '1', list: [{ amount: '30', balance: '350', reason: '积分购买', addtime: 'd' }] } } });
    const points = await mountPage(Jzjl, { path: '/pages/user/jzjl/jzjl', query: { zc: '1' } });
    await settle();
    expect(points.text()).toContain('+30');
    expect(points.text()).toContain('余额350');
  });
});

describe('deposit increase', () => {
  // The first argument is the current amount and the second the unit. Going down from one unit
  // gives null, not zero, which lets the caller tell a refusal from a new amount. `units('0.3',
  // '0.1')` must be exactly 3, where plain floating-point division gives 2.9999999999999996.
  it('steps by whole units and refuses to go below one', () => {
    expect(jia('1000', '1000')).toBe('2000');
    expect(jia('2000', '1000.00')).toBe('3000');
    expect(jian('3000', '1000')).toBe('2000');
    expect(jian('1000', '1000')).toBeNull();
    expect(units('3000', '1000')).toBe(3);
    expect(units('0.3', '0.1')).toBe(3);
    expect(units('', '')).toBeNull();
  });

  it('starts at one unit at every show and sends the units with the pad entry once', async () => {
    const fake = setup();
    fake.http.on('/member/deposit', { data: { code: 1, data: { deposit: '1000' } } });
    const page = await mountPage(Jsbzj, { path: '/pages/user/bzjjl/jsbzj', query: { zc: '500' } });
    await settle();
    const price = () => page.wrapper.find('[data-field="price"]').text();
    const plus = page.wrapper.find('[data-step="plus"]');
    const minus = page.wrapper.find('[data-step="minus"]');
    await plus.trigger('click');
    await plus.trigger('click');
    expect(price()).toBe('3000');
    await minus.trigger('click');
    await minus.trigger('click');
    await minus.trigger('click');
    expect(price()).toBe('1000');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '最低增资1000', duration: 2000 });
    await plus.trigger('click');
    await plus.trigger('click');
    fake.http.on('/member/buyDeposit', 'pending');
    await page.wrapper.find('.spend__submit').trigger('click');
    for (const d of '123456') await page.wrapper.find(`.jpan__key--d${d}`).trigger('click');
    await page.wrapper.find('.jpan__key--ok').trigger('click');
    await page.wrapper.find('.spend__submit').trigger('click');
    const sent = fake.http.calls.filter((c) => c.url.includes('/member/buyDeposit')).map((c) => c.data);
    expect(sent).toEqual([{ num: 3, password: '123456' }]);
    expect(JSON.stringify(fake.log.lines)).not.toContain('123456');
    await page.fire('show');
    await settle();
    expect(price()).toBe('1000');
  });
});

describe('a ledger page on its way', () => {
  it('is asked once however often the bottom is reached meanwhile', async () => {
    const fake = setup();
    const calls = ledger(fake, '/member/recordLog', 30);
    const page = await mountPage(Zzc, { path: '/pages/user/zzc/zzc', query: { zc: '1' } });
    await settle();
    // The replacement handler records into the same `calls` array, so page 1 from the first
    // handler and page 2 from this one are checked as one sequence. Leaving page 2 unanswered
    // makes the second bottom event arrive while it is still loading.
    fake.http.on('/member/recordLog', (call) => {
      calls.push(call);
      return 'pending';
    });
    await page.fire('reachBottom');
    await page.fire('reachBottom');
    await settle();
    expect(calls.map((c) => (c.data as { page: number }).page)).toEqual([1, 2]);
  });
});

describe('deposit raise without its unit', () => {
  it('says when the unit cannot be loaded, steps nothing meanwhile, and loads it again', async () => {
    const fake = setup();
    fake.http.on('/member/deposit', { data: { code: 500, msg: '服务器错误' } });
    const page = await mountPage(Jsbzj, { path: '/pages/user/bzjjl/jsbzj', query: { zc: '500' } });
    await settle();
    expect(page.text()).toContain('增资单位加载失败');
    await page.wrapper.find('[data-step="minus"]').trigger('click');
    // The minimum toast is the phrase followed by the unit, as in "最低增资1000". With no unit loaded
    // it would be the bare phrase, and `toContain` on an array matches a whole title, so this
    // catches exactly that case.
    expect(fake.ui.toasts.map((t) => t.title)).not.toContain('最低增资');
    fake.http.on('/member/deposit', { data: { code: 1, data: { deposit: '1000' } } });
    await page.wrapper.find('.jsbzj__retry').trigger('click');
    await settle();
    expect(page.text()).not.toContain('增资单位加载失败');
    expect(page.wrapper.find('[data-field="price"]').text()).toBe('1000');
  });
});

describe('points purchase', () => {
  it('sends the chosen package index once and shows the reply', async () => {
    const fake = setup();
    const page = await mountPage(Jfgm, { path: '/pages/user/jzjl/jfgm', query: { zc: '100' } });
    await settle();
    await page.wrapper.find('[data-index="2"] input').trigger('change');
    expect(page.wrapper.find('[data-field="total"]').text()).toBe('45元');
    fake.http.on('/member/buyCredit', { data: { code: 1, data: '购买成功' } });
    await page.wrapper.find('.spend__submit').trigger('click');
    for (const d of '123456') await page.wrapper.find(`.jpan__key--d${d}`).trigger('click');
    await page.wrapper.find('.jpan__key--ok').trigger('click');
    await page.wrapper.find('.jpan__key--ok').trigger('click');
    await settle();
    expect(fake.http.calls.filter((c) => c.url.includes('/member/buyCredit')).map((c) => c.data)).toEqual([{ type: 2, password: '123456' }]);
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '购买成功', showCancel: false });
  });

  it('says it is sending while the purchase is under way, and clears that when it fails', async () => {
    const fake = setup();
    const page = await mountPage(Jfgm, { path: '/pages/user/jzjl/jfgm', query: { zc: '100' } });
    await settle();
    fake.http.on('/member/buyCredit', 'pending');
    await page.wrapper.find('.spend__submit').trigger('click');
    for (const d of '123456') await page.wrapper.find(`.jpan__key--d${d}`).trigger('click');
    await page.wrapper.find('.jpan__key--ok').trigger('click');
    expect(fake.ui.slot()).toEqual({ kind: 'loading', title: '提交中' });
    fake.http.on('/member/buyCredit', { fail: 'offline' });
    const again = await mountPage(Jfgm, { path: '/pages/user/jzjl/jfgm', query: { zc: '100' } });
    await settle();
    await again.wrapper.find('.spend__submit').trigger('click');
    for (const d of '123456') await again.wrapper.find(`.jpan__key--d${d}`).trigger('click');
    await again.wrapper.find('.jpan__key--ok').trigger('click');
    await settle();
    expect(fake.ui.slot()).toBeNull();
  });
});

describe('recharge', () => {
  // A cancel message from the provider and a missing error both read as a cancelled payment;
  // another message is shown to the user as it came.
  it.each([
    [{ message: 'requestPayment:fail cancel' }, '支付取消'],
    [{ message: '当前环境不支持微信支付' }, '当前环境不支持微信支付'],
    [undefined, '支付取消'],
  ])('a provider failure %j reads %s', (error, text) => {
    expect(paymentFailureText(error)).toBe(text);
  });

  it('hands the whole reply to the provider and creates one payment order per tap', async () => {
    const fake = setup();
    fake.http.on('/WxPay/recharge', { data: { code: 1, data: { out_trade_no: 'R1', total_fee: '5000' } } });
    fake.payment.next = 'ok';
    const page = await mountPage(Cz, { path: '/pages/user/zzc/cz' });
    await page.wrapper.find('[data-field="money"]').setValue('50');
    await page.wrapper.find('.spend__submit').trigger('click');
    await page.wrapper.find('.spend__submit').trigger('click');
    await settle();
    expect(fake.http.calls.filter((c) => c.url.includes('/WxPay/recharge')).map((c) => c.data)).toEqual([{ amount: '50' }]);
    expect(fake.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: JSON.stringify({ out_trade_no: 'R1', total_fee: '5000' }) }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('支付成功');
  });

  it('starts no payment when the server refuses the order', async () => {
    const fake = setup();
    fake.http.on('/WxPay/recharge', { data: { code: 0, data: '单次充值不能超过100000元' } });
    const page = await mountPage(Cz, { path: '/pages/user/zzc/cz' });
    await page.wrapper.find('[data-field="money"]').setValue('200000');
    await page.wrapper.find('.spend__submit').trigger('click');
    await settle();
    expect(fake.payment.calls).toEqual([]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('单次充值不能超过100000元');
  });
});
