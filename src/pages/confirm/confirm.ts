// The order confirmation: the receiving address, the offer with its quantity, the buyer type, a
// remark and the totals; "提交订单" creates the order and opens the purchase orders.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad } from '@/platform/nav';
import { api } from '@/api';
import type { ShippingAddress } from '@/api/types';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import { moneyTimes } from '@/utils/decimal';
import { readStoredLocation } from '@/common/common';
import { useStore } from '@/store';
import type { ProductDetail } from '@/components/product/types';
import { ADDRESS_BOOK_ROUTE } from '@/pages/user/myAddress';
import { text } from '@/api/fields';

export const ORDERS_ROUTE = '/pages/user/orders';
/** The module of product offers. */
export const PRODUCT_MODULE = '5';
const ORDERS_DELAY_MS = 500;

export type BuyerType = '1' | '2';

/**
 * `post` is keyed by cartKey, so the key itself says which offer a line is for; useConfirm sends
 * one entry per order.
 */
export interface OrderCreateRequest {
  mid: string;
  post: Record<string, { number: number; express: string; note: string }>;
  areaid: ShippingAddress['areaid'];
  address: string;
  postcode: string;
  truename: string;
  mobile: string;
  buyer_type: BuyerType;
}

type LoadState = 'loading' | 'ready' | 'failed';

/** The cart key of one offer: "5-", its id without surrounding blanks, "-0-0-0". */
export function cartKey(itemid: string): string {
  // The leading 5 is the same value as PRODUCT_MODULE, which goes out as `mid` in the same
  // request. An id of " 1234 " gives "5-1234-0-0-0".
  return `5-${itemid.trim()}-0-0-0`;
}

/** The smallest quantity of an offer: its `minamount` when that is a whole number of at least 1. */
export function minimumOf(goods: Partial<ProductDetail>): number {
  // "20" gives 20, while "2.5", "abc" and a blank text (which Number turns into 0) fall back to 1.
  const n = Number(text(goods.minamount).trim());
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * Address fields that are absent go out as empty strings, so no key of the body is left undefined.
 */
export function buildOrderRequest(itemid: string, address: Partial<ShippingAddress>, quantity: number, note: string, buyerType: BuyerType): OrderCreateRequest {
  return {
    mid: PRODUCT_MODULE,
    post: { [cartKey(itemid)]: { number: quantity, express: '', note } },
    areaid: address.areaid ?? '',
    address: address.address ?? '',
    // The server keeps the receiver's address text under this name.
    postcode: address.addr ?? '',
    truename: address.truename ?? '',
    mobile: address.mobile ?? '',
    buyer_type: buyerType,
  };
}

/** Runs `fn` once the request's own success handler has had its turn. */
function afterSettling(fn: () => void): void {
  // A timer of 0 ms runs after the promise callbacks already queued, so a `then` handler can set
  // `answered` before `fn` reads it.
  platform.clock.setTimeout(fn, 0);
}

/**
 * Holds the page's state and its steps: onLoad starts two independent loads, the form edits the
 * quantity, and submit combines the shown address, the offer and the form into one request.
 */
export function useConfirm() {
  const store = useStore();
  const state = reactive({
    itemid: '',
    address: null as ShippingAddress | null,
    addressState: 'loading' as LoadState,
    goods: {} as Partial<ProductDetail>,
    goodsState: 'loading' as LoadState,
    form: { radio: '1' as BuyerType, minamount: 1, textarea: '' },
    submitting: false,
  });

  // An address chosen in the store wins over the first row of the user's list. An empty object
  // there means nothing is chosen; null comes out when neither source has one.
  const shownAddress = computed<Partial<ShippingAddress> | null>(() => {
    const chosen = store.shouhuoAddress;
    if (Object.keys(chosen).length > 0) return chosen;
    return state.address;
  });
  const minimum = computed(() => minimumOf(state.goods));
  // `form.minamount` is the quantity being ordered, not the lower bound; it merely starts at that
  // bound.
  const total = computed(() => moneyTimes(state.goods.price, state.form.minamount));

  function getAddress(): void {
    // Local to this call, so a repeated load judges its own reply. The rejection handler can stay
    // empty because the check after onEnded sets 'failed'.
    let answered = false;
    state.addressState = 'loading';
    request<ShippingAddress[]>({
      url: api.addresses.getMyList,
      header: tokenHeader(),
      data: {},
      onEnded: () => afterSettling(() => {
        if (!answered) state.addressState = 'failed';
      }),
    }).then(
      (rows) => {
        answered = true;
        // An empty list is still a successful load: the address becomes null with the state
        // 'ready', and submit then asks for an address.
        state.address = rows[0] ?? null;
        state.addressState = 'ready';
      },
      () => undefined,
    );
  }

  function getGoods(): void {
    let answered = false;
    state.goodsState = 'loading';
    const position = readStoredLocation();
    // The coordinates go along only when a position is stored; otherwise the offer is asked by id
    // alone.
    const data = position ? { lng: position.lng, lat: position.lat, id: state.itemid } : { id: state.itemid };
    request<ProductDetail>({
      url: api.sell.getDetail,
      header: tokenHeader(),
      data,
      onEnded: () => afterSettling(() => {
        if (!answered) state.goodsState = 'failed';
      }),
    }).then(
      (reply) => {
        answered = true;
        state.goods = reply;
        // Each successful load puts the quantity back to the offer's minimum, discarding an
        // earlier choice.
        state.form.minamount = minimumOf(state.goods);
        state.goodsState = 'ready';
      },
      () => undefined,
    );
  }

  /** The address card: the book in chooser mode. */
  function chooseAddress(): void {
    platform.nav.open(buildUrl(ADDRESS_BOOK_ROUTE, { type: 3 }));
  }

  function setQuantity(value: number | string): void {
    const n = Number(value);
    // Anything else leaves the quantity as it was: with a minimum of 10, "12" is taken, while 5,
    // 10.5 and "" are ignored.
    if (Number.isInteger(n) && n >= minimum.value) state.form.minamount = n;
  }

  function submit(): void {
    const address = shownAddress.value;
    if (!address) {
      void platform.ui.showModal({ title: '请添加收货地址', showCancel: false }).then((answer) => {
        if (answer.confirm) platform.nav.open(ADDRESS_BOOK_ROUTE);
      });
      return;
    }
    // One order per tap: further taps wait until this request has ended.
    if (state.submitting || state.goodsState !== 'ready') return;
    // Set before the request starts, so a second tap in the meantime returns at the guard above.
    state.submitting = true;
    const body = buildOrderRequest(state.itemid, address, state.form.minamount, state.form.textarea, state.form.radio);
    platform.ui.showLoading({ title: '提交中', mask: true });
    request<unknown>({
      url: api.carts.buy,
      header: tokenHeader(),
      data: body,
      // The mask and the flag are released together here, so neither `then` handler has to do it.
      onEnded: () => {
        platform.ui.hideLoading();
        state.submitting = false;
      },
    }).then(
      () => {
        platform.clock.setTimeout(() => {
          platform.nav.open(buildUrl(ORDERS_ROUTE, { index: '0' }));
        }, ORDERS_DELAY_MS);
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  onLoad((query) => {
    // Must come before getGoods, which reads the id from the state when it builds its query.
    state.itemid = query.itemid ?? '';
    getAddress();
    getGoods();
  });

  return { state, shownAddress, minimum, total, getAddress, getGoods, chooseAddress, setQuantity, submit };
}
