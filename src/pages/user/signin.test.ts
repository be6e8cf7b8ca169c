/*
 * Mounts the four sign-in pages (password login, SMS code login, registration, password reset)
 * against a fake platform and checks what the user sees, what is sent and what is kept. A test
 * first registers the server's answer on the fake, then opens a page, types into inputs found by
 * placeholder, ticks the agreement where there is one and taps a button found by its text. The
 * fake then holds the recorded toasts, requests, navigation and storage to compare. It is replaced
 * before each test, so answers and records do not carry over. Cases the pages share run from
 * tables, with each page's differences held in the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { useStore } from '@/store';
import LoginPage from './login.vue';
import CodePage from './code.vue';
import RegisterPage from './register.vue';
import ForgetPage from './forget.vue';
import { NO_ANSWER_TEXT } from '@/utils/outcome';

/**
 * satisfies checks each entry's shape but keeps the four literal keys. Annotating the object as
 * Record<string, ...> instead would turn PageName into plain string, and a mistyped page name
 * would compile.
 */
const pages = {
  login: { component: LoginPage, path: '/pages/user/login' },
  code: { component: CodePage, path: '/pages/user/code' },
  register: { component: RegisterPage, path: '/pages/user/register' },
  forget: { component: ForgetPage, path: '/pages/user/forget' },
} satisfies Record<string, { component: Component; path: string }>;

type PageName = keyof typeof pages;

/**
 * Inputs are looked up by exact placeholder, so these strings must match the pages character for
 * character. The login page's password field and the new-password field of registration and reset
 * have different placeholders; using the wrong one finds no input and the test throws.
 */
const PHONE = '请输入用户手机号';
const PASSWORD = '请输入密码';
const NEW_PASSWORD = '请输入6-12位数字或者字符密码';
const CODE = '请输入验证码';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * see the fake of the running test.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

// Only the code-sending tests replace the clock. Undoing it here, after every test, keeps a frozen
// clock out of later blocks even when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

function open(name: PageName): Promise<MountedPage> {
  return mountPage(pages[name].component, { path: pages[name].path });
}

/**
 * Types the values in the order of the object's keys, waiting for Vue to update after each. An
 * empty object types nothing, which is how the tables express an untouched form.
 */
async function fill(page: MountedPage, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    await page.wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
  }
}

/**
 * The trimmed text must match in full, so "登录" does not pick up "验证码登录" or "密码登录". A missing
 * button throws, so a mere lookup already asserts the label. Look the button up again after each
 * step, because the countdown changes its text.
 */
