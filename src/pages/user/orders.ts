// The order lists: the buyer's purchase orders and the seller's supply orders, eight status tabs,
// pages of three, and the actions each card offers.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad, onReachBottom, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask, tellUnanswered } from '@/utils/outcome';
import { field } from '@/components/order/display';
import type { OrderSummary } from '@/components/order/types';
import type { OrderPage } from '@/api/orders';

export const ORDERS_ROUTE = '/pages/user/orders';
export const PAY_ROUTE = '/pages/user/Pay';
export const DETAIL_ROUTE = '/pages/user/Agree_to_a_refund';
export const REFUND_ROUTE = '/pages/user/purchase_refund';
export const OPERATE_ROUTE = '/pages/user/changeOrder';
export const MAILBOX_TAB = '/pages/news/index';
export const REMIND_KEY = 'remindTheDelivery';

export interface Headline {
  name: string;
  status: '' | number;
}

/**
 * The position in this array is the tab number, and status is what the list request sends. The two
 * differ by one after the first tab: tab 3, 待发货, asks for status 2. The empty status of tab 0 must
 * stay '' because 0 already stands for 待确认.
 */
export const headline: Headline[] = [
  { name: '全部订单', status: '' },
  { name: '待确认', status: 0 },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 4 },
  { name: '待退款', status: 5 },
  { name: '已退款', status: 6 },
];

export const PAGE_SIZE = 3;

export type ListState = 'loading' | 'ready' | 'failed';

/**
 * first and more are kept apart so that a later page can load or fail while the rows already shown
 * stay in place.
 */
export interface OrdersState {
  tradeOrders: boolean;
  requestUrl: string;
  crnindex: number;
  limit: number;
  page: number;
  disabeldReach: boolean;
  list: Partial<OrderSummary>[];
  /** The first page's state. */
  first: ListState;
  /** A later page's state: loading it, or its request failed. */
  more: 'idle' | 'loading' | 'failed';
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The result indexes headline, so whatever is not a whole number within it falls back to tab 0:
 * '3' gives 3, while '8', '1.5' and 'abc' give 0.
 */
function tabIndex(value: string): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < headline.length ? n : 0;
}

