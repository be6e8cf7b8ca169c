// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Tx from './zzc/tx.vue';
import Txqr from './zzc/txqr.vue';
import Upgrade from './upgrade.vue';
import { applyCheck, saveCheck } from './zzc/tx';
import { withdrawalFigures } from './zzc/txqr';
import { endDate, planPrice } from './upgrade';

/**
 * Two promise flushes around a real zero-delay timer let request answers and the re-renders they
 * cause finish. Because it waits on `setTimeout`, it never returns under fake timers, so a test
 * must call it before `vi.useFakeTimers()`.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * Amounts and rates are strings, and `cash_fee` is a percentage. `cash_fee_min` has no effect on
 * the figures: 50 at 1% still costs 0.5, although the least fee here is 1.
 */
const CONFIG = { cash_times: '3', cash_min: '100', cash_max: '50000', cash_fee: '1', cash_fee_min: '1', cash_fee_max: '5', money_unit: '元' };

/**
 * The default member has a personal name but an empty `company`, so only the personal account type
 * has a certified holder. A test that registers one of these paths again replaces the answer given
 * here.
 */
function setup(user: Record<string, unknown> = { truename: '李明', company: '', money: '2580.50' }): FakePlatform {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/members/getInfo', { data: { code: 1, data: user } });
  fake.http.on('/member/cashConfig', { data: { code: 1, data: CONFIG } });
  fake.http.on('/member/getCashSet', { data: { code: 1, data: {} } });
  return fake;
}

/**
 * The pad must already be open. The default digits are the password that the request assertions
 * expect.
 */
async function pay(page: MountedPage, digits = '123456'): Promise<void> {
  for (const d of digits) await page.wrapper.find(`.jpan__key--d${d}`).trigger('click');
  await page.wrapper.find('.jpan__key--ok').trigger('click');
}

// A test that ends or fails with fake timers on would otherwise leave the next `settle()` waiting
// forever.
afterEach(() => vi.useRealTimers());

describe('the withdrawal fee and the net amount', () => {
  // At 1%, 1000 gives a fee of 10, which the cap cuts to 5 and leaves 995.00. For 199.9 the fee is
  // 1.999, cut to 1.99, and the net 197.91 brings the sum back to 199.9. An empty cap counts as 0,
  // so the last row has no fee. Amount and fee drop trailing zeros, while the net keeps two
  // decimals.
  it.each([
    ['1000', '1', '5', { tixian: '1000', shouxufei: '5', shijimoney: '995.00' }],
    ['200', '1', '5', { tixian: '200', shouxufei: '2', shijimoney: '198.00' }],
    ['100', '0.5', '5', { tixian: '100', shouxufei: '0.5', shijimoney: '99.50' }],
    // Fee and net are whole cents that add up to the amount; the fee is cut, never rounded up.
    ['199.9', '1', '5', { tixian: '199.9', shouxufei: '1.99', shijimoney: '197.91' }],
    ['100.01', '1', '5', { tixian: '100.01', shouxufei: '1', shijimoney: '99.01' }],
    ['100.99', '1', '5', { tixian: '100.99', shouxufei: '1', shijimoney: '99.99' }],
    ['50', '1', '5', { tixian: '50', shouxufei: '0.5', shijimoney: '49.50' }],
    ['1000', '1', '', { tixian: '1000', shouxufei: '0', shijimoney: '1000.00' }],
  ])('%s at %s%% capped at %j', (money, rate, max, figures) => {
    expect(withdrawalFigures(money, rate, max)).toEqual(figures);
  });

  // `1e3` would be 1000 to `Number`, but the amount parser refuses it, as it does a trailing point
  // or a third decimal. Zero and negative amounts have no figures either.
  it.each(['', 'abc', '0', '-5', '1000.999', '100.005', '1e3', '100.'])('has no figures for %j', (money) => {
    expect(withdrawalFigures(money, '1', '5')).toBeNull();
  });
});

