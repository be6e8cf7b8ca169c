// The shop page: a seller's header (for a certified company), the fixed banner, and two lists of
// their own, the products and the supply-demand posts, each with its own paging.
import { computed, reactive } from 'vue';
import { platform, type ShareHandle } from '@/platform';
import { onLoad, onNavigationBarButtonTap, onPageScroll, onReachBottom, usePage } from '@/platform/nav';
import { settings } from '@/config';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { unanswered } from '@/utils/outcome';
import { readStoredLocation } from '@/common/common';
import { useStore } from '@/store';
import type { ProductListing } from '@/components/product/types';
import { openShareSheet, shareUrl } from '@/features/share/share';
import { preparePostRows } from '@/components/post/rules';
import type { PreparedPost, SupplyDemandPost } from '@/components/post/types';
import type { ShopProfile } from '@/api/shops';
import { shopCard, type ShopCard, SHOP_ROUTE, type ShopBadge } from '@/features/shop/card';

/** A products page of exactly this many rows may have a next one (the server's page size). */
export const PRODUCTS_PAGE = 10;
/**
 * Sent to the server as `limit` and compared with the length of the reply: 15 rows keep the list
 * open, 14 end it.
 */
export const POSTS_PAGE = 15;
/** How far down the page the back-to-top button appears. */
export const BACK_TOP_AFTER = 400;

/**
 * The card fields feed the header, the dialler and the map; `thumb` is added because `share`
 * passes it on as the picture.
 */
export interface StoreInfo extends ShopCard {
  thumb: string;
}

export type LoadStatus = 'loading' | 'nomore' | 'failed';

/** One list's own paging: page last asked, whether a further page may be asked, its load-more line. */
export interface Paging {
  /**
   * Moves when a page's reply arrives, not when the request goes out. If page 3 fails it still
   * says 2, which is how `retry` knows to ask for 3.
   */
  page: number;
  /**
   * `more` clears this before it asks, so reaching the bottom twice while a page is on its way
   * sends one request. The reply sets it again.
   */
  load: boolean;
  /**
   * 'loading' also stands between two pages, when nothing is being fetched but a further page may
   * exist.
   */
  status: LoadStatus;
  /** At least one reply came. */
  loaded: boolean;
}

export function toStoreInfo(shop: ShopProfile): StoreInfo {
  return { ...shopCard(shop, shop.userinfo), thumb: shop.thumb };
}

/** The header's badges: the platform's certification, and the business mode when it is one of the two. */
export function shopPageBadges(mode: string): ShopBadge[] {
  // The certification badge doesn't depend on `mode`; a mode that is neither of the two below
  // leaves it as the only one. The comparisons are exact, so a differently written mode gets no
  // badge.
  const list: ShopBadge[] = [{ text: '平台认证', icon: 'static/index/rz-icon.svg' }];
  if (mode === '矿山直营') list.push({ text: '矿山直营', icon: 'static/index/zyks-icon.svg' });
  if (mode === '贸易商/零售') list.push({ text: '贸易商/零售', icon: 'static/index/my-icon.svg' });
  return list;
}

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

/**
 * Builds a new object on each call, so the two lists never share their paging. With `load` false,
 * reaching the bottom before the first reply asks for nothing.
 */
function freshPaging(): Paging {
  return { page: 1, load: false, status: 'loading', loaded: false };
}