function button(page: MountedPage, text: string) {
  const found = page.wrapper.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/**
 * The flush lets an answer already registered on the fake arrive and its handlers run before the
 * test goes on. With a 'pending' answer this still returns, leaving the request open.
 */
async function tap(page: MountedPage, text: string): Promise<void> {
  await button(page, text).trigger('click');
  await flushPromises();
}

/**
 * The click toggles the box, so call this once per mounted page. The reset page has no checkbox
 * and the click would throw there, which is why the tests make this call conditional.
 */
async function agree(page: MountedPage): Promise<void> {
  await page.wrapper.find('.van-checkbox').trigger('click');
}

/**
 * Undefined when no toast was shown. It sees just the latest one, so tests that must rule out
 * extra toasts compare the whole list instead.
 */
const lastToast = () => fake.ui.toasts.at(-1)?.title;
/**
 * Drops the host and query string, so expectations do not depend on the configured server. The
 * path keeps its /api prefix, unlike the shorter patterns given to fake.http.on.
 */
const sent = () => fake.http.calls.map((c) => ({ path: new URL(c.url).pathname, data: c.data }));

// Each row leaves one or more checks failing, and the toast shows which of them speaks first.
// Registration, for instance, asks for password, then phone, then code. The login page checks just
// the agreement: ticked with empty fields, it still sends. Registering needs no tick, although
// asking for a code on the same page does. A phone number of three spaces counts as missing.
describe('the order of the checks', () => {
  type Row = [PageName, string, Record<string, string>, boolean, string | null, string | null];
  // page, button, typed fields, agreement ticked, toast shown, endpoint sent (null: nothing)
  const rows: Row[] = [
    ['login', '登录', {}, false, '请阅读并勾选下方协议', null],
    ['login', '登录', { [PHONE]: '13800000001', [PASSWORD]: '123456' }, false, '请阅读并勾选下方协议', null],
    ['login', '登录', {}, true, null, '/api/members/login'],
    ['code', '获取验证码', {}, false, '请填写手机号', null],
    ['code', '获取验证码', { [PHONE]: '13800000001' }, false, '请阅读并勾选下方协议', null],
    ['code', '获取验证码', { [PHONE]: '13800000001' }, true, null, '/api/members/send'],
    ['code', '登录', {}, false, '请填写手机号', null],
    ['code', '登录', { [PHONE]: '13800000001' }, false, '请填写验证码', null],
    ['code', '登录', { [PHONE]: '13800000001', [CODE]: '123456' }, false, null, '/api/members/codeLogin'],
    ['register', '注册', {}, false, '请填写密码', null],
    ['register', '注册', { [NEW_PASSWORD]: 'abc123' }, false, '请填写手机号', null],
    ['register', '注册', { [NEW_PASSWORD]: 'abc123', [PHONE]: '13900000009' }, false, '请填写验证码', null],
    ['register', '注册', { [NEW_PASSWORD]: 'abc123', [PHONE]: '13900000009', [CODE]: '1' }, false, null, '/api/members/register'],
    ['register', '获取验证码', {}, true, '请填写手机号', null],
    ['register', '获取验证码', { [PHONE]: '13900000009' }, false, '请阅读并勾选下方协议', null],
    ['forget', '确定', {}, false, '请填写密码', null],
    ['forget', '确定', { [NEW_PASSWORD]: 'abc123' }, false, '请填写手机号', null],
    ['forget', '确定', { [NEW_PASSWORD]: 'abc123', [PHONE]: '   ' }, false, '请填写手机号', null],
    ['forget', '确定', { [NEW_PASSWORD]: 'abc123', [PHONE]: '13800000001' }, false, '请填写验证码', null],
    ['forget', '获取验证码', {}, false, '请填写手机号', null],
    ['forget', '获取验证码', { [PHONE]: '13800000001' }, false, null, '/api/members/send'],
  ];

  it.each(rows)('%s, %s with %j (ticked %s): toast %s, sends %s', async (name, text, fields, ticked, toast, endpoint) => {
    // Matches every address and leaves the request unanswered, so any toast seen below comes from
    // the page's own checks and not from a reply.
    fake.http.on(/./, 'pending');
    const page = await open(name);
    await fill(page, fields);
    if (ticked) await agree(page);
    await tap(page, text);

    if (toast === null) {
      expect(fake.ui.toasts).toEqual([]);
    } else {
      // Comparing the whole list proves that checking stops at the first failure: a second failed
      // check may not add its own toast.
      expect(fake.ui.toasts).toEqual([{ title: toast, icon: 'none' }]);
    }
    // Also covers the refused rows: with a toast expected, the endpoint is null and no request at
    // all may have gone out.
    expect(sent().map((c) => c.path)).toEqual(endpoint === null ? [] : [endpoint]);
    // Sign-in calls never carry a token header.
    for (const call of fake.http.calls) expect(call.header).not.toHaveProperty('token');
  });
});

describe('sending a code', () => {
  beforeEach(() => {
    // Timeouts and Date stand still until a test advances them; promises and other schedulers run
    // on as usual. setInterval is not in the list, so a countdown built on it would neither follow
    // the fake clock nor show up in getTimerCount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  // The type sent differs per page, and the reset page sends the string '1' rather than a word.
  // The const assertion keeps the names literal, so they are accepted as a PageName.
  it.each([
    ['code', 'login'],
    ['register', 'register'],
    ['forget', '1'],
  ] as const)('the %s page asks for a code of type %j', async (name, type) => {
    fake.http.on('/members/send', { data: { code: 1, data: '' } });
    const page = await open(name);
    await fill(page, { [PHONE]: '13800000001' });
    if (name !== 'forget') await agree(page);
    await tap(page, '获取验证码');
    expect(sent()).toEqual([{ path: '/api/members/send', data: { mobile: '13800000001', type } }]);
  });

  // Counted from the tap: at 1999 ms nothing has changed, at 2000 the toast appears with 60s on
  // the button, at 3000 it reads 59s, at 61000 (58 steps later) 1s, and at 62000 the button is
  // enabled again.
  it('waits 2000 ms with the button enabled, then counts 60 seconds with it disabled', async () => {
    fake.http.on('/members/send', { data: { code: 1, data: '' } });
    const page = await open('code');
    await fill(page, { [PHONE]: '13800000001' });
    await agree(page);
    await tap(page, '获取验证码');

    expect(fake.ui.slot()).toEqual({ kind: 'loading', title: '正在获取验证码' });
    // Nothing covers the button in the gap.
    expect(fake.ui.loadings.map((l) => l.mask ?? false)).toEqual([false]);
    // Stopping one millisecond short and then adding one pins the delay from both sides: a shorter
    // wait fails here, a longer one fails after the next step.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.ui.toasts).toEqual([]);
    expect(button(page, '获取验证码').attributes('disabled')).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(fake.ui.toasts).toEqual([{ title: '验证码已发送', icon: 'none' }]);
    expect(button(page, '60s后重新获取').attributes('disabled')).toBeDefined();

    // Test utils do not dispatch events on a disabled element, so this tap relies on the disabled
    // attribute and does not exercise any guard inside the handler.
    await tap(page, '60s后重新获取');
    expect(fake.http.calls).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(button(page, '59s后重新获取').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(button(page, '1s后重新获取').attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    // After a full run the label is "重新获取", not the first "获取验证码", so a lookup by the old text
    // would throw from here on.
    expect(button(page, '重新获取').attributes('disabled')).toBeUndefined();

    await tap(page, '重新获取');
    expect(fake.http.calls).toHaveLength(2);
  });

  it('a refused request shows the server text and starts no countdown; the input stays', async () => {
    fake.http.on('/members/send', { data: { code: 0, data: '该手机号已注册' } });
    const page = await open('register');
    await fill(page, { [PHONE]: '13800000001' });
    await agree(page);
    await tap(page, '获取验证码');
    // Runs well past the 2000 ms wait, so a success toast or countdown started by mistake would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(3000);

    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['该手机号已注册']);
    expect(fake.ui.loadings).toEqual([]);
    // Finding the button under its original label also shows that no countdown text has replaced
    // it.
    expect(button(page, '获取验证码').attributes('disabled')).toBeUndefined();
    expect((page.wrapper.find(`input[placeholder="${PHONE}"]`).element as HTMLInputElement).value).toBe('13800000001');
    // The button works again after a refusal.
    await tap(page, '获取验证码');
    expect(fake.http.calls).toHaveLength(2);
  });

  it('leaving the page in the gap drops the loading indicator and starts nothing', async () => {
    fake.http.on('/members/send', { data: { code: 1, data: '' } });
    const page = await open('forget');
    await fill(page, { [PHONE]: '13800000001' });
    await tap(page, '获取验证码');
    await page.fire('unload');

    // The request has been answered, but the 2000 ms wait has not run out. Leaving must take the
    // indicator down at once, since it would otherwise stay over the next page.
    expect(fake.ui.slot()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.ui.toasts).toEqual([]);
    // The clock has just passed the end of the wait. A countdown started there would still have a
    // timer pending, so zero shows that none began.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page ends a running countdown', async () => {
    fake.http.on('/members/send', { data: { code: 1, data: '' } });
    const page = await open('forget');
    await fill(page, { [PHONE]: '13800000001' });
    await tap(page, '获取验证码');
    // The countdown starts at 2000 ms and reaches 59s at 3000, so 3500 lies between two ticks,
    // with the next timer pending when the page is left.
    await vi.advanceTimersByTimeAsync(2000 + 1500);
    expect(button(page, '59s后重新获取').exists()).toBe(true);

    await page.fire('unload');
    // No time passes after leaving, so zero means the pending timer was cancelled, not that it
    // fired and did nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('logging in', () => {
  it('by password: keeps the reply as userInfo, stores the token, forgets the picked places, goes home', async () => {
    fake.storage.seed({ historyCity: ['南京', '九江'] });
    const reply = { auth: 'tok-abc', userid: '7', username: 'buyer' };
    fake.http.on('/members/login', { data: { code: 1, data: reply } });
    const page = await open('login');
    await fill(page, { [PHONE]: '13800000001', [PASSWORD]: 'secret1' });
    await agree(page);
    await tap(page, '登录');

    expect(sent()).toEqual([{ path: '/api/members/login', data: { username: '13800000001', password: 'secret1' } }]);
    expect(fake.storage.data.get('token')).toBe('tok-abc');
    // The key is emptied, not removed: it holds an empty list after the login.
    expect(fake.storage.data.get('historyCity')).toEqual([]);
    expect(useStore().userInfo).toEqual(reply);
    expect(fake.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/homePage/index' }]);
  });

  it('by SMS code: stores the token and forgets the picked places, but leaves userInfo alone', async () => {
    fake.storage.seed({ historyCity: ['南京'] });
    fake.http.on('/members/codeLogin', { data: { code: 1, data: { auth: 'tok-sms', userid: '7' } } });
    const page = await open('code');
    // The same member's earlier password login.
    const before = { auth: 'earlier', userid: '7' };
    // The userid equals the one in the coming reply. With a different one the login would clear
    // the store, and this test could not tell "left alone" from "cleared".
    useStore().setuserInfo(before);
    await fill(page, { [PHONE]: '13800000001', [CODE]: '123456' });
    await tap(page, '登录');

    expect(sent()).toEqual([{ path: '/api/members/codeLogin', data: { mobile: '13800000001', code: '123456' } }]);
    expect(fake.storage.data.get('token')).toBe('tok-sms');
    expect(fake.storage.data.get('historyCity')).toEqual([]);
    // userInfo still carries auth 'earlier' while storage already holds 'tok-sms'. After a code
    // login the two can differ, and the stored token is the new one.
    expect(useStore().userInfo).toEqual(before);
    expect(fake.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/homePage/index' }]);
  });

  // The store is filled as member 7 and the reply names member 8, so the chosen address and the
  // balance must go, whichever way the login is made.
  it.each([
    ['password', 'login', '/members/login', { [PHONE]: '13800000002', [PASSWORD]: 'secret2' }],
    ['SMS code', 'code', '/members/codeLogin', { [PHONE]: '13800000002', [CODE]: '123456' }],
  ] as const)('by %s as another member: nothing of the member before stays in the store', async (_kind, name, path, values) => {
    const reply = { auth: 'tok-b', userid: '8', username: 'seller' };
    fake.http.on(path, { data: { code: 1, data: reply } });
    const page = await open(name);
    const store = useStore();
    store.setuserInfo({ auth: 'tok-a', userid: '7', username: 'buyer' });
    store.changeshouhuoAddress({ itemid: '31', address: '江苏省南京市玄武区中山路1号' });
    store.setzc('2580.50');
    await fill(page, values);
    if (name === 'login') await agree(page);
    await tap(page, '登录');

    expect(fake.storage.data.get('token')).toBe('tok-b');
    // A password login puts its reply in place of the old record. A code login does not keep its
    // reply, so clearing the previous member leaves an empty object.
    expect(store.userInfo).toEqual(name === 'login' ? reply : {});
    expect(store.shouhuoAddress).toEqual({});
    // The cleared balance is the number 0, although balances are set as strings such as '2580.50'.
    expect(store.zc).toBe(0);
  });

  // Counterpart of the test above: userid 7 logs in over userid 7, so just userInfo is replaced,
  // taking the new auth, and the rest of the store survives.
  it('by password as the same member again: the chosen address and the balance stay', async () => {
    fake.http.on('/members/login', { data: { code: 1, data: { auth: 'tok-a2', userid: '7' } } });
    const page = await open('login');
    const store = useStore();
    store.setuserInfo({ auth: 'tok-a', userid: '7' });
    store.changeshouhuoAddress({ itemid: '31' });
    store.setzc('2580.50');
    await fill(page, { [PHONE]: '13800000001', [PASSWORD]: 'secret1' });
    await agree(page);
    await tap(page, '登录');

    expect(store.userInfo).toEqual({ auth: 'tok-a2', userid: '7' });
    expect(store.shouhuoAddress).toEqual({ itemid: '31' });
    expect(store.zc).toBe('2580.50');
  });

  // Three logins in a row: 13800000001 by password, the same number by code, then 13800000002 by
  // code. The second keeps the balance of 2580.50 because the number matches; the third clears it.
  // The comparison therefore has to work across the two pages, not just within one.
  it('replies without a member id: the account typed in tells the members apart', async () => {
    fake.http.on('/members/login', { data: { code: 1, data: { auth: 'tok-a' } } });
    fake.http.on('/members/codeLogin', { data: { code: 1, data: { auth: 'tok-2' } } });
    const login = await open('login');
    // One run of the app: both pages share its store.
    const code = await mountPage(pages.code.component, { path: pages.code.path, pinia: login.pinia });
    const store = useStore();
    await fill(login, { [PHONE]: '13800000001', [PASSWORD]: 'secret1' });
    await agree(login);
    await tap(login, '登录');
    store.setzc('2580.50');

    await fill(code, { [PHONE]: '13800000001', [CODE]: '123456' });
    await tap(code, '登录');
    expect(store.userInfo).toEqual({ auth: 'tok-a' });
    expect(store.zc).toBe('2580.50');

    // The fake merely records the tab switch, so the code page is still mounted and can be used
    // again; the new values overwrite the old ones.
    await fill(code, { [PHONE]: '13800000002', [CODE]: '123456' });
    await tap(code, '登录');
    // Makes sure all three logins really went out, so that the cleared store can be put down to
    // the third.
    expect(fake.http.calls).toHaveLength(3);
    expect(store.userInfo).toEqual({});
    expect(store.zc).toBe(0);
  });

  it('a wrong password shows the server text, stores nothing and keeps the input; a second try is sent', async () => {
    fake.storage.seed({ historyCity: ['南京'] });
    fake.http.on('/members/login', { data: { code: 0, data: '密码错误' } });
    const page = await open('login');
    await fill(page, { [PHONE]: '13800000001', [PASSWORD]: 'wrong' });
    await agree(page);
    await tap(page, '登录');

    expect(lastToast()).toBe('密码错误');
    expect(fake.storage.data.has('token')).toBe(false);
    // The picked places are dropped by a successful login alone; a refusal must leave them as they
    // were.
    expect(fake.storage.data.get('historyCity')).toEqual(['南京']);
    expect(fake.nav.calls).toEqual([]);
    expect((page.wrapper.find(`input[placeholder="${PASSWORD}"]`).element as HTMLInputElement).value).toBe('wrong');
    // Shows that a refusal releases the guard against double taps.
    await tap(page, '登录');
    expect(fake.http.calls).toHaveLength(2);
  });

  // The server reports success with code 1, but the data is a bare string without auth. Success
  // therefore depends on the token too, and the member gets the network error text. The form can
  // stay empty because the login page does not check for blanks.
  it('a reply without a token is not taken for a login', async () => {
    fake.http.on('/members/login', { data: { code: 1, data: 'ok' } });
    const page = await open('login');
    await agree(page);
    await tap(page, '登录');

    expect(fake.storage.data.has('token')).toBe(false);
    expect(fake.nav.calls).toEqual([]);
    expect(lastToast()).toBe('网络异常');
  });

  // The answer stays pending, so the first login is certain to be open when the second tap comes.
  it('a second tap while the login is under way sends nothing more', async () => {
    fake.http.on('/members/login', 'pending');
    const page = await open('login');
    await agree(page);
    await tap(page, '登录');
    await tap(page, '登录');
    expect(fake.http.calls).toHaveLength(1);
  });
});

describe('registering and resetting', () => {
  it('registration sends the form, shows "注册成功" and opens the login only once the toast has closed', async () => {
    fake.http.on('/members/register', { data: { code: 1, data: '' } });
    const page = await open('register');
    await fill(page, { [PHONE]: '13900000009', [CODE]: '123456', [NEW_PASSWORD]: 'abc123' });
    await tap(page, '注册');

    // The form has a single password field, sent as both password and cpassword. company goes out
    // empty and regid as '5', neither of them typed by the user.
    expect(sent()).toEqual([
      {
        path: '/api/members/register',
        data: { company: '', password: 'abc123', cpassword: 'abc123', regid: '5', mobile: '13900000009', code: '123456' },
      },
    ]);
    expect(lastToast()).toBe('注册成功');
    // The toast stays open on the fake until closeToast is called, so an empty list here proves
    // that navigation waits for it.
    expect(fake.nav.calls).toEqual([]);
    fake.ui.closeToast();
    await flushPromises();
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/login' }]);
    // Registering does not sign the member in; they still have to log in on the page that opens.
    expect(fake.storage.data.has('token')).toBe(false);
  });

  it('a registered number is refused with the server text and nothing opens', async () => {
    fake.http.on('/members/register', { data: { code: 0, data: '该手机号已注册' } });
    const page = await open('register');
    await fill(page, { [PHONE]: '13800000001', [CODE]: '123456', [NEW_PASSWORD]: 'abc123' });
    await tap(page, '注册');
    // Closing the toast matters here: if a refusal also waited for its toast and then opened the
    // login, that would show up only after this step.
    fake.ui.closeToast();
    await flushPromises();

    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['该手机号已注册']);
    expect(fake.nav.calls).toEqual([]);
  });

  it('the reset sends the new password twice, shows "修改密码成功" and opens the login', async () => {
    fake.http.on('/members/updatePassword', { data: { code: 1, data: '' } });
    const page = await open('forget');
    await fill(page, { [PHONE]: '13800000001', [CODE]: '123456', [NEW_PASSWORD]: 'newpass1' });
    await tap(page, '确定');

    expect(sent()).toEqual([
      { path: '/api/members/updatePassword', data: { mobile: '13800000001', code: '123456', password: 'newpass1', cpassword: 'newpass1' } },
    ]);
    expect(lastToast()).toBe('修改密码成功');
    // Unlike registration, the login page opens without waiting for the toast to close; closeToast
    // is not called in this test.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/login' }]);
  });
});

describe('on a slow or lost line', () => {
  const MOBILE = '13800000001';
  // page, button, endpoint, typed fields, agreement ticked
  const buttons: [PageName, string, string, Record<string, string>, boolean][] = [
    ['login', '登录', '/members/login', { [PHONE]: MOBILE, [PASSWORD]: 'secret1' }, true],
    ['code', '获取验证码', '/members/send', { [PHONE]: MOBILE }, true],
    ['code', '登录', '/members/codeLogin', { [PHONE]: MOBILE, [CODE]: '123456' }, false],
    ['register', '获取验证码', '/members/send', { [PHONE]: MOBILE }, true],
    ['register', '注册', '/members/register', { [PHONE]: MOBILE, [CODE]: '123456', [NEW_PASSWORD]: 'abc123' }, false],
    ['forget', '获取验证码', '/members/send', { [PHONE]: MOBILE }, false],
    ['forget', '确定', '/members/updatePassword', { [PHONE]: MOBILE, [CODE]: '123456', [NEW_PASSWORD]: 'abc123' }, false],
  ];

  // The class is checked before and after the tap, so the loading state is known to come from the
  // tap. The second tap must then add no request.
  it.each(buttons)('%s, "%s": shows its loading state while the request is out, and ignores taps', async (name, text, path, fields, ticked) => {
    fake.http.on(path, 'pending');
    const page = await open(name);
    await fill(page, fields);
    if (ticked) await agree(page);
    expect(button(page, text).classes()).not.toContain('van-button--loading');
    await tap(page, text);
    expect(button(page, text).classes()).toContain('van-button--loading');
    await tap(page, text);
    expect(fake.http.calls).toHaveLength(1);
  });

  // A failed connection ends the request differently from a refusal by the server, so the release
  // of the button and the kept input are checked separately for it, on each button that sends.
  it.each(buttons)('%s, "%s": a request that gets no answer says so, keeps the input and can be sent again', async (name, text, path, fields, ticked) => {
    fake.http.on(path, { fail: 'request:fail timeout' });
    const page = await open(name);
    await fill(page, fields);
    if (ticked) await agree(page);
    await tap(page, text);

    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NO_ANSWER_TEXT]);
    for (const [placeholder, value] of Object.entries(fields)) {
      expect((page.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value).toBe(value);
    }
    expect(button(page, text).classes()).not.toContain('van-button--loading');
    expect(fake.nav.calls).toEqual([]);
    await tap(page, text);
    expect(fake.http.calls).toHaveLength(2);
  });

  // Refusals and lost connections both end in a toast; the full list shows that one failure does
  // not trigger both texts.
  it('a refusal shows only the server text, not the network one', async () => {
    fake.http.on('/members/codeLogin', { data: { code: 0, data: '验证码错误' } });
    const page = await open('code');
    await fill(page, { [PHONE]: MOBILE, [CODE]: '000000' });
    await tap(page, '登录');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['验证码错误']);
    expect(button(page, '登录').classes()).not.toContain('van-button--loading');
  });

  it('registration keeps its button waiting until the success toast has closed', async () => {
    fake.http.on('/members/register', { data: { code: 1, data: '' } });
    const page = await open('register');
    await fill(page, { [PHONE]: '13900000009', [CODE]: '123456', [NEW_PASSWORD]: 'abc123' });
    await tap(page, '注册');
    expect(lastToast()).toBe('注册成功');
    // The request is already answered at this point, but the success toast is still open. A button
    // freed too early would send the same registration twice.
    await tap(page, '注册');
    expect(fake.http.calls).toHaveLength(1);
    fake.ui.closeToast();
    await flushPromises();
    expect(button(page, '注册').classes()).not.toContain('van-button--loading');
  });
});

describe('a reply after the page was left', () => {
  const cases: { name: PageName; path: string; fields: Record<string, string>; submit: string; agree?: boolean }[] = [
    { name: 'login', path: '/members/login', fields: { [PHONE]: '13800000001', [PASSWORD]: 'secret1' }, submit: '登录', agree: true },
    { name: 'code', path: '/members/codeLogin', fields: { [PHONE]: '13800000001', [CODE]: '123456' }, submit: '登录' },
    { name: 'forget', path: '/members/updatePassword', fields: { [PHONE]: '13800000001', [CODE]: '123456', [NEW_PASSWORD]: 'newpass1' }, submit: '确定' },
  ];
  // The row's agree flag is renamed to tick, because under its own name it would hide the agree
  // helper called in the body.
  it.each(cases)('$name: switches no tab and opens no page', async ({ name, path, fields, submit, agree: tick }) => {
    fake.http.on(path, { data: { code: 1, data: { auth: 'tok-late', userid: '7' } } });
    const page = await open(name);
    await fill(page, fields);
    if (tick) await agree(page);
    // Not awaited, and not done through tap: tap flushes promises, so the reply would land before
    // the page is left and the case would test nothing.
    void button(page, submit).trigger('click');
    // Back before the reply lands.
    page.ctx.emit('unload');
    await flushPromises();
    // Proves the request was sent before the page closed; without it, the empty navigation list
    // below could just mean that nothing had happened.
    expect(fake.http.calls).toHaveLength(1);
    expect(fake.nav.calls).toEqual([]);
    // Although the late reply carries auth 'tok-late', it is not stored: leaving the page gives up
    // the login as a whole, not just the navigation.
    expect(fake.storage.data.has('token')).toBe(false);
  });
});

describe('a lost reply after the page was left', () => {
  // The same failure on an open page shows the no-answer text. Here the toast would appear over a
  // page that has nothing to do with the login.
  it('is not told on the page the user went to', async () => {
    fake.http.on('/members/login', { fail: 'request:fail timeout' });
    const page = await open('login');
    await agree(page);
    void button(page, '登录').trigger('click');
    page.ctx.emit('unload');
    await flushPromises();
    expect(fake.http.calls).toHaveLength(1);
    expect(fake.ui.toasts).toEqual([]);
  });
});

describe('links', () => {
  // The helper searches button elements only, so these links have to be rendered as buttons. The
  // full list is compared, so each tap may cause one navigation and no more.
  it.each([
    ['login', '注册', { kind: 'open', url: '/pages/user/register' }],
    ['login', '忘记密码', { kind: 'open', url: '/pages/user/forget' }],
    ['login', '验证码登录', { kind: 'open', url: '/pages/user/code' }],
    ['login', '《用户协议》', { kind: 'open', url: '/pages/user/aboutUs?id=3' }],
    ['login', '《隐私政策》', { kind: 'open', url: '/pages/user/aboutUs?id=4' }],
    ['code', '密码登录', { kind: 'open', url: '/pages/user/login' }],
    ['code', '注册', { kind: 'open', url: '/pages/user/register' }],
    ['register', '登录', { kind: 'open', url: '/pages/user/login' }],
    ['register', '《隐私政策》', { kind: 'open', url: '/pages/user/aboutUs?id=4' }],
    ['forget', '登录', { kind: 'open', url: '/pages/user/login' }],
  ] as const)('on the %s page "%s" goes to %j', async (name, text, call) => {
    const page = await open(name);
    await tap(page, text);
    expect(fake.nav.calls).toEqual([call]);
  });

  // The icon is found by its aria-label, since it is the accessible name and not a visible text
  // that identifies it.
  it.each(['login', 'code'] as const)('the close icon of the %s page switches to the mine tab', async (name) => {
    const page = await open(name);
    await page.wrapper.find('button[aria-label="关闭"]').trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }]);
  });

  it('the reset page has no agreement row and no close icon', async () => {
    const page = await open('forget');
    expect(page.wrapper.find('.van-checkbox').exists()).toBe(false);
    expect(page.wrapper.find('button[aria-label="关闭"]').exists()).toBe(false);
  });
});
