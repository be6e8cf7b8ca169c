// The two password forms (login and payment password): their checks, in the order a member meets
// them, and the change itself. One form component draws both.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { usePage } from '@/platform/nav';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import { LOGIN_PAGE } from '@/common/common';
import { FORGET_PAGE, MINE_TAB } from '@/features/signin/signin';

export const PASSWORD_DONE_DELAY_MS = 2000;

function toast(title: string): Promise<void> {
  return platform.ui.showToast({ title, icon: 'none' });
}

export type PasswordKind = 'login' | 'pay';

export interface PasswordFormConfig {
  oldPlaceholder: string;
  newPlaceholder: string;
  /** Where "忘了密码" leads; the payment form's link has nowhere to go. */
  forgetUrl?: string;
}

export const passwordForms: Record<PasswordKind, PasswordFormConfig> = {
  login: { oldPlaceholder: '请输入原密码', newPlaceholder: '请输入新密码', forgetUrl: FORGET_PAGE },
  pay: { oldPlaceholder: '请输入原支付密码', newPlaceholder: '请输入新支付密码' },
};

/** The payment-password pad types exactly six digits. */
export const PAYWORD_PATTERN = /^\d{6}$/;

/** The first failing check of a password form, or null when it may be sent. */
export function passwordFailure(kind: PasswordKind, oldValue: string, newValue: string): string | null {
  if (kind === 'login') {
    if (oldValue === '') return '请填写原密码';
    if (newValue === '') return '请填写新密码';
    return null;
  }
  if (oldValue === '') return '请填写原支付密码';
  if (newValue === '') return '请填写新支付密码';
  if (oldValue === newValue) return '初始支付密码和登录密码一致';
  // A payment password the pad cannot type could never be used again.
  if (!PAYWORD_PATTERN.test(newValue)) return '支付密码须为6位数字';
  return null;
}

export function usePasswordChange(kind: PasswordKind) {
  const page = usePage();
  const config = passwordForms[kind];
  const form = reactive({ oldValue: '', newValue: '', seeOldPassword: false, seeNewPassword: false });
  let sending = false;

  function forget(): void {
    if (config.forgetUrl) platform.nav.redirect(config.forgetUrl);
  }

  function submit(): void {
    if (sending) return;
    const failure = passwordFailure(kind, form.oldValue, form.newValue);
    if (failure) {
      void toast(failure);
      return;
    }
    sending = true;
    const data = kind === 'login' ? { oldpassword: form.oldValue, password: form.newValue } : { oldpayword: form.oldValue, payword: form.newValue };
    request<unknown>({
      url: kind === 'login' ? api.member.password : api.member.payword,
      header: tokenHeader(),
      data,
      onEnded: () => {
        sending = false;
      },
    }).then(
      () => {
        void toast('修改成功');
        platform.clock.setTimeout(() => {
          if (!page.isAlive()) return;
          if (kind === 'login') {
            if (!platform.nav.open(LOGIN_PAGE)) platform.log('[设置]打开页面失败', LOGIN_PAGE);
          }
          else platform.nav.switchTab(MINE_TAB);
        }, PASSWORD_DONE_DELAY_MS);
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  return { config, form, forget, submit };
}
