// The order detail of either side, and the loading of one order that the order pages share.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { field } from '@/components/order/display';
import type { OrderDetail, OrderLog } from '@/components/order/types';

export const PRODUCT_ROUTE = '/pages/index/details';

export type LoadState = 'loading' | 'ready' | 'failed';

/**
 * An order that has not arrived yet is {}, so the fallback lets a page list its logs before the
 * load ends.
 */
export function logsOf(order: Partial<OrderDetail>): OrderLog[] {
  return order.logs ?? [];
}

/** Loads one order through `url` into `target`, keeping `state` in step. */
export function loadOrder(url: string, id: string, into: { arr: Partial<OrderDetail>; load: LoadState }, alive: () => boolean): Promise<boolean> {
  // The caller's object is written in place, so it must be the reactive state itself for the page
  // to follow the change. A repeated load leaves the old arr standing until a new order arrives.
  into.load = 'loading';
  return ask<OrderDetail>({ url, header: tokenHeader(), data: { id } }).then((outcome) => {
    // A reply that comes after the page is gone writes nothing and resolves to false, the same
    // answer a failed load gives.
    if (!alive()) return false;
    if (!outcome.ok) {
      into.load = 'failed';
      return false;
    }
    into.arr = outcome.data;
    into.load = 'ready';
    return true;
  });
}

export interface DetailState {
  tradeOrders: string;
  type: number;
  id: string;
  arr: Partial<OrderDetail>;
  Textarea: string;
  load: LoadState;
}

export function useOrderDetail() {
  const page = usePage();
  const state = reactive<DetailState>({ tradeOrders: '', type: 1, id: '', arr: {}, Textarea: '', load: 'loading' });

  // The query carries text, and the text 'false' would count as true on its own, so it is compared
  // by name: 'true' leads to the seller's endpoint, '' and 'false' to the buyer's.
  const sellerSide = () => state.tradeOrders !== '' && state.tradeOrders !== 'false';

  function getDetail(): void {
    void loadOrder(sellerSide() ? api.trade.getDetail : api.carts.getDetail, state.id, state, page.isAlive).then((loaded) => {
      // Filled after a successful load, so a failed reload keeps what was typed in the remark.
      if (loaded) state.Textarea = field(state.arr.note);
    });
  }

  // A non-empty type goes with id and wins over changeId; with neither, the load is marked failed
  // and no request is sent.
  onLoad((query) => {
    if (query.tradeOrders !== undefined) state.tradeOrders = query.tradeOrders;
    if (query.type !== undefined && query.type !== '') {
      state.id = query.id ?? '';
      state.type = Number(query.type);
      page.setNavigationBarTitle(state.type === 5 ? '同意退款' : '订单详情');
      getDetail();
    } else if (query.changeId !== undefined && query.changeId !== '') {
      state.id = query.changeId;
      page.setNavigationBarTitle('订单详情');
      getDetail();
    } else {
      state.load = 'failed';
    }
  });

  function openProduct(): void {
    const mallid = field(state.arr.mallid);
    if (mallid !== '') platform.nav.open(buildUrl(PRODUCT_ROUTE, { id: mallid }));
  }

  function saveNote(): void {
    // No endpoint takes the buyer's remark; say so instead of pretending it was saved.
    void platform.ui.showToast({ title: '备注暂不支持保存', icon: 'none' });
  }

  return { state, getDetail, openProduct, saveNote };
}