describe('withdrawal checks', () => {
  // The minimum is compared first and an empty field counts as 0, so the message about a missing
  // amount appears only when the minimum is 0. `abc` becomes NaN, skips that comparison and is
  // refused by the parser; `1e3` passes it as 1000 and is refused there too.
  it.each([
    ['', CONFIG, '最小提现100元'],
    ['99', CONFIG, '最小提现100元'],
    ['', { ...CONFIG, cash_min: '0' }, '请先输入提现金额'],
    ['abc', CONFIG, '请输入正确的提现金额'],
    ['100.005', CONFIG, '请输入正确的提现金额'],
    ['1e3', CONFIG, '请输入正确的提现金额'],
    ['100.5', CONFIG, null],
    ['100', CONFIG, null],
  ])('%j with %j gives %s', (money, config, refusal) => {
    expect(applyCheck(money, config)).toBe(refusal);
  });

  // The first row leaves all four fields empty and still gets the bank message, which fixes the
  // bank as the first check. The list's placeholder entry counts as no bank, and a branch of one
  // space is trimmed to empty.
  it.each([
    [{ bank: '', branch: '', truename: '', account: '' }, '请选择开户银行'],
    [{ bank: '请选择', branch: 'b', truename: 't', account: 'a' }, '请选择开户银行'],
    [{ bank: '微信', branch: ' ', truename: 't', account: 'a' }, '请输入开户网点'],
    [{ bank: '微信', branch: 'b', truename: '', account: 'a' }, '请输入收款姓名'],
    [{ bank: '微信', branch: 'b', truename: 't', account: '' }, '请输入收款账号'],
  ])('%j gives %s', (info, refusal) => {
    // `banktype` only completes the type here; none of the checks reads it.
    expect(saveCheck({ banktype: '0', ...info })).toBe(refusal);
  });
});

