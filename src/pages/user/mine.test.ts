// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { useStore } from '@/store';
import Mine from './index.vue';
import { readMember } from '@/api/members';
import { certTags, memberBand, membershipEnd } from './mine';
import { memberSeeds } from '../../../fake-server/seed/members';
import { userInfo } from '../../../fake-server/routes/members';

/** The demo buyer as the server sends him, thirty days before his membership ends. */
const buyer = { ...userInfo(memberSeeds[0]!), havedays: '30' };

/**
 * What every page test works with: the fake records requests, navigation and dialogs, the page is
 * the mounted tab.
 */
interface Setup {
  fake: FakePlatform;
  page: MountedPage;
}

/**
 * Mounts the tab with the fake platform already in place. The order matters: mounting runs the
 * first show, which reads the token and asks for the record at once, so both the stored token and
 * the reply have to be there before it. Without a token nothing is stored and the tab starts
 * signed out; without `info` the reply is the buyer.
 */
async function open(options: { token?: string; info?: Record<string, unknown> } = {}): Promise<Setup> {
  const fake = installFakePlatform();
  if (options.token !== undefined) fake.storage.seed({ token: options.token });
  fake.http.on('/members/getInfo', { data: { code: 1, data: options.info ?? buyer } });
  const page = await mountPage(Mine, { path: '/pages/user/index' });
  return { fake, page };
}

/**
 * Matched by the end of the address, so the host in front of the path plays no part.
 */
const infoCalls = (fake: FakePlatform) => fake.http.calls.filter((c) => c.url.endsWith('/members/getInfo'));
const opened = (fake: FakePlatform) => fake.nav.calls.filter((c) => c.kind === 'open').map((c) => c.url);

/**
 * Taps the first button whose text contains the label. A missing button throws, because a test
 * that expects a tap to do nothing would otherwise pass when the button is simply not there.
 */
async function tapText(page: MountedPage, label: string): Promise<void> {
  const button = page.wrapper.findAll('button').find((b) => b.text().includes(label));
  if (!button) throw new Error(`no button "${label}"`);
  await button.trigger('click');
  await flushPromises();
}

// The tests share one jsdom document, so markup left in the body by one would still be there for
// the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('my tab rules', () => {
  // Each record goes through `readMember` first, so the rows cover reading and tagging together.
  // An empty flag still gives a red tag, since only an undefined one is skipped. The last row
  // shows that null and an object come out of the reader as undefined: `certTags` would otherwise
  // draw them as red tags.
  it.each<{ info: Record<string, unknown>; tags: string[] }>([
    { info: { userid: 1 }, tags: [] },
    { info: { vtruename: '0', vcompany: '0' }, tags: ['未实名', '未公司认证'] },
    { info: { vtruename: '', vcompany: 1 }, tags: ['未实名', '已公司认证'] },
    { info: { vtruename: '1', vcompany: '0' }, tags: ['已实名', '未公司认证'] },
    { info: { vtruename: 1 }, tags: ['已实名'] },
    { info: { vtruename: null, vcompany: { bad: 1 } }, tags: [] },
  ])('flags $info give the tags $tags', ({ info, tags }) => {
    expect(certTags(readMember(info)!).map((t) => t.text)).toEqual(tags);
  });

  // A blue tag is built without a `route`, and `tapTag` relies on that absence to do nothing.
  it('only a red tag leads anywhere', () => {
    const [real, company] = certTags({ vtruename: '1', vcompany: '0' });
    expect(real?.route).toBeUndefined();
    expect(company?.route).toBe('/pages/user/enterpriseCertification');
  });

  // At 04:00 UTC it is 30 January in time zones from UTC-4 to UTC+14, which matters because dayjs
  // formats in local time. Thirty days on: one day reaches 31 January, 28 more reach 28 February,
  // and the last gives 1 March. "soon" is no number, counts as 0 and leaves the date at today.
  const now = Date.UTC(2025, 0, 30, 4, 0, 0);
  it.each([
    { havedays: 0, end: '2025-01-30' },
    { havedays: '30', end: '2025-03-01' },
    { havedays: 'soon', end: '2025-01-30' },
  ])('havedays $havedays ends on $end', ({ havedays, end }) => {
    expect(membershipEnd(havedays, now)).toBe(end);
  });

  // The text "1" and the number 1 both make a member, while "0" and an absent flag do not. The end
  // date is passed in ready-made and appears only in the member's text. `toMatchObject` leaves the
  // icon out of the comparison.
  it.each([
    { vip: '1', member: true, text: 'VIP会员 2025-03-01到期', button: '续费会员' },
    { vip: 1, member: true, text: 'VIP会员 2025-03-01到期', button: '续费会员' },
    { vip: '0', member: false, text: '开通会员享受更多权益', button: '去开通' },
    { vip: undefined, member: false, text: '开通会员享受更多权益', button: '去开通' },
  ])('vip $vip gives the band "$text"', ({ vip, member, text, button }) => {
    expect(memberBand({ vip, group_name: 'VIP会员' }, '2025-03-01')).toMatchObject({ member, text, button });
  });
});

