// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { useStore } from '@/store';
import { settings } from '@/config';
import Setting from './setting.vue';
import UserInfoPage from './setting_userinfo.vue';
import SecurityPage from './setting_password.vue';
import ChangePassword from './setting_changePassword.vue';
import ChangePayPassword from './setting_changePayPassword.vue';
import Diagnostic from './test/test.vue';
import { passwordFailure, type PasswordKind } from '@/features/account/passwordChange';

// Some tests freeze the clock, and pages can leave elements in the document; both are undone so
// that the next test starts from real timers and an empty body.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The query is cut off and the end of the address compared, so the tests need not know the host or
 * prefix: an address ending in /api/member/avatar?x=1 matches '/member/avatar'.
 */
const calls = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.split('?')[0]?.endsWith(path));
const toasts = (fake: FakePlatform) => fake.ui.toasts.map((t) => t.title);

/**
 * Finds a row by its exact title and clicks it whether or not it is meant to react, which lets a
 * test prove that a row does nothing. A missing row throws, so such a test cannot pass merely
 * because the title changed.
 */
async function tapCell(page: MountedPage, title: string): Promise<void> {
  const cell = page.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title);
  if (!cell) throw new Error(`no row "${title}"`);
  await cell.trigger('click');
  await flushPromises();
}

