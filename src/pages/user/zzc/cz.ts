// Recharging the wallet: a payment order from the server, paid through the platform's provider.
import { ref } from 'vue';
import { platform } from '@/platform';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask, tellUnanswered } from '@/utils/outcome';
import { parseAmount } from '@/utils/decimal';

export const PROVIDER = 'wxpay';

/** What the member reads when the provider did not take the money. */
export function paymentFailureText(error: unknown): string {
  // Anything can be thrown, so null, a bare string or an object whose `message` is not a string
  // all end as empty text and read as a cancellation.
  const message = typeof (error as { message?: unknown })?.message === 'string' ? (error as { message: string }).message : '';
  return message === '' || /cancel/i.test(message) ? '支付取消' : message;
}

export const BAD_AMOUNT = '请输入正确的充值金额';

/** A recharge is whole cents above zero. */
export function rechargeAmountOk(money: string): boolean {
  const amount = parseAmount(money);
  // `units` is a bigint, hence `0n`. An amount such as `0.00` is refused here, not by the parser.
  return amount !== null && amount.units > 0n;
}

/**
 * `busy` is held from the accepted amount until the provider has finished, so a second tap cannot
 * create another order. An unanswered order request releases it directly, and the `finally` does
 * so once payment was tried.
 */
export function useRecharge() {
  const money = ref('');
  const busy = ref(false);

  function shoupwd(): void {
    if (busy.value) return;
    if (!rechargeAmountOk(money.value)) {
      void platform.ui.showToast({ title: BAD_AMOUNT, icon: 'none' });
      return;
    }
    busy.value = true;
    platform.ui.showLoading({ title: '提交中...', mask: true });
    const sending = ask<unknown>({ url: api.pay.wxPay, header: tokenHeader(), data: { amount: money.value.trim() } });
    platform.ui.hideLoading();
    void sending.then(async (outcome) => {
      if (!outcome.ok) {
        busy.value = false;
        tellUnanswered(outcome);
        return;
      }
      try {
        // The server's order goes to the provider as JSON text. A cancelled payment also arrives
        // as a rejection.
        await platform.payment.requestPayment({ provider: PROVIDER, orderInfo: JSON.stringify(outcome.data) });
        void platform.ui.showToast({ title: '支付成功', icon: 'none' });
      } catch (error) {
        void platform.ui.showToast({ title: paymentFailureText(error), icon: 'none' });
      } finally {
        busy.value = false;
      }
    });
  }

  return { money, busy, shoupwd };
}
