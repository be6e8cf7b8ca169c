// What the four sign-in pages share: the order of their checks, the send-code button with its
// countdown, and what a finished login leaves behind.
import { reactive, ref, type Ref } from 'vue';
import { platform, type TimerId } from '@/platform';
import { onUnload, usePage } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { api } from '@/api';
import type { LoginReply, SmsPurpose } from '@/api/types';
import { NETWORK_ERROR_TEXT } from '@/utils/request';
import { ask, tellUnanswered } from '@/utils/outcome';
import { LOGIN_PAGE, TOKEN_KEY } from '@/common/common';
import { memberKey, useStore } from '@/store';

export { LOGIN_PAGE };
export const HOME_TAB = '/pages/homePage/index';
export const MINE_TAB = '/pages/user/index';
export const CODE_LOGIN_PAGE = '/pages/user/code';
export const REGISTER_PAGE = '/pages/user/register';
export const FORGET_PAGE = '/pages/user/forget';
export const ARTICLE_PAGE = '/pages/user/aboutUs';
export const USER_AGREEMENT_ID = 3;
export const PRIVACY_POLICY_ID = 4;

/** The places picked on the ship-source form; every login forgets them. */
export const HISTORY_CITY_KEY = 'historyCity';

export const CODE_GAP_MS = 2000;
export const COUNTDOWN_SECONDS = 60;
export const SEND_CODE_TEXT = '获取验证码';
export const RESEND_TEXT = '重新获取';
export const countdownText = (seconds: number): string => `${seconds}s后重新获取`;

export type Check = 'agreement' | 'mobile' | 'code' | 'password';

export const checkMessages: Record<Check, string> = {
  agreement: '请阅读并勾选下方协议',
  mobile: '请填写手机号',
  code: '请填写验证码',
  password: '请填写密码',
};

/** Each button's checks, in the order they are looked at; only the first failure is shown. */
export const checkOrders = {
  passwordLogin: ['agreement'],
  codeLogin: ['mobile', 'code'],
  register: ['password', 'mobile', 'code'],
  reset: ['password', 'mobile', 'code'],
  sendCode: {
    login: ['mobile', 'agreement'],
    register: ['mobile', 'agreement'],
    '1': ['mobile'],
  },
} as const satisfies {
  passwordLogin: readonly Check[];
  codeLogin: readonly Check[];
  register: readonly Check[];
  reset: readonly Check[];
  sendCode: Record<SmsPurpose, readonly Check[]>;
};

export interface CheckedFields {
  mobile?: string;
  code?: string;
  password?: string;
  /** The agreement tick box. */
  status?: boolean;
}

function passes(check: Check, fields: CheckedFields): boolean {
  switch (check) {
    case 'agreement':
      return fields.status === true;
    case 'mobile':
      return (fields.mobile ?? '').trim() !== '';
    case 'code':
      return (fields.code ?? '').trim() !== '';
    case 'password':
      return (fields.password ?? '') !== '';
  }
}

/** The message of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly Check[], fields: CheckedFields): string | null {
  const failed = checks.find((check) => !passes(check, fields));
  return failed === undefined ? null : checkMessages[failed];
}

function toast(title: string): Promise<void> {
  return platform.ui.showToast({ title, icon: 'none' });
}

/** Shows the first failure as a toast; true when the form may be sent. */
export function passChecks(checks: readonly Check[], fields: CheckedFields): boolean {
  const failure = firstFailure(checks, fields);
  if (failure !== null) void toast(failure);
  return failure === null;
}

/** Opens another sign-in (or article) page above the current one. */
export function openPage(path: string, query?: Record<string, string | number>): void {
  if (!platform.nav.open(buildUrl(path, query))) platform.log('[登录]打开页面失败', path);
}

export function closeSignin(): void {
  platform.nav.switchTab(MINE_TAB);
}

export function openAgreement(id: number): void {
  openPage(ARTICLE_PAGE, { id });
}

