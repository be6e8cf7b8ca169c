// The buyer's refund request for a paid order: a reason and the payment password.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask, tellUnanswered } from '@/utils/outcome';
import type { OrderDetail } from '@/components/order/types';
import { loadOrder, type LoadState } from './orderDetail';

export const REFUND_DONE = '退款申请成功，请等待商家确认';
/**
 * The page waits this long before going back, so the thanks can be seen on it first.
 */
export const BACK_DELAY_MS = 500;

export interface RefundForm {
  content: string;
  password: string;
}

/**
 * A rule gives the message to show, or null when the form passes it.
 */
type Rule = (form: RefundForm) => string | null;

/**
 * A reason made of spaces counts as missing, though a valid one is sent untrimmed.
 */
const contentRules: Rule[] = [(f) => (f.content.trim() === '' ? '请输入退款原因' : null)];
/**
 * The empty check must come first: '' also fails the length check and would otherwise get the
 * message about six characters.
 */
const passwordRules: Rule[] = [
  (f) => (f.password === '' ? '请输入支付密码' : null),
  (f) => (f.password.length !== 6 ? '请填写6位支付密码' : null),
];

function first(rules: Rule[], form: RefundForm): string | null {
  for (const rule of rules) {
    const message = rule(form);
    if (message) return message;
  }
  return null;
}

/** The first failing rule of the form, in order: the reason, then the password. */
export function validateRefund(form: RefundForm): string | null {
  return first(contentRules, form) ?? first(passwordRules, form);
}

export interface RefundState {
  orderId: string;
  orderInfo: Partial<OrderDetail>;
  arr: Partial<OrderDetail>;
  load: LoadState;
  form: RefundForm;
  errors: { content: string; password: string };
  busy: boolean;
}

export function usePurchaseRefund() {
  const page = usePage();
  const state = reactive<RefundState>({
    orderId: '',
    orderInfo: {},
    arr: {},
    load: 'loading',
    form: { content: '', password: '' },
    errors: { content: '', password: '' },
    busy: false,
  });

  // loadOrder writes into state.arr; orderInfo takes that order over only when the load succeeded,
  // so a failed retry leaves it alone.
  function getDetail(): void {
    void loadOrder(api.carts.getDetail, state.orderId, state, page.isAlive).then((loaded) => {
      if (loaded) state.orderInfo = state.arr;
    });
  }

  onLoad((query) => {
    if (query.id !== undefined && query.id !== '') {
      state.orderId = query.id;
      getDetail();
    } else {
      state.load = 'failed';
    }
  });

  // The field checks share their rules with submit. A null result becomes '', which clears the
  // message once the field is right.
  function checkContent(): void {
    state.errors.content = first(contentRules, state.form) ?? '';
  }

  function checkPassword(): void {
    state.errors.password = first(passwordRules, state.form) ?? '';
  }

  function submit(): void {
    if (state.busy) return;
    // Checked afresh from the form, since errors stays empty for a field that was not touched yet.
    const refusal = validateRefund(state.form);
    if (refusal) {
      void platform.ui.showToast({ title: refusal, icon: 'none' });
      return;
    }
    state.busy = true;
    platform.ui.showLoading({ title: '提交中', mask: true });
    const { content, password } = state.form;
    const sending = ask<unknown>({ url: api.member.orderRefund, header: tokenHeader(), data: { id: state.orderId, content, password } });
    // The overlay goes as soon as the request has been started; from here on busy is what holds
    // back a second submit.
    platform.ui.hideLoading();
    void sending.then((outcome) => {
      if (!outcome.ok) {
        // Released on failure alone. After a success busy stays true, so the form cannot be sent
        // again during the wait before going back.
        state.busy = false;
        tellUnanswered(outcome);
        return;
      }
      // Once the member has left, going back would close some other page.
      if (!page.isAlive()) return;
      void platform.ui.showToast({ title: REFUND_DONE, icon: 'none' });
      platform.clock.setTimeout(() => platform.nav.back(), BACK_DELAY_MS);
    });
  }

  return { state, getDetail, checkContent, checkPassword, submit };
}
