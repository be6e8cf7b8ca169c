// Paying one confirmed order from the wallet, with the payment password from the pad.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { field } from '@/components/order/display';
import type { OrderDetail } from '@/components/order/types';
import { loadOrder, type LoadState } from './orderDetail';
import { useBalance, usePadSpend, type PadHandle } from './wallet';

export interface PayState {
  id: string;
  arr: Partial<OrderDetail>;
  load: LoadState;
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
  const zc = useBalance();

  // Money is moving: the buyer sees that it is, and the mask keeps the page still meanwhile.
  const spend = usePadSpend(
    api.member.orderpay,
    () => ({ id: state.id }),
    async (reply) => {
      await platform.ui.showModal({ title: '订单提示', content: field(reply), showCancel: false });
      if (page.isAlive()) platform.nav.back();
    },
    { loading: '支付中', holdAfterDone: true },
  );

  function handSubmit(pad: PadHandle | null): void {
    if (state.load !== 'ready') return;
    spend.open(pad);
  }

  return { state, zc, getDetail, spend, handSubmit };
}