/** The login token of a login reply, or "" when the reply carries none. */
export function loginToken(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return '';
  const auth = (reply as Record<string, unknown>).auth;
  if (typeof auth === 'string') return auth;
  return typeof auth === 'number' ? String(auth) : '';
}

/**
 * Keeps what a successful login hands out and goes to the home tab. A reply without a token is
 * not a login: nothing is stored and the user stays on the page to try again.
 */
export function finishLogin(reply: unknown, keepUserInfo: (reply: LoginReply) => void = () => undefined, account = ''): boolean {
  const auth = loginToken(reply);
  if (auth === '') {
    platform.log('[登录]回复中没有登录令牌');
    void toast(NETWORK_ERROR_TEXT);
    return false;
  }
  // Nothing of a member who signed in before on this phone may reach the one signing in now.
  // A reply without the member's id is told apart by the account typed in.
  const member = memberKey((reply as LoginReply).userid) || (account.trim() === '' ? '' : `account:${account.trim()}`);
  useStore().beginMemberSession(member);
  keepUserInfo(reply as LoginReply);
  platform.storage.set(TOKEN_KEY, auth);
  platform.storage.set(HISTORY_CITY_KEY, []);
  platform.nav.switchTab(HOME_TAB);
  return true;
}

export interface Busy {
  /** True while the button's work is under way; the button shows its loading state meanwhile. */
  busy: Ref<boolean>;
  /** Runs `work` unless the last run is still under way; taps in between are ignored. */
  run(work: () => Promise<void>): void;
}

/** One button's work at a time, with the state its loading look follows. */
export function useBusy(): Busy {
  const busy = ref(false);
  return {
    busy,
    run(work) {
      if (busy.value) return;
      busy.value = true;
      void work()
        .catch((error: unknown) => platform.log('[登录]提交出错', error))
        .finally(() => {
          busy.value = false;
        });
    },
  };
}

/* ---------------- the send-code button ---------------- */

export interface CodeSender {
  /** The button's text. */
  tips: Ref<string>;
  /** True while the countdown runs. */
  disabled1: Ref<boolean>;
  /** True while the request for a code is under way. */
  sending: Ref<boolean>;
  send(): void;
}

/**
 * The send-code button of one page. The code is asked for `mobile()`; `agreed` is the page's tick
 * box where the page needs the agreement before a code is sent. Leaving the page ends the countdown.
 */
export function useCodeSender(type: SmsPurpose, mobile: () => string, agreed?: () => boolean): CodeSender {
  const page = usePage();
  const tips = ref(SEND_CODE_TEXT);
  const disabled1 = ref(false);
  const { busy: sending, run } = useBusy();
  let gapTimer: TimerId | undefined;
  let tickTimer: TimerId | undefined;

  function tick(endsAt: number): void {
    const left = endsAt - platform.clock.now();
    if (left <= 0) {
      tickTimer = undefined;
      disabled1.value = false;
      tips.value = RESEND_TEXT;
      return;
    }
    tips.value = countdownText(Math.ceil(left / 1000));
    // Wake at each whole second left, so the text never lags behind the clock.
    tickTimer = platform.clock.setTimeout(() => tick(endsAt), left % 1000 || 1000);
  }

  function startCountdown(): void {
    platform.clock.clearTimeout(tickTimer);
    disabled1.value = true;
    tick(platform.clock.now() + COUNTDOWN_SECONDS * 1000);
  }

  function accepted(): void {
    if (!page.isAlive()) return;
    // No mask: the button stays tappable in the gap; only the countdown disables it.
    platform.ui.showLoading({ title: '正在获取验证码' });
    // A second acceptance in the gap restarts it instead of stacking a second countdown.
    platform.clock.clearTimeout(gapTimer);
    gapTimer = platform.clock.setTimeout(() => {
      gapTimer = undefined;
      platform.ui.hideLoading();
      void toast('验证码已发送');
      startCountdown();
    }, CODE_GAP_MS);
  }

  function send(): void {
    if (disabled1.value) return;
    const fields: CheckedFields = { mobile: mobile(), status: agreed ? agreed() : undefined };
    if (!passChecks(checkOrders.sendCode[type], fields)) return;
    run(async () => {
      // A refusal was shown by the client; a call that got no reply at all is said here.
      const outcome = await ask({ url: api.login.send, header: {}, data: { mobile: mobile().trim(), type } });
      if (outcome.ok) accepted();
      // A page the user has left says nothing of its request.
      else if (page.isAlive()) tellUnanswered(outcome);
    });
  }

  onUnload(() => {
    if (gapTimer !== undefined) platform.ui.hideLoading();
    platform.clock.clearTimeout(gapTimer);
    platform.clock.clearTimeout(tickTimer);
    gapTimer = undefined;
    tickTimer = undefined;
  });

  return { tips, disabled1, sending, send };
}