describe('withdrawal page', () => {
  it('shows no balance of 0 before the server has said, and no rule lines without rules', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    // A pending answer never arrives, which holds the page in its loading state for the assertions
    // below.
    fake.http.on('/members/getInfo', 'pending');
    fake.http.on('/member/cashConfig', 'pending');
    fake.http.on('/member/getCashSet', 'pending');
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    expect(page.wrapper.find('[data-field="zc"]').text()).toBe('--元');
    expect(page.text()).toContain('提现规则加载中');
    expect(page.text()).not.toContain('次数次');
  });

  it('sends the amount with the rate and cap to the confirmation', async () => {
    const fake = setup();
    // The account must not be empty: with an empty one `apply()` shows a modal and switches to the
    // account tab instead of opening the confirmation.
    fake.http.on('/member/getCashSet', { data: { code: 1, data: { bank: '微信', banktype: '0', branch: 'b', account: '1', truename: '李明' } } });
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    expect(page.text()).toContain('- 提现费率1%');
    await page.wrapper.find('[data-field="money"]').setValue('1000');
    await page.wrapper.find('[data-tab="apply"] .tx__submit').trigger('click');
    await settle();
    // The fee itself is not handed over. The confirmation works it out again from `rate` and
    // `max`, which come from `cash_fee` and `cash_fee_max`.
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/zzc/txqr?money=1000&rate=1&max=5' });
  });

  it('empties the branch when a bank is chosen, and saves with the pad once', async () => {
    const fake = setup();
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    await page.wrapper.findAll('.tx__tab')[1]!.trigger('click');
    // Choosing the tab asks for the saved account again, and the answer replaces the whole form.
    // Anything typed before it arrives would be lost.
    await settle();
    await page.wrapper.find('[data-field="branch"]').setValue('洪山');
    await page.wrapper.find('[data-field="bank"]').trigger('click');
    expect(fake.ui.actionSheets.at(-1)!.options.itemList).toHaveLength(12);
    // Index 0 is the placeholder, so index 5 is 工商银行, the bank expected in the request below.
    fake.ui.actionSheets.at(-1)!.pick(5);
    await settle();
    expect((page.wrapper.find('[data-field="branch"]').element as HTMLInputElement).value).toBe('');
    // Choosing a bank empties the branch only; the holder filled in from the member record stays.
    expect((page.wrapper.find('[data-field="truename"]').element as HTMLInputElement).value).toBe('李明');
    await page.wrapper.find('[data-field="branch"]').setValue('洪山');
    await page.wrapper.find('[data-field="account"]').setValue('6222');
    fake.http.on('/member/cashSet', { data: { code: 1, data: '保存成功' } });
    await page.wrapper.find('[data-tab="account"] .tx__submit').trigger('click');
    await pay(page);
    // A second tap on OK follows without settling first. The single request expected below shows
    // that it sends nothing more.
    await page.wrapper.find('.jpan__key--ok').trigger('click');
    await settle();
    // `banktype` is the number held by the radio state, not the string the server returns, and the
    // holder's name is not sent. The pad adds the password.
    expect(fake.http.calls.filter((c) => c.url.includes('/member/cashSet')).map((c) => c.data)).toEqual([
      { bank: '工商银行', banktype: 0, branch: '洪山', account: '6222', password: '123456' },
    ]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('保存成功');
  });

  it('sends a member without a certified company to certify it, 1500 ms after "去认证"', async () => {
    const fake = setup();
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    // Faked only now, because `settle()` above needs the real timer. The page's certification
    // delay then starts on the fake clock.
    vi.useFakeTimers();
    await page.wrapper.findAll('input[type="radio"]')[1]!.trigger('change');
    expect(fake.ui.toasts.at(-1)?.title).toBe('去认证');
    await vi.advanceTimersByTimeAsync(1499);
    // One millisecond short of the delay nothing has opened, so the page change in the next step
    // comes from the timer and not from the radio itself.
    expect(fake.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/enterpriseCertification' }]);
  });

  it('shows no holder for a type the member is not certified for, so no mismatched account reaches the pad', async () => {
    const fake = setup();
    fake.http.on('/member/getCashSet', { data: { code: 1, data: { bank: '微信', banktype: '0', branch: 'b', account: '1', truename: '李明' } } });
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    await page.wrapper.findAll('.tx__tab')[1]!.trigger('click');
    await settle();
    expect((page.wrapper.find('[data-field="truename"]').element as HTMLInputElement).value).toBe('李明');
    await page.wrapper.findAll('input[type="radio"]')[1]!.trigger('change');
    expect((page.wrapper.find('[data-field="truename"]').element as HTMLInputElement).value).toBe('');
    // Bank, branch and account are all filled from the saved record, so the emptied holder is the
    // only check left to fail. It fails before `spend.open`, which is why no pad exists.
    await page.wrapper.find('[data-tab="account"] .tx__submit').trigger('click');
    expect(fake.ui.toasts.at(-1)?.title).toBe('请输入收款姓名');
    expect(page.wrapper.find('.jpan').exists()).toBe(false);
  });

  it('keeps a saved company account a company account', async () => {
    // The record holds a personal name and a different company name, so the holder shown tells
    // which type was chosen. The saved `banktype` of `1` must select the company radio, or saving
    // again would turn the account into a personal one.
    setup({ truename: '王建国', company: '长江砂石', money: '1' }).http.on('/member/getCashSet', { data: { code: 1, data: { bank: '建设银行', banktype: '1', branch: 'b', account: '1', truename: '长江砂石' } } });
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    await page.wrapper.findAll('.tx__tab')[1]!.trigger('click');
    await settle();
    expect((page.wrapper.findAll('input[type="radio"]')[1]!.element as HTMLInputElement).checked).toBe(true);
    expect((page.wrapper.find('[data-field="truename"]').element as HTMLInputElement).value).toBe('长江砂石');
  });
});

describe('withdrawal page without its rules', () => {
  it('opens no confirmation before the rules have come, says when they fail and loads them again', async () => {
    const fake = setup();
    fake.http.on('/member/getCashSet', { data: { code: 1, data: { bank: '微信', banktype: '0', branch: 'b', account: '1', truename: '李明' } } });
    // The failure is a code inside an answered request, not a lost connection.
    fake.http.on('/member/cashConfig', { data: { code: 500, msg: '服务器错误' } });
    const page = await mountPage(Tx, { path: '/pages/user/zzc/tx' });
    await settle();
    expect(page.text()).toContain('提现规则加载失败');
    await page.wrapper.find('[data-field="money"]').setValue('1000');
    // 1000 would pass `applyCheck` with empty rules, since a missing minimum counts as 0, and
    // would open a confirmation with no rate and so no fee. The load state is therefore tested
    // before the amount.
    await page.wrapper.find('[data-tab="apply"] .tx__submit').trigger('click');
    await settle();
    expect(fake.nav.calls.filter((c) => c.kind === 'open')).toEqual([]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('提现规则未加载，请重新加载');
    fake.http.on('/member/cashConfig', { data: { code: 1, data: CONFIG } });
    await page.wrapper.find('.tx__rules-retry').trigger('click');
    await settle();
    expect(page.text()).toContain('- 提现费率1%');
    // The amount typed before the retry is still in the field, so submitting again needs no new
    // input.
    await page.wrapper.find('[data-tab="apply"] .tx__submit').trigger('click');
    await settle();
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/zzc/txqr?money=1000&rate=1&max=5' });
  });
});

describe('withdrawal confirmation', () => {
  it('submits the net amount once and replaces itself with the records', async () => {
    const fake = setup();
    const page = await mountPage(Txqr, { path: '/pages/user/zzc/txqr', query: { money: '1000', rate: '1', max: '5' } });
    await settle();
    expect(page.wrapper.find('[data-field="shijimoney"]').text()).toBe('￥995.00元');
    fake.http.on('/member/cash', { data: { code: 1, data: '提现申请已提交' } });
    await page.wrapper.find('.spend__submit').trigger('click');
    await pay(page);
    // Submitting again before the modal is answered must not start a second withdrawal.
    await page.wrapper.find('.spend__submit').trigger('click');
    await settle();
    // The amount sent is the net 995.00, not the 1000 typed. The substring would also match
    // `/member/cashConfig` and `/member/cashSet`, so the filter holds only while the confirmation
    // page requests neither.
    expect(fake.http.calls.filter((c) => c.url.includes('/member/cash')).map((c) => c.data)).toEqual([{ amount: '995.00', password: '123456' }]);
    const modal = fake.ui.modals.at(-1)!;
    expect(modal.options).toMatchObject({ title: '提示信息', content: '您的提现申请已经提交，请等待工作人员的处理。在此期间，该笔资金将被冻结', showCancel: false });
    // The redirect waits for this answer, because the page awaits the modal before it leaves.
    modal.answer({ confirm: true });
    await settle();
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'redirect', url: '/pages/user/zzc/txjl' });
  });

  it('offers nothing to confirm without an amount', async () => {
    // Without `money` in the query the figures stay null, and `confirm` returns early for null
    // figures even if the button were reached.
    setup();
    const page = await mountPage(Txqr, { path: '/pages/user/zzc/txqr' });
    await settle();
    expect(page.text()).not.toContain('-1.00');
    expect(page.wrapper.find('.spend__submit').attributes('disabled')).toBeDefined();
  });
});

