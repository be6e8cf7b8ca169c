// Paying one confirmed order from the wallet, with the payment password from the pad.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { useStore } from '@/store';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { field } from '@/components/order/display';
import type { OrderDetail } from '@/components/order/types';
import { loadOrder, type LoadState } from './orderDetail';

export interface PayState {
  id: string;
  arr: Partial<OrderDetail>;
  load: LoadState;
  zc: string;
  /** A payment is under way or has gone through. */
  paying: boolean;
}

export interface PadHandle {
  open(): void;
  close(): void;
}

/** The balance of a member record as text; a wrong type counts as missing. */
export function moneyOf(reply: unknown): string | null {
  const money = typeof reply === 'object' && reply !== null ? (reply as { money?: unknown }).money : undefined;
  const text = field(money);
  return text === '' ? null : text;
}

export function usePay() {
  const page = usePage();
  const store = useStore();
  const state = reactive<PayState>({ id: '', arr: {}, load: 'loading', zc: '', paying: false });

  function getDetail(): void {
    void loadOrder(api.carts.getDetail, state.id, state, page.isAlive);
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    getDetail();
  });

  onShow(() => {
    state.zc = store.zc === 0 ? '' : field(store.zc);
    // The store's balance is only as fresh as the last visit to the my tab.
    void ask<unknown>({ url: api.user.getInfo, header: tokenHeader() }).then((outcome) => {
      const money = outcome.ok ? moneyOf(outcome.data) : null;
      if (money === null || !page.isAlive()) return;
      store.setzc(money);
      state.zc = money;
    });
  });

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

  return { state, getDetail, handSubmit, closeChange };
}