describe('my tab page', () => {
  // With no token `load` returns before it builds a request, so what is on screen comes from
  // `signedOutInfo` alone.
  it('signed out: defaults, no request, gated entries ask to log in, order entries open', async () => {
    const { fake, page } = await open();
    const text = page.text();
    expect(text).toContain('登录/注册');
    expect(text).toContain('开通会员享受更多权益');
    expect(page.wrapper.findAll('.mine__figure-value').map((w) => w.text())).toEqual(['--', '--', '--']);
    expect(page.wrapper.findAll('.mine__tag')).toHaveLength(0);
    expect(page.wrapper.find('.mine__avatar img').attributes('src')).toBe('static/app-logo.svg');
    expect(infoCalls(fake)).toHaveLength(0);

    // The dialog is left unanswered throughout, so each later tap meets one that is still open.
    for (const label of ['产品管理', '实名认证', '我的收藏', '立即提现', '去开通', '登录/注册']) await tapText(page, label);
    await page.wrapper.find('.mine__setting').trigger('click');
    await page.wrapper.find('.mine__figure').trigger('click');
    expect(opened(fake)).toEqual([]);
    // One dialog at a time, however many gated taps.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['请先登录']);

    // Order shortcuts go straight to `open`, without the login check. The expected addresses
    // follow the order of the taps, hence index 0, 2, 1. Customer service is handed to the runtime
    // as a web address and so adds nothing to the navigation list; its host comes from the
    // settings, so only the path is matched.
    await tapText(page, '查看全部订单');
    await tapText(page, '待付款');
    await tapText(page, '待确认');
    await tapText(page, '我的客服');
    expect(opened(fake)).toEqual(['/pages/user/orders?index=0', '/pages/user/orders?index=2', '/pages/user/orders?index=1']);
    expect(fake.runtime.opened).toEqual([{ kind: 'url', url: expect.stringMatching(/\/h5\/kefu\.html$/) }]);
  });

  it('signed in: the record of every show, the mobile as the name, the balance in the store', async () => {
    const { fake, page } = await open({ token: 'tok-1' });
    expect(infoCalls(fake)[0]?.header.token).toBe('tok-1');
    expect(page.text()).toContain('13800000001');
    expect(page.text()).toContain('已实名');
    expect(page.text()).toContain('未公司认证');
    expect(page.text()).toContain('续费会员');
    // The end date is counted from the platform clock, so only its shape is checked.
    expect(page.text()).toMatch(/VIP会员 \d{4}-\d{2}-\d{2}到期/);
    expect(page.wrapper.find('.mine__avatar img').attributes('src')).toMatch(/\/api\/avatar\/show\.php\?username=liming&size=large$/);
    expect(useStore(page.pinia).zc).toBe('2580.50');

    // The second show has the same token, so the tab does not go back to its loading state; the
    // new reply just replaces the record. The company now has a value and takes the place of the
    // mobile in the name line.
    fake.http.on('/members/getInfo', { data: { code: 1, data: { ...buyer, company: '李明砂石行', vcompany: '1' } } });
    await page.fire('hide');
    await page.fire('show');
    expect(infoCalls(fake)).toHaveLength(2);
    expect(page.text()).toContain('李明砂石行');
    expect(page.text()).toContain('已公司认证');
  });

  // `showMoney` is part of the page state and `load` does not touch it, so the second show fetches
  // the record again without uncovering the figures.
  it('the eye hides all three figures, and they stay hidden across a tab switch', async () => {
    const { page } = await open({ token: 'tok-1' });
    // A function, because the texts have to be read again after each tap or show.
    const values = () => page.wrapper.findAll('.mine__figure-value').map((w) => w.text());
    expect(values()).toEqual(['2580.50', '320', '0.00']);
    await page.wrapper.find('.mine__eye').trigger('click');
    expect(values()).toEqual(['***', '***', '***']);
    await page.fire('hide');
    await page.fire('show');
    expect(values()).toEqual(['***', '***', '***']);
  });

  // The points page gets zc=2580.50 and not the member's 320 points, and the deposit page gets it
  // instead of 0.00: `openFigure` takes `money` whichever figure was tapped.
  it('every figure passes the wallet balance, the points too', async () => {
    const { fake, page } = await open({ token: 'tok-1' });
    for (const figure of page.wrapper.findAll('.mine__figure')) await figure.trigger('click');
    expect(opened(fake)).toEqual(['/pages/user/zzc/zzc?zc=2580.50', '/pages/user/jzjl/jzjl?zc=2580.50', '/pages/user/bzjjl/bzjjl?zc=2580.50']);
  });

  it('a red tag opens its certification; a blue one does nothing', async () => {
    const { fake, page } = await open({ token: 'tok-1' });
    await tapText(page, '已实名');
    await tapText(page, '未公司认证');
    expect(opened(fake)).toEqual(['/pages/user/enterpriseCertification']);
  });

  // One tap does two things: it previews the picture, then goes through the login check to the
  // personal info.
  it('the avatar shows the picture and leads to the personal info', async () => {
    const { fake, page } = await open({ token: 'tok-1' });
    await page.wrapper.find('.mine__avatar').trigger('click');
    expect(fake.ui.previews[0]?.options.urls[0]).toMatch(/username=liming/);
    expect(opened(fake)).toEqual(['/pages/user/setting_userinfo']);
  });

  // The page still remembers tok-1 as the login on screen, but `load` reads the storage again on
  // each show, finds no token and puts the defaults back.
  it('once the token is gone, the next show draws the signed-out tab, never the last member', async () => {
    const { fake, page } = await open({ token: 'tok-1' });
    expect(page.text()).toContain('2580.50');
    fake.platform.storage.clear();
    await page.fire('hide');
    await page.fire('show');
    expect(page.text()).toContain('登录/注册');
    expect(page.text()).not.toContain('2580.50');
    expect(page.text()).not.toContain('13800000001');
    expect(page.wrapper.findAll('.mine__tag')).toHaveLength(0);
  });

  // The request is left pending, so the screen holds just what `load` drew before any reply: tok-2
  // differs from the login shown, so the old record is dropped first and the status set to loading
  // after. The name line looks at the status before the name, which is why it does not read 登录/注册.
  it('after another login, the member before is gone at once, while the new record is on its way', async () => {
    const { fake, page } = await open({ token: 'tok-1' });
    expect(page.text()).toContain('2580.50');
    fake.platform.storage.set('token', 'tok-2');
    fake.http.on('/members/getInfo', 'pending');
    await page.fire('hide');
    await page.fire('show');
    expect(page.text()).not.toContain('2580.50');
    expect(page.text()).not.toContain('13800000001');
    expect(page.wrapper.findAll('.mine__tag')).toHaveLength(0);
    expect(page.wrapper.find('.mine__name').text()).toBe('加载中…');
  });

  // Three ways to get no record: no reply at all, and two replies whose code is not 1. The setup
  // is written out here because `open` registers a good reply of its own.
  it.each([
    ['no connection', { fail: 'offline' }],
    ['a server error', { data: { code: 500, msg: '服务器错误' } }],
    ['a refusal', { data: { code: 0, data: '系统繁忙' } }],
  ] as const)('signed in, a record that does not come (%s) says so and can be asked again', async (_case, reply) => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/members/getInfo', reply);
    const page = await mountPage(Mine, { path: '/pages/user/index' });
    // Gives timers due within 5 ms their turn as well, before the failure text is looked for.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
    expect(page.wrapper.find('.mine__name').text()).toBe('加载失败');
    // No record was taken over, so the same token still counts as a new login and the next load
    // starts from the loading state again.
    fake.http.on('/members/getInfo', { data: { code: 1, data: buyer } });
    await tapText(page, '重新加载');
    expect(page.wrapper.find('.mine__name').text()).toBe('13800000001');
    expect(page.text()).not.toContain('重新加载');
  });

  it('a reply that arrives after sign-out is dropped', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    // The member signs out while the record is on its way.
    fake.http.on('/members/getInfo', () => {
      // By now `load` has kept tok-1 for its later comparison, and the storage is emptied before
      // the reply gets there. The comparison then fails and the signed-out defaults are drawn;
      // dropping the reply without that would leave the name line at 加载中….
      fake.platform.storage.remove('token');
      return { data: { code: 1, data: buyer } };
    });
    const page = await mountPage(Mine, { path: '/pages/user/index' });
    expect(page.text()).toContain('登录/注册');
    expect(page.text()).not.toContain('2580.50');
  });
});