describe('membership centre', () => {
  // One month shows the server's text unchanged, so `30.00` keeps its zeros, while the products
  // drop them. 19.9 gives 59.7 for 3 months and 238.8 for 12, without binary rounding noise.
  it.each([
    ['30', ['30', '90', '360']],
    ['30.00', ['30.00', '90', '360']],
    ['19.9', ['19.9', '59.7', '238.8']],
  ])('a monthly price of %s gives %j', (price, shown) => {
    expect([1, 3, 12].map((m) => planPrice(price, m))).toEqual(shown);
  });

  it('counts the end date from today', () => {
    // Month 0 is January: 16 days remain after the 15th, and the other 14 of the 30 lead to 14
    // February.
    expect(endDate(new Date(2024, 0, 15, 9).getTime(), '30')).toBe('2024-02-14');
  });

  // Answers are registered before mounting because the page asks for them as it opens. With `vip`
  // at `1` the member's own group is 7; otherwise the record says 5, which is not the largest of
  // the three groups on offer.
  async function open(vip: string): Promise<{ fake: FakePlatform; page: MountedPage }> {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/members/getInfo', { data: { code: 1, data: { vip, groupid: vip === '1' ? '7' : '5', group_name: 'VIP会员', havedays: '30', username: 'liming', company: '' } } });
    fake.http.on('/member/group', { data: { code: 1, data: { '5': {}, '6': {}, '7': {} } } });
    fake.http.on('/member/price_list', { data: { code: 1, data: '30.00' } });
    const page = await mountPage(Upgrade, { path: '/pages/user/upgrade' });
    await settle();
    return { fake, page };
  }

  it('asks a member to choose a plan, then renews the months chosen with the own group', async () => {
    const { fake, page } = await open('1');
    // The price request carries the group as a number, whereas the renewal below sends it as a
    // string.
    expect(fake.http.calls.find((c) => c.url.includes('/member/price_list'))?.data).toEqual({ groupid: 7 });
    expect(page.text()).toContain('¥30.00');
    await page.wrapper.find('.spend__submit').trigger('click');
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '请选择会员套餐！', duration: 1000 });
    expect(page.wrapper.find('.jpan').exists()).toBe(false);
    await page.wrapper.find('[data-months="12"]').trigger('click');
    fake.http.on('/member/vip_renewal', { data: { code: 1, data: '续费成功' } });
    await page.wrapper.find('.spend__submit').trigger('click');
    await pay(page);
    await settle();
    expect(fake.http.calls.filter((c) => c.url.includes('/member/vip_renewal')).map((c) => c.data)).toEqual([{ groupid: '7', month: 12, password: '123456' }]);
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await settle();
    // One load comes from opening the page and the second follows the answered modal, so the
    // renewed membership is shown.
    expect(fake.http.calls.filter((c) => c.url.includes('/members/getInfo'))).toHaveLength(2);
  });

  it('says when the member record cannot be loaded and loads it again', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/members/getInfo', { data: { code: 500, msg: '服务器错误' } });
    fake.http.on('/member/group', { data: { code: 1, data: { '7': {} } } });
    fake.http.on('/member/price_list', { data: { code: 1, data: '30.00' } });
    const page = await mountPage(Upgrade, { path: '/pages/user/upgrade' });
    await settle();
    expect(page.text()).toContain('会员信息加载失败');
    expect(page.wrapper.find('.spend__submit').attributes('disabled')).toBeDefined();
    fake.http.on('/members/getInfo', { data: { code: 1, data: { vip: '0', username: 'zhaolei', company: '' } } });
    await page.wrapper.find('.up__retry').trigger('click');
    await settle();
    expect(page.text()).toContain('zhaolei');
    expect(page.wrapper.find('.spend__submit').attributes('disabled')).toBeUndefined();
  });

  it('says when the monthly price cannot be loaded and loads it again', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/members/getInfo', { data: { code: 1, data: { vip: '0', username: 'zhaolei', company: '' } } });
    fake.http.on('/member/group', { data: { code: 1, data: { '7': {} } } });
    // This is a transport failure, unlike the error code in the answer of the previous test; both
    // must lead to a retry.
    fake.http.on('/member/price_list', { fail: 'offline' });
    const page = await mountPage(Upgrade, { path: '/pages/user/upgrade' });
    await settle();
    expect(page.text()).toContain('套餐价格加载失败');
    fake.http.on('/member/price_list', { data: { code: 1, data: '30.00' } });
    await page.wrapper.find('.up__price-retry').trigger('click');
    await settle();
    expect(page.text()).not.toContain('套餐价格加载失败');
    // ¥90 is three months at 30.00, so the plan prices are worked out again from the reloaded
    // monthly price.
    expect(page.text()).toContain('¥90');
  });

  it('opens the pad at once for a first purchase of the largest group', async () => {
    const { fake, page } = await open('0');
    expect(page.text()).toContain('开通会员享受更多权益');
    fake.http.on('/member/buyGrade', { data: { code: 1, data: '开通成功' } });
    await page.wrapper.find('.spend__submit').trigger('click');
    await pay(page);
    await settle();
    // Group 7 is sent although the record says 5: a first purchase takes the largest key of the
    // group list. The month is 1 without any plan having been clicked.
    expect(fake.http.calls.filter((c) => c.url.includes('/member/buyGrade')).map((c) => c.data)).toEqual([{ groupid: '7', month: 1, password: '123456' }]);
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '开通成功' });
  });
});