export function useShopPage() {
  const page = usePage();
  const store = useStore();
  const state = reactive({
    username: '',
    storeInfo: null as StoreInfo | null,
    profile: 'loading' as 'loading' | 'ready' | 'failed',
    tabIndex: 0,
    list: [] as ProductListing[],
    messageList: [] as PreparedPost[],
    paging: [freshPaging(), freshPaging()] as [Paging, Paging],
    scrollTop: 0,
  });

  // False while the profile is missing as well as for a shop that isn't a company, so the template
  // can read it before the reply.
  const company = computed(() => state.storeInfo?.vcompany === '1');
  const badges = computed(() => (state.storeInfo ? shopPageBadges(state.storeInfo.mode) : []));

  function getProfile(): void {
    state.profile = 'loading';
    const end = unanswered(() => {
      state.profile = 'failed';
    });
    request<ShopProfile>({ url: api.member.getCompany, header: tokenHeader(), data: { username: state.username }, onEnded: end.onEnded }).then(
      (reply) => {
        end.answered();
        const info = toStoreInfo(reply);
        state.storeInfo = info;
        state.profile = 'ready';
        page.setNavigationBarTitle('公司主页');
        // The profile decides the opening tab: '0' replaces the title just set and moves to the
        // posts (tab 1). A repeated `getProfile` runs this step again.
        if (info.vcompany === '0') {
          page.setNavigationBarTitle('个人主页');
          state.tabIndex = 1;
        }
      },
      () => {
        state.profile = 'failed';
      },
    );
  }

  function getProducts(pageNo: number): void {
    const paging = state.paging[0];
    paging.status = 'loading';
    const position = readStoredLocation();
    // Without a stored position the `lng` and `lat` keys are left out altogether, rather than sent
    // empty.
    const data = { page: pageNo, username: state.username, distance: 1, ...(position ? { lng: position.lng, lat: position.lat } : {}) };
    const end = unanswered(() => {
      paging.status = 'failed';
    });
    request<ProductListing[]>({ url: api.sell.getList, header: tokenHeader(), data, onEnded: end.onEnded }).then(
      (rows) => {
        end.answered();
        paging.loaded = true;
        paging.page = pageNo;
        paging.load = rows.length === PRODUCTS_PAGE;
        paging.status = paging.load ? 'loading' : 'nomore';
        // Rows are appended for page 1 too, so asking for a page that has already arrived would
        // show its rows twice. `retry` avoids that by going on from `paging.page`.
        state.list.push(...rows);
      },
      () => {
        paging.status = 'failed';
      },
    );
  }

  function getPosts(pageNo: number): void {
    const paging = state.paging[1];
    paging.status = 'loading';
    const data = { page: pageNo, limit: POSTS_PAGE, typeid: '', keyword: '', areaId: '', username: state.username };
    const end = unanswered(() => {
      paging.status = 'failed';
    });
    request<SupplyDemandPost[]>({ url: api.buy.getList, header: tokenHeader(), data, onEnded: end.onEnded }).then(
      (rows) => {
        end.answered();
        paging.loaded = true;
        paging.page = pageNo;
        paging.load = rows.length >= POSTS_PAGE;
        // A short page ends the list at once, so its line never claims more is loading.
        paging.status = paging.load ? 'loading' : 'nomore';
        // One random number is drawn per reply and handed over for all rows of that page, so the
        // rows of one page share it and the next page gets another.
        state.messageList.push(...preparePostRows(rows, String(platform.clock.random())));
      },
      () => {
        paging.status = 'failed';
      },
    );
  }

  function fetchPage(tab: number, pageNo: number): void {
    if (tab === 0) getProducts(pageNo);
    else getPosts(pageNo);
  }

  /** The shown tab's next page, when its last reply said one may come. */
  function more(): void {
    const tab = state.tabIndex;
    const paging = state.paging[tab === 0 ? 0 : 1];
    // A failed page isn't asked again by scrolling; it waits for `retry`, which sets the status
    // back to 'loading' through `fetchPage`.
    if (paging.status === 'failed') return;
    if (paging.load) {
      // Must come before the fetch: until the reply sets `load` again, further scroll events find
      // it false.
      paging.load = false;
      fetchPage(tab, paging.page + 1);
    } else if (paging.loaded) {
      paging.status = 'nomore';
    }
  }

  /** The load-more line's "重新加载": the page that failed is asked again. */
  function retry(tab: number): void {
    const paging = state.paging[tab === 0 ? 0 : 1];
    // `loaded` tells the two failures apart. If the first page failed, `page` is still its initial
    // 1 and 1 is asked again; if page 2 failed, `page` is 1 as well, but `loaded` is true and 2 is
    // asked.
    fetchPage(tab, paging.loaded ? paging.page + 1 : 1);
  }

  function selectTab(index: number): void {
    state.tabIndex = index;
  }

  function phone(): void {
    // A profile that hasn't arrived counts as no number, so an early tap shows the same message as
    // a shop without one.
    const mobile = state.storeInfo?.mobile ?? '';
    if (mobile === '') {
      toast('商家未设置联系方式');
      return;
    }
    store.sendPhone(mobile);
  }

  function navigate(): void {
    const info = state.storeInfo;
    // The pair 0, 0 counts as "no position set", and so does a missing profile or a value that
    // isn't a finite number. A single zero passes: latitude 0 with longitude 114 opens the map.
    if (!info || !Number.isFinite(info.lat) || !Number.isFinite(info.lng) || (info.lat === 0 && info.lng === 0)) {
      toast('当前店铺暂未设置位置');
      return;
    }
    platform.device.openLocation({ latitude: info.lat, longitude: info.lng, name: info.title, address: info.address });
  }

  function share(): ShareHandle {
    const info = state.storeInfo;
    // `||` rather than `??`, so that an empty account name also falls back to the one from the
    // page's query. Sharing therefore works before the profile is there, with an empty title, text
    // and picture.
    const username = info?.username || state.username;
    return openShareSheet({
      shareUrl: shareUrl(SHOP_ROUTE, 'username', username),
      shareTitle: info?.title ?? '',
      shareContent: info?.address ?? '',
      shareImg: info?.thumb ?? '',
      appId: settings.shareAppId,
    });
  }

  function toTop(): void {
    page.pageScrollTo(0);
  }

  // The account name has to be stored first, since all three requests read it from the state. Both
  // lists are fetched here whichever tab is shown, which is why `selectTab` needs no request of
  // its own.
  onLoad((query) => {
    state.username = query.username ?? '';
    getProfile();
    getProducts(1);
    getPosts(1);
  });

  onReachBottom(more);

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop;
  });

  onNavigationBarButtonTap(() => {
    share();
  });

  return { state, company, badges, getProfile, more, retry, selectTab, phone, navigate, share, toTop };
}