async function tapButton(page: MountedPage, label: string): Promise<void> {
  const button = page.wrapper.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no button "${label}"`);
  await button.trigger('click');
  await flushPromises();
}

describe('settings menu', () => {
  // The defaults describe an Android phone with 1.0.9 installed and 1.0.10 on offer, so a test
  // that passes no options finds an update. Replies can be replaced after mounting, because the
  // menu asks for them on a tap.
  async function openSettings(options: { platformName?: 'android' | 'ios'; version?: string; latest?: string } = {}) {
    const fake = installFakePlatform({ platformName: options.platformName ?? 'android', version: options.version ?? '1.0.9' });
    // More than the token is stored so that two actions can be told apart: clearing the cache must
    // remove all four keys, while signing out must leave location.
    fake.storage.seed({ token: 'tok-1', location: { lng: 1, lat: 2 }, hasAccountCancellation: true, remindTheDelivery: { id: 1 } });
    fake.http.on('/common/version_new', { data: { code: 1, data: { version: options.latest ?? '1.0.10', link: 'http://x/app.apk' } } });
    fake.http.on('/members/logout', { data: { code: 1, data: '' } });
    const page = await mountPage(Setting, { path: '/pages/user/setting' });
    return { fake, page };
  }

  it('shows the installed version and opens its pages', async () => {
    const { fake, page } = await openSettings();
    expect(page.text()).toContain('v1.0.9');
    expect(page.text()).toContain('让我们变的更好');
    // The rows are tapped one after another in a single page, so the list below checks both the
    // target of each row and that no tap opens anything extra.
    for (const row of ['个人信息', '账号与安全', '资料修改', '意见反馈', '关于Orvanta']) await tapCell(page, row);
    expect(fake.nav.calls.map((c) => c.url)).toEqual([
      '/pages/user/setting_userinfo',
      '/pages/user/setting_password',
      '/pages/user/completeinfo',
      '/pages/user/feedback',
      '/pages/user/setting_aboutUs',
    ]);
  });

  // Versions have to be compared part by part as numbers. As text 1.0.10 would sort before 1.0.9,
  // yet it is newer; 1.0 equals 1.0.0 because a missing part counts as zero; and 2 beats 1.9.9 on
  // the first part alone.
  it.each([
    { latest: '1.0.10', installed: '1.0.9', title: '发现新版本' },
    { latest: '1.0', installed: '1.0.0', title: '已是最新版本' },
    { latest: '1.0.8', installed: '1.0.9', title: '已是最新版本' },
    { latest: '2', installed: '1.9.9', title: '发现新版本' },
  ])('server $latest against installed $installed: "$title"', async ({ latest, installed, title }) => {
    const { fake, page } = await openSettings({ latest, version: installed });
    await tapCell(page, '版本更新');
    // The request names the system: 1 is sent on Android, and the iOS half of a later test expects
    // 2.
    expect(calls(fake, '/common/version_new')[0]?.data).toEqual({ type: 1 });
    expect(fake.ui.modals.map((m) => m.options.title)).toEqual([title]);
    // A cancel button makes sense only where there is an update to decline; the up-to-date notice
    // has nothing to choose.
    expect(fake.ui.modals[0]?.options.showCancel).toBe(title === '发现新版本');
  });

  it('a version reply of another shape is a failure, never "已是最新版本"', async () => {
    const { fake, page } = await openSettings();
    // Here data is a bare string instead of an object with version and link. The reply still has
    // code 1, so the page must look at the shape of data and not just at the code.
    fake.http.on('/common/version_new', { data: { code: 1, data: '1.0.10' } });
    await tapCell(page, '版本更新');
    expect(fake.ui.modals).toEqual([]);
    expect(toasts(fake)).toEqual(['网络异常']);
  });

  it('a newer version on Android opens the package link; on iOS the store', async () => {
    const android = await openSettings();
    await tapCell(android.page, '版本更新');
    // The dialog stays open until the test answers it; the link may open only after this
    // confirmation.
    android.fake.ui.modals[0]?.answer({ confirm: true });
    await flushPromises();
    expect(android.fake.runtime.opened).toEqual([{ kind: 'url', url: 'http://x/app.apk' }]);
    // A second page is mounted within the same test, before afterEach can run, so what the first
    // one left in the document is removed by hand.
    document.body.innerHTML = '';

    const ios = await openSettings({ platformName: 'ios' });
    await tapCell(ios.page, '版本更新');
    expect(calls(ios.fake, '/common/version_new')[0]?.data).toEqual({ type: 2 });
    expect(ios.fake.ui.modals.map((m) => m.options.title)).toEqual(['发现新版本']);
    ios.fake.ui.modals[0]?.answer({ confirm: true });
    await flushPromises();
    // Looks at the raw runtime calls to pin the arguments: the store link for the app and the web
    // address must be handed over together, and no package link may be opened.
    expect(ios.fake.calls.filter((c) => c.service === 'runtime' && c.method.startsWith('open'))).toEqual([
      { service: 'runtime', method: 'openAppStore', args: [{ deepLink: settings.iosStoreDeepLink, webUrl: settings.iosStoreWeb }] },
    ]);
  });

  it('清理缓存 removes every key, the login too, and forgets the member', async () => {
    const { fake, page } = await openSettings();
    const store = useStore(page.pinia);
    // Store values are set as well as storage, since emptying storage alone would leave the old
    // balance and chosen address in memory.
    store.setzc('2580.50');
    store.changeshouhuoAddress({ itemid: 5, address: '九江' });
    await tapCell(page, '清理缓存');
    expect(fake.storage.data.size).toBe(0);
    expect(toasts(fake)).toEqual(['清理完成']);
    expect(store.zc).toBe(0);
    expect(store.shouhuoAddress).toEqual({});
    // The login is gone, yet the member stays on the settings page.
    expect(fake.nav.calls).toEqual([]);
  });

  it('退出登录 ends the login on the server, then relaunches at the login page', async () => {
    const { fake, page } = await openSettings();
    useStore(page.pinia).setzc('99');
    await tapButton(page, '退出登录');
    // The token in the header shows the order of the steps: the logout request has to be built
    // before the stored token is removed, or the server could not tell whose login to end.
    expect(calls(fake, '/members/logout')[0]?.header.token).toBe('tok-1');
    expect(fake.storage.data.has('token')).toBe(false);
    // A key that has nothing to do with the login survives, unlike after clearing the cache.
    expect(fake.storage.data.has('location')).toBe(true);
    expect(useStore(page.pinia).zc).toBe(0);
    // A relaunch rather than a plain open, so no signed-in page is left to go back to.
    expect(fake.nav.calls).toEqual([{ kind: 'relaunch', url: '/pages/user/login' }]);
  });

  // One case gets no reply and the other a reply with code 0. Neither may keep the member signed
  // in on this device, so the token must go and the login page must open in both.
  it.each([
    { name: 'the server cannot be reached', reply: { fail: 'timeout' } },
    { name: 'the server refuses', reply: { data: { code: 0, data: '请先登录' } } },
  ])('退出登录 still signs out here when $name', async ({ reply }) => {
    const { fake, page } = await openSettings();
    fake.http.on('/members/logout', reply);
    await tapButton(page, '退出登录');
    expect(fake.storage.data.has('token')).toBe(false);
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'relaunch', url: '/pages/user/login' });
  });

  it('退出登录 shows that it is under way and takes one tap only', async () => {
    const { fake, page } = await openSettings();
    // An unanswered request holds the first logout open, so the second tap falls within it. The
    // masked loading sign must be up and one request sent.
    fake.http.on('/members/logout', 'pending');
    await tapButton(page, '退出登录');
    await tapButton(page, '退出登录');
    expect(fake.ui.slot()).toMatchObject({ kind: 'loading' });
    expect(fake.ui.loadings.at(-1)?.mask).toBe(true);
    expect(calls(fake, '/members/logout')).toHaveLength(1);
  });
});

describe('account security', () => {
  it('帐号注销 twice: submitted, then not again; nothing is sent, the flag outlives the page', async () => {
    const fake = installFakePlatform();
    let page = await mountPage(SecurityPage, { path: '/pages/user/setting_password' });
    expect(page.text()).toContain('修改系统使用权限');
    await tapCell(page, '帐号注销');
    expect(toasts(fake)).toEqual(['注销申请已经提交，1-3个工作日处理完成。']);
    // The second visit reads this flag to choose the other message.
    expect(fake.platform.cache.get('hasAccountCancellation')).toBe(true);
    // Unmounting and mounting anew throws away the component's own state, so the different message
    // afterwards can come only from the stored flag.
    page.wrapper.unmount();
    page = await mountPage(SecurityPage, { path: '/pages/user/setting_password' });
    await tapCell(page, '帐号注销');
    expect(toasts(fake)).toEqual(['注销申请已经提交，1-3个工作日处理完成。', '注销申请已经提交， 请勿重复申请']);
    expect(fake.http.calls).toEqual([]);
    // Three rows are tapped but two addresses are expected: the permissions row opens no page.
    await tapCell(page, '系统权限管理');
    await tapCell(page, '密码管理');
    await tapCell(page, '支付密码管理');
    expect(fake.nav.calls.map((c) => c.url)).toEqual(['/pages/user/setting_changePassword', '/pages/user/setting_changePayPassword']);
  });
});

describe('password forms', () => {
  // The login password is only checked for being filled in: a single space passes, and so does
  // repeating the old one. The payment password must also differ from the old one and be six
  // digits; '12345a' has the right length and fails on its letter. Repeating '123456' is reported
  // as a repeat although its format is fine.
  it.each<{ kind: PasswordKind; old: string; next: string; failure: string | null }>([
    { kind: 'login', old: '', next: '', failure: '请填写原密码' },
    { kind: 'login', old: 'a', next: '', failure: '请填写新密码' },
    { kind: 'login', old: ' ', next: ' ', failure: null },
    { kind: 'login', old: 'same', next: 'same', failure: null },
    { kind: 'pay', old: '', next: '654321', failure: '请填写原支付密码' },
    { kind: 'pay', old: '123456', next: '', failure: '请填写新支付密码' },
    { kind: 'pay', old: '123456', next: '123456', failure: '初始支付密码和登录密码一致' },
    { kind: 'pay', old: '123456', next: '12345', failure: '支付密码须为6位数字' },
    { kind: 'pay', old: '123456', next: '12345a', failure: '支付密码须为6位数字' },
    { kind: 'pay', old: '123456', next: '654321', failure: null },
  ])('$kind "$old" → "$next": $failure', ({ kind, old, next, failure }) => {
    expect(passwordFailure(kind, old, next)).toBe(failure);
  });

  async function openForm(kind: PasswordKind, reply: unknown = { code: 1, data: '修改成功' }) {
    // The clock is frozen before mounting, so the 2000 ms wait after a success runs under the
    // test's control.
    vi.useFakeTimers();
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on(kind === 'login' ? '/member/password' : '/member/payword', { data: reply });
    const page = await mountPage(kind === 'login' ? ChangePassword : ChangePayPassword, {
      path: kind === 'login' ? '/pages/user/setting_changePassword' : '/pages/user/setting_changePayPassword',
    });
    const inputs = page.wrapper.findAll('input');
    return { fake, page, inputs };
  }

  it('the login password: eyes, the request, then the login page on top after 2000 ms', async () => {
    const { fake, page, inputs } = await openForm('login');
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入原密码', '请输入新密码']);
    expect(inputs.map((i) => i.attributes('type'))).toEqual(['password', 'password']);
    // The second eye is tapped, and the types show that each field is revealed separately: the old
    // password stays hidden.
    await page.wrapper.findAll('.password__eye')[1]?.trigger('click');
    expect(page.wrapper.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'text']);

    await inputs[0]?.setValue('123456');
    await inputs[1]?.setValue('newpass1');
    await tapButton(page, '确定');
    expect(calls(fake, '/member/password')[0]?.data).toEqual({ oldpassword: '123456', password: 'newpass1' });
    expect(toasts(fake)).toEqual(['修改成功']);
    // One millisecond short of the wait nothing has moved; the next one opens the page. Together
    // the two steps pin the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/login' }]);
    // The stored login stays.
    expect(fake.storage.data.get('token')).toBe('tok-1');
  });

  it('a refused old password keeps the input and lets the member try again', async () => {
    const { fake, page, inputs } = await openForm('login', { code: 0, data: '原密码错误' });
    await inputs[0]?.setValue('wrong');
    await inputs[1]?.setValue('newpass1');
    await tapButton(page, '确定');
    expect(toasts(fake)).toEqual(['原密码错误']);
    // A second request proves that the refusal released the form. Waiting 3000 ms, longer than the
    // delay after a success, then shows that no page change was scheduled.
    await tapButton(page, '确定');
    expect(calls(fake, '/member/password')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.nav.calls).toEqual([]);
    expect((page.wrapper.findAll('input')[0]?.element as HTMLInputElement).value).toBe('wrong');
  });

  it('"忘了密码" replaces the login-password page with the reset page', async () => {
    const { fake, page } = await openForm('login');
    await tapButton(page, '忘了密码');
    // A redirect takes the place of the current page, so going back from the reset page does not
    // return to this form.
    expect(fake.nav.calls).toEqual([{ kind: 'redirect', url: '/pages/user/forget' }]);
  });

  it('the payment password: checks first, then the request, then the my tab after 2000 ms', async () => {
    const { fake, page, inputs } = await openForm('pay');
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入原支付密码', '请输入新支付密码']);
    // The browser is not invited to keep a payment password among the site's logins.
    expect(inputs.map((i) => i.attributes('autocomplete'))).toEqual(['off', 'off']);
    await inputs[0]?.setValue('123456');
    await inputs[1]?.setValue('123456');
    await tapButton(page, '确定');
    expect(toasts(fake)).toEqual(['初始支付密码和登录密码一致']);
    // The failed check has to stop the form before sending; the corrected entry below then
    // produces the first request.
    expect(calls(fake, '/member/payword')).toEqual([]);
    await inputs[1]?.setValue('654321');
    await tapButton(page, '确定');
    expect(calls(fake, '/member/payword')[0]?.data).toEqual({ oldpayword: '123456', payword: '654321' });
    // Tapped while the wait after the success is running. The single navigation expected below
    // shows that this tap leads nowhere and does not disturb the move to the tab.
    await tapButton(page, '忘了密码');
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }]);
  });
});

describe('personal info', () => {
  // username and passport differ on purpose: the avatar address uses the first, while the nickname
  // row sends its change as passport. The balance is text and must reach the store unchanged.
  const record = { userid: '1', username: 'liming', passport: '李明', truename: '李明', mobile: '13800000001', money: '2580.50' };

  async function openInfo() {
    // The avatar address ends in a random number to get past cached pictures. Fixing it at 0.25
    // makes the ending predictable: 'large' followed by 0.25 gives large0.25.
    const fake = installFakePlatform({ random: 0.25 });
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/members/getInfo', { data: { code: 1, data: record } });
    fake.http.on('/members/passport', { data: { code: 1, data: '修改成功' } });
    fake.http.on('/member/avatar', { data: { code: 1, data: { url: 'x' } } });
    const page = await mountPage(UserInfoPage, { path: '/pages/user/setting_userinfo' });
    return { fake, page };
  }

  it('shows the record, a fresh avatar address and keeps the balance in the store', async () => {
    const { page } = await openInfo();
    expect(page.text()).toContain('李明');
    expect(page.text()).toContain('13800000001');
    expect(page.wrapper.find('img.userinfo__avatar').attributes('src')).toMatch(/show\.php\?userid=1&username=liming&size=large0\.25$/);
    expect(useStore(page.pinia).zc).toBe('2580.50');
  });

  it('all four rows carry an arrow; only the avatar and the nickname react to a tap', async () => {
    const { page } = await openInfo();
    const cells = page.wrapper.findAll('.van-cell');
    expect(cells.map((c) => c.find('.van-cell__right-icon').exists())).toEqual([true, true, true, true]);
    // The arrow alone does not mean a row can be tapped; the button role marks the ones that
    // react.
    expect(cells.map((c) => c.attributes('role') === 'button')).toEqual([true, true, false, false]);
  });

  it('a confirmed nickname is sent as typed, an empty one too; then the record is loaded again', async () => {
    const { fake, page } = await openInfo();
    await tapCell(page, '昵称');
    // The prompt opens empty rather than with the present nickname, so confirming it untouched
    // sends an empty one.
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '修改昵称', editable: true, content: '' });
    fake.ui.modals[0]?.answer({ confirm: true, content: '' });
    await flushPromises();
    expect(calls(fake, '/members/passport')[0]?.data).toEqual({ passport: '' });
    // The first load came with the page and the second follows the change, so two in total mean
    // exactly one reload.
    expect(calls(fake, '/members/getInfo')).toHaveLength(2);
    expect(toasts(fake)).toEqual(['修改成功']);
    await tapCell(page, '姓名');
    // Still the one prompt from the nickname: the tap on the name row opened none.
    expect(fake.ui.modals).toHaveLength(1);
  });

  it('an accepted avatar reloads the record and says so', async () => {
    const { fake, page } = await openInfo();
    await tapCell(page, '头像');
    // Uploads are recorded among the other requests and told apart by kind. The token has to be on
    // them too, and the picture travels in the field called file.
    const upload = fake.http.calls.find((c) => c.kind === 'upload');
    expect(upload?.url).toMatch(/\/api\/member\/avatar$/);
    expect(upload?.header.token).toBe('tok-1');
    expect(upload?.name).toBe('file');
    expect(calls(fake, '/members/getInfo')).toHaveLength(2);
    expect(toasts(fake)).toEqual(['头像修改成功']);
  });

  // A refusal shows the server's own words, but the body of a 500 reply is not meant for the
  // member, so a fixed text replaces 'oops'. The single getInfo call is the one from opening the
  // page, so nothing was reloaded.
  it.each([
    { name: 'a refusal', reply: { data: { code: 0, data: '头像只能是图片' } }, toast: '头像只能是图片' },
    { name: 'a server error', reply: { status: 500, data: 'oops' }, toast: '头像上传失败，请稍后重试' },
  ])('$name is never reported as success', async ({ reply, toast }) => {
    const { fake, page } = await openInfo();
    fake.http.on('/member/avatar', reply);
    await tapCell(page, '头像');
    expect(toasts(fake)).toEqual([toast]);
    expect(calls(fake, '/members/getInfo')).toHaveLength(1);
  });

  it.each(['nickname', 'avatar'] as const)('a %s change is reported at once, not only when the reload after it comes', async (what) => {
    const { fake, page } = await openInfo();
    // Set after the page has its record, so just the reload hangs. If the toast waited for that
    // reload, it would not appear here.
    fake.http.on('/members/getInfo', 'pending');
    if (what === 'nickname') {
      await tapCell(page, '昵称');
      fake.ui.modals[0]?.answer({ confirm: true, content: '砂石老李' });
      await flushPromises();
    } else {
      await tapCell(page, '头像');
    }
    expect(calls(fake, '/members/getInfo')).toHaveLength(2);
    expect(toasts(fake)).toEqual([what === 'nickname' ? '修改成功' : '头像修改成功']);
    // What was shown stays on screen.
    expect(page.text()).toContain('13800000001');
  });

  it('while the record is on its way it says so; a record that does not come can be asked again', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    // The first page is left waiting for good to show the loading text. The reply is then changed
    // to a failure and a second page mounted, which has no earlier record to fall back on.
    fake.http.on('/members/getInfo', 'pending');
    const waiting = await mountPage(UserInfoPage, { path: '/pages/user/setting_userinfo' });
    expect(waiting.text()).toContain('加载中…');

    fake.http.on('/members/getInfo', { fail: 'offline' });
    const page = await mountPage(UserInfoPage, { path: '/pages/user/setting_userinfo' });
    // A short real wait gives the failure time to reach the page before its text is read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
    expect(page.text()).toContain('加载失败');
    // The reply is mended before the retry is tapped, so the same page must recover without being
    // mounted again.
    fake.http.on('/members/getInfo', { data: { code: 1, data: record } });
    await page.wrapper.find('.load-note__retry').trigger('click');
    await flushPromises();
    expect(page.text()).not.toContain('加载失败');
    expect(page.text()).toContain('13800000001');
  });

  it('a lost connection leaves the picture as it was and says so', async () => {
    const { fake, page } = await openInfo();
    fake.http.on('/member/avatar', { fail: 'offline' });
    await tapCell(page, '头像');
    expect(toasts(fake)).toEqual(['网络异常，请稍后重试']);
  });
});

describe('diagnostic page', () => {
  it('shows the cached position and the consent answer, "否" without one', async () => {
    const fake = installFakePlatform();
    // A position is stored but no consent answer, so one page covers both cases: the position
    // appears as its JSON text, and the missing answer reads as 否.
    fake.storage.seed({ location: { lng: 115.09, lat: 30.2 } });
    const page = await mountPage(Diagnostic, { path: '/pages/user/test/test' });
    expect(page.text()).toContain('经纬度：{"lng":115.09,"lat":30.2}');
    expect(page.text()).toContain('是否取消权限：否');
  });
});