/* ---------------- the four forms ---------------- */

export function usePasswordLogin() {
  const page = usePage();
  const store = useStore();
  const form = reactive({ phone: '', password: '', status: false });
  const { busy, run } = useBusy();

  function login(): void {
    if (!passChecks(checkOrders.passwordLogin, { status: form.status })) return;
    run(async () => {
      const outcome = await ask<LoginReply>({ url: api.login.login, header: {}, data: { username: form.phone.trim(), password: form.password } });
      if (!outcome.ok) {
        if (page.isAlive()) tellUnanswered(outcome);
        return;
      }
      // The user went back meanwhile: a late login must not take them anywhere.
      if (page.isAlive()) finishLogin(outcome.data, (record) => store.setuserInfo(record), form.phone);
    });
  }

  return { form, busy, login };
}

export function useCodeLogin() {
  const page = usePage();
  const form = reactive({ mobile: '', code: '', status: false });
  const sender = useCodeSender(
    'login',
    () => form.mobile,
    () => form.status,
  );
  const { busy, run } = useBusy();

  function login(): void {
    // The agreement was needed for the code, so it is not asked again here.
    if (!passChecks(checkOrders.codeLogin, form)) return;
    run(async () => {
      const outcome = await ask<LoginReply>({ url: api.login.codeLogin, header: {}, data: { mobile: form.mobile.trim(), code: form.code.trim() } });
      if (!outcome.ok) {
        if (page.isAlive()) tellUnanswered(outcome);
        return;
      }
      if (page.isAlive()) finishLogin(outcome.data, undefined, form.mobile);
    });
  }

  return { form, sender, busy, login };
}

export function useRegister() {
  const page = usePage();
  const form = reactive({ mobile: '', code: '', password: '', status: false });
  const sender = useCodeSender(
    'register',
    () => form.mobile,
    () => form.status,
  );
  const { busy, run } = useBusy();

  function register(): void {
    if (!passChecks(checkOrders.register, form)) return;
    run(async () => {
      const outcome = await ask({
        url: api.login.register,
        header: {},
        data: {
          company: '',
          password: form.password,
          cpassword: form.password,
          regid: '5',
          mobile: form.mobile.trim(),
          code: form.code.trim(),
        },
      });
      if (!outcome.ok) {
        if (page.isAlive()) tellUnanswered(outcome);
        return;
      }
      // The button keeps waiting through the toast: a tap then would register the number again.
      await toast('注册成功');
      if (page.isAlive()) openPage(LOGIN_PAGE);
    });
  }

  return { form, sender, busy, register };
}

export function useReset() {
  const page = usePage();
  const form = reactive({ mobile: '', code: '', password: '' });
  const sender = useCodeSender('1', () => form.mobile);
  const { busy, run } = useBusy();

  function reset(): void {
    if (!passChecks(checkOrders.reset, form)) return;
    run(async () => {
      const outcome = await ask({
        url: api.login.updatePassword,
        header: {},
        data: { mobile: form.mobile.trim(), code: form.code.trim(), password: form.password, cpassword: form.password },
      });
      if (!outcome.ok) {
        if (page.isAlive()) tellUnanswered(outcome);
        return;
      }
      void toast('修改密码成功');
      if (page.isAlive()) openPage(LOGIN_PAGE);
    });
  }

  return { form, sender, busy, reset };
}
