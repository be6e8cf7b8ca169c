// Paying one confirmed order from the wallet, with the payment password from the pad. The server
// charges what the order says when the payment arrives, so the order is read again once the
// password is confirmed: a charge the seller changed meanwhile is shown, and paid only when the
// buyer confirms again.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { compareDecimal, parseDecimal } from '@/utils/decimal';
import { moneyWithFee } from '@/components/order/display';
import type { OrderDetail } from '@/components/order/types';
import { loadOrder, type LoadState } from './orderDetail';
import { useBalanceSource, usePadSpend, type PadHandle } from '@/features/wallet/wallet';

export const AMOUNT_CHANGED_TITLE = '订单金额已变更';

export interface PayState {
  id: string;
  arr: Partial<OrderDetail>;
  load: LoadState;
}

/** What the buyer pays: the goods and the seller's extra charge, as the page shows it. */
export function payAmount(order: Partial<OrderDetail>): string {
  return moneyWithFee(order);
}

/** Whether two orders ask for the same payment (compared as amounts, so "41" and "41.00" agree). */
export function sameAmount(shown: Partial<OrderDetail>, now: Partial<OrderDetail>): boolean {
  const a = parseDecimal(payAmount(shown));
  const b = parseDecimal(payAmount(now));
  return a !== null && b !== null && compareDecimal(a, b) === 0;
}

export function amountChangedText(order: Partial<OrderDetail>): string {
  return `卖家已修改订单，实付金额变为${payAmount(order)}元，请确认后重新支付`;
}

export function usePay() {
  const page = usePage();
  const state = reactive<PayState>({ id: '', arr: {}, load: 'loading' });

  function getDetail(): void {
    void loadOrder(api.carts.getDetail, state.id, state, page.isAlive);
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    getDetail();
  });

  // Asked again at every show: the store's balance is only as fresh as the last visit to the my tab.
  const balance = useBalanceSource();
  const zc = balance.zc;

  /** The order as the server has it now; false (nothing to pay) when it changed or cannot be read. */
  async function stillTheSame(): Promise<boolean> {
    const outcome = await ask<OrderDetail>({ url: api.carts.getDetail, header: tokenHeader(), data: { id: state.id } });
    if (!outcome.ok || !page.isAlive()) return false;
    const now = outcome.data;
    if (sameAmount(state.arr, now)) return true;
    state.arr = now;
    platform.ui.hideLoading();
    void platform.ui.showModal({ title: AMOUNT_CHANGED_TITLE, content: amountChangedText(now), showCancel: false });
    return false;
  }

  // Money is moving: the buyer sees that it is, and the mask keeps the page still meanwhile.
  const spend = usePadSpend(
    api.member.orderpay,
    () => ({ id: state.id }),
    async (reply) => {
      void balance.refresh();
      await platform.ui.showModal({ title: '订单提示', content: reply, showCancel: false });
      if (page.isAlive()) platform.nav.back();
    },
    { loading: '支付中', holdAfterDone: true, check: stillTheSame },
  );

  function handSubmit(pad: PadHandle | null): void {
    if (state.load !== 'ready') return;
    spend.open(pad);
  }

  return { state, zc, getDetail, spend, handSubmit };
}
