// Paying one confirmed order from the wallet, with the payment password from the pad.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { field } from '@/components/order/display';
import type { OrderDetail } from '@/components/order/types';
import { loadOrder, type LoadState } from './orderDetail';
import { useBalance, type PadHandle } from './wallet';

export interface PayState {
  id: string;
  arr: Partial<OrderDetail>;
  load: LoadState;
  /** A payment is under way or has gone through. */
  paying: boolean;
}

export function usePay() {
  const page = usePage();
  const state = reactive<PayState>({ id: '', arr: {}, load: 'loading', paying: false });

  function getDetail(): void {
    void loadOrder(api.carts.getDetail, state.id, state, page.isAlive);
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    getDetail();
  });

  // Asked again at every show: the store's balance is only as fresh as the last visit to the my tab.
  const zc = useBalance();

  function handSubmit(pad: PadHandle | null): void {
    if (state.paying || state.load !== 'ready') return;
    pad?.open();
  }

  function closeChange(password: string): void {
    if (state.paying) return;
    state.paying = true;
    // Money is moving: the buyer sees that it is, and the mask keeps the page still meanwhile. A
    // refusal's toast takes the loading's place; any other end clears it.
    platform.ui.showLoading({ title: '支付中', mask: true });
    void ask<unknown>({ url: api.member.orderpay, header: tokenHeader(), data: { id: state.id, password } }).then(async (outcome) => {
      platform.ui.hideLoading();
      if (!outcome.ok) {
        state.paying = false;
        return;
      }
      await platform.ui.showModal({ title: '订单提示', content: field(outcome.data), showCancel: false });
      if (page.isAlive()) platform.nav.back();
    });
  }

  return { state, zc, getDetail, handSubmit, closeChange };
}