export function useOrders() {
  const page = usePage();
  const state = reactive<OrdersState>({
    tradeOrders: false,
    requestUrl: api.carts.getList,
    crnindex: 0,
    limit: PAGE_SIZE,
    page: 1,
    disabeldReach: true,
    list: [],
    first: 'loading',
    more: 'idle',
  });
  /** Replies to a list that has since been started again are dropped. */
  let generation = 0;
  /** Orders with an action under way; a second tap waits for the first to end. */
  const acting = reactive(new Set<string>());

  // The spelling of the parameter picks the side: indexs alone opens the supply orders, and a
  // non-empty index wins when both are there. No request is made here; the one that onShow starts
  // reads the side and tab set now.
  onLoad((query) => {
    if (present(query.indexs) && !present(query.index)) {
      state.tradeOrders = true;
      state.requestUrl = api.trade.getList;
      state.crnindex = tabIndex(query.indexs);
      page.setNavigationBarTitle('供应订单');
    } else {
      state.tradeOrders = false;
      state.requestUrl = api.carts.getList;
      state.crnindex = tabIndex(query.index ?? '0');
      page.setNavigationBarTitle('采购订单');
    }
  });

  // Asks for the page in state.page, which callers set beforehand. Page 1 starts a new list: it
  // empties the rows at once and raises generation. A later page keeps the current generation,
  // because its rows belong to the list already shown.
  function getList(): void {
    const asked = state.page;
    if (asked === 1) {
      generation += 1;
      state.list = [];
      state.first = 'loading';
      state.more = 'idle';
    } else {
      state.more = 'loading';
    }
    // Both numbers are captured before the request, since state can move on meanwhile. If page 2
    // is asked in generation 1 and the tab then changes, generation becomes 2 and the late rows
    // are dropped instead of joining the wrong tab.
    const mine = generation;
    const status = headline[state.crnindex]?.status ?? '';
    void ask<OrderPage>({ url: state.requestUrl, header: tokenHeader(), data: { status, limit: state.limit, page: asked, id: '' } }).then((outcome) => {
      if (mine !== generation || !page.isAlive()) return;
      if (!outcome.ok) {
        if (asked === 1) state.first = 'failed';
        else {
          state.more = 'failed';
          // The next bottom reach asks for the same page again.
          if (state.page === asked) state.page = asked - 1;
        }
        return;
      }
      const rows = outcome.data.lists;
      if (rows.length > 0) {
        // Despite its name, true here lets reachBottom ask for more. An empty page is what ends
        // the list, not a short one: seven orders come as 3, 3 and 1, and a fourth request that
        // brings nothing turns it off.
        state.disabeldReach = true;
        state.list = asked === 1 ? rows : [...state.list, ...rows];
      } else {
        state.disabeldReach = false;
      }
      if (asked === 1) state.first = 'ready';
      else state.more = 'idle';
    });
  }

  function reload(): void {
    state.page = 1;
    getList();
  }

  // Each showing starts again at page 1, so the pages gathered before are given up for fresh rows.
  onShow(reload);

  function reachBottom(): void {
    // One page at a time: pages asked together could land out of order, and a failed one be skipped.
    if (!state.disabeldReach || state.first !== 'ready' || state.more === 'loading') return;
    state.page += 1;
    getList();
  }

  onReachBottom(reachBottom);

  // crnindex has to change before reload, because getList takes the status from it. A tap on the
  // current tab keeps the rows and sends nothing.
  function huan(index: number): void {
    if (index === state.crnindex) return;
    state.crnindex = index;
    reload();
  }

  // Relies on the failed page having stepped state.page back: after page 3 fails it is 2, and
  // adding one asks for 3 again.
  function loadMoreAgain(): void {
    state.page += 1;
    getList();
  }

  /** Runs one action of one order, ignoring taps on it until the request has ended. */
  function act(order: Partial<OrderSummary>, url: string, data: Record<string, unknown>, after: (note: string) => void, mask = false): void {
    // The lock is per order, not per action: while a close is under way, a receive on the same
    // order is ignored too, but other orders can still be acted on. The id is added before the
    // request starts, so a quick second tap already finds it.
    const id = field(order.itemid);
    if (acting.has(id)) return;
    acting.add(id);
    if (mask) platform.ui.showLoading({ title: '加载中', mask: true });
    const sending = ask<string>({ url, header: tokenHeader(), data: { id, ...data } });
    // The mask only covers the sending of the request.
    if (mask) platform.ui.hideLoading();
    void sending.then((outcome) => {
      // The lock is released first, whatever the outcome, so a refused action can be tried again.
      // A failure is reported even if the page has gone; the follow-up with its toast and reload
      // needs the page alive.
      acting.delete(id);
      if (!outcome.ok) tellUnanswered(outcome);
      else if (page.isAlive()) after(outcome.data);
    });
  }

  const orderId = (order: Partial<OrderSummary>) => field(order.itemid);

  function close(order: Partial<OrderSummary>): void {
    act(order, state.tradeOrders ? api.trade.close : api.carts.close, {}, () => {
      void platform.ui.showToast({ title: '关闭成功', icon: 'none' });
      reload();
    });
  }

  function comfirmOrder(order: Partial<OrderSummary>): void {
    act(order, api.trade.edit, { confirm_order: '1' }, (reply) => {
      // An empty reply falls back to the fixed text, so the toast is not blank.
      void platform.ui.showToast({ title: reply || '确认成功', icon: 'none' });
      reload();
    });
  }

  function receiveOrderbtn(order: Partial<OrderSummary>): void {
    act(order, api.carts.receiveOrder, {}, () => reload(), true);
  }

  function remindSend(order: Partial<OrderSummary>): void {
    // Stored first: the mailbox reads it when it is shown.
    platform.storage.set(REMIND_KEY, orderId(order));
    platform.nav.switchTab(MAILBOX_TAB);
  }

  function openPay(order: Partial<OrderSummary>): void {
    platform.nav.open(buildUrl(PAY_ROUTE, { id: orderId(order) }));
  }

  function openDetail(order: Partial<OrderSummary>): void {
    platform.nav.open(buildUrl(DETAIL_ROUTE, { tradeOrders: state.tradeOrders ? 'true' : 'false', type: state.crnindex, id: orderId(order) }));
  }

  function openRefund(order: Partial<OrderSummary>): void {
    // The refund page takes nothing but id from this query; the other two parameters do not affect
    // its request.
    platform.nav.open(buildUrl(REFUND_ROUTE, { tradeOrders: 'false', type: 5, id: orderId(order) }));
  }

  function openOperate(order: Partial<OrderSummary>, operateStatus: 'change' | 'send' | 'agreeRefund'): void {
    platform.nav.open(buildUrl(OPERATE_ROUTE, { id: orderId(order), operateStatus }));
  }

  return {
    state,
    acting,
    huan,
    reload,
    reachBottom,
    loadMoreAgain,
    close,
    comfirmOrder,
    receiveOrderbtn,
    remindSend,
    openPay,
    openDetail,
    openRefund,
    openOperate,
  };
}
