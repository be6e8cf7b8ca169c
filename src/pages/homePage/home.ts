// The home tab: its own header (place label, search, category tabs), the home content or a
// product kind's top sales, and the endlessly paged goods list. It asks once for the device
// position and keeps the answer in the cache.
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, usePage, whenFirstContent } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { categoryApi, commonApi, membersApi, messagesApi, otherApi, sellApi } from '@/apiv2/hooks';
import { bannerPositions, type ApiEnvelope, type Banner, type Id, type StoredLocation } from '@/api/types';
import type { MiningRightRow } from '@/api/mining';
import { checkToken, FALLBACK_LOCATION, LOCATION_KEY, letterCount, readStoredLocation, setLocation } from '@/common/common';
import { envelopeCode } from '@/utils/request';
import { useLocation } from '@/mixins/location';
import { openBannerLink } from '@/mixins/banner';
import { openProduct } from '@/components/product/display';
import type { ProductListing } from '@/components/product/types';
import type { Announcement } from '@/features/news/announcement';
import { ADDRESS_TEXT_KEY, geocodedCityName } from '@/pages/address/label';

export const GOODS_LIMIT = 10;
export const PICKS_LIMIT = 3;
export const TOP_SALES_SHOWN = 3;
export const PRODUCT_KINDS_MODULE = 5;
/** The back-to-top button shows once the page has scrolled this far. */
export const BACK_TOP_FROM = 400;

export const HAS_LOCATION_KEY = 'hasLocation';

export const DEFAULT_LABEL = '请选择地址';
export const CONSENT_TEXT = '通过获取定位信息提供地域性的优选商品服务，需要获取定位使用权限，请允许使用。';
export const HOME_TAB_NAME = '首页';

export const routes = {
  address: '/pages/address/index',
  search: '/pages/index/search',
  cateList: '/pages/index/cateList',
  announcement: '/pages/index/h5',
  platformGoods: buildUrl('/pages/index/sand', { type: 7 }),
  miningList: '/pages/index/zhuanrangtra',
  miningDetail: '/pages/index/transfer',
};

export interface GridEntry {
  text: string;
  icon: string;
  url: string;
}

/** The shortcut grid, two rows of four, in this order. */
export const GRID: readonly GridEntry[] = [
  { text: '车运精选', icon: 'static/index/cy-icon.svg', url: buildUrl('/pages/index/prolist', { type: '车运' }) },
  { text: '船运精选', icon: 'static/index/chy-icon.svg', url: buildUrl('/pages/index/prolist', { type: '船运' }) },
  { text: '矿权信息', icon: 'static/index/kq-icon.svg', url: routes.miningList },
  { text: '展会信息', icon: 'static/index/zh-icon.svg', url: '/pages/index/exhibition' },
  { text: '快速找船', icon: 'static/index/ks-icon.svg', url: '/pages/index/findShip' },
  { text: '平台直营', icon: 'static/index/pt-icon.svg', url: routes.platformGoods },
  { text: '商家地图', icon: 'static/index/sj-icon.svg', url: '/pages/map/index' },
  { text: '热点资讯', icon: 'static/index/rd-icon.svg', url: '/pages/find/index' },
];

/** A category tab: "首页" (no `catid`) or a product kind. */
export interface HomeTab {
  catid?: Id;
  catname: string;
}

/** A mining-right pick: its picture, kind, title, place and transfer price (`kq2`). */
export type MiningPick = MiningRightRow;

export type LoadStatus = 'loading' | 'nomore' | 'failed';
/** The recommended strip: a skeleton while it comes, its cards, a line when there are none, a retry when it failed. */
export type StripStatus = 'loading' | 'loaded' | 'empty' | 'failed';

export interface HomeState {
  areaAddress: string;
  keyword: string;
  modelShow: boolean;
  modelContent: string;
  class_list: HomeTab[];
  cateIndex: number;
  page_state: boolean;
  /** Absent until the first tab tap; "" for "首页". */
  catid: Id | undefined;
  areaid: string;
  rotation: Banner[];
  banner: Banner[];
  notice: Announcement[];
  zhigong: ProductListing[];
  recommendStatus: StripStatus;
  tuijia: MiningPick[];
  sales_list: ProductListing[];
  goods: ProductListing[];
  pages1: number;
  limits1: number;
  status: LoadStatus;
  scrollTop: number;
}

export function initialState(): HomeState {
  return {
    areaAddress: DEFAULT_LABEL,
    keyword: '',
    modelShow: false,
    modelContent: CONSENT_TEXT,
    class_list: [{ catname: HOME_TAB_NAME }],
    cateIndex: 0,
    page_state: false,
    catid: undefined,
    areaid: '',
    rotation: [],
    banner: [],
    notice: [],
    zhigong: [],
    recommendStatus: 'loading',
    tuijia: [],
    sales_list: [],
    goods: [],
    pages1: 1,
    limits1: GOODS_LIMIT,
    status: 'loading',
    scrollTop: 0,
  };
}

/* ---------------- replies ---------------- */

/**
 * The data of an accepted reply (read by its endpoint's reader on the way in), or null when the
 * call was refused: such a reply changes nothing on the page.
 */
function accepted<T>(reply: ApiEnvelope<T>): T | null {
  return envelopeCode(reply) === 1 ? reply.data : null;
}

/** The position cached at consent; with the cache and the storage sharing keys, also the stored one. */
function cachedPosition(): StoredLocation | null {
  return readStoredLocation();
}

/**
 * The consent answer is its own record: a fallback position that another page stored (a product
 * opened from a shared link) is no answer, so the dialog still comes until "我知道了".
 */
function consentGiven(): boolean {
  return typeof platform.cache.get<unknown>(HAS_LOCATION_KEY) === 'boolean';
}

function cachedText(key: string): string {
  const value = platform.cache.get<unknown>(key);
  return typeof value === 'string' ? value : '';
}

/* ---------------- the page ---------------- */

export function useHomePage() {
  const page = usePage();
  const state = reactive<HomeState>(initialState());
  // A dialog of this page must not come up while another page covers it.
  const shown = ref(false);
  onHide(() => {
    shown.value = false;
  });
  const { getLocation, getAddressToArea } = useLocation();
  // The check against the server's latest version asks nothing of the first page: its code and its
  // request wait until that page has drawn its content.
  whenFirstContent(() =>
    void import('@/mixins/version').then(
      ({ useVersion }) => useVersion(),
      (error: unknown) => platform.log('[首页]版本检测未能加载', error),
    ),
  );

  // Bumped whenever the goods list starts over, so replies for the old list are dropped.
  let listRound = 0;
  // Bumped at each tab tap, so top sales of an earlier kind never land under a later one.
  let tabRound = 0;
  // Bumped whenever the label is worked out anew, so a late geocoding cannot overwrite a newer text.
  let labelRound = 0;
  // The goods wait for the consent dialog on a first start.
  let goodsStarted = false;

  // Pages of the current list land in page order: a reply that overtakes an earlier page waits for
  // it. A failed page is asked again at the next bottom, so later pages sent before it failed are
  // dropped rather than landing in its place.
  let nextToLand = 1;
  let held = new Map<number, ProductListing[]>();
  let failures: { gen: number; page: number }[] = [];
  let failGen = 0;
  // After a reset the list is empty until page 1 lands; a reach-bottom that the emptied page itself
  // causes asks nothing.
  let awaitingFirstPage = false;

  function startOver(): void {
    listRound += 1;
    state.pages1 = 1;
    state.goods = [];
    nextToLand = 1;
    held = new Map();
    failures = [];
    awaitingFirstPage = true;
  }

  function land(pageNo: number, rows: ProductListing[]): void {
    held.set(pageNo, rows);
    for (let next = held.get(nextToLand); next; next = held.get(nextToLand)) {
      held.delete(nextToLand);
      nextToLand += 1;
      if (next.length < GOODS_LIMIT) state.status = 'nomore';
      state.goods.push(...next);
    }
  }

  function getGoods(): void {
    goodsStarted = true;
    const round = listRound;
    const gen = failGen;
    const pageNo = state.pages1;
    const query: Record<string, unknown> = { page: pageNo, limit: GOODS_LIMIT };
    if (state.catid !== undefined) query.catId = state.catid;
    query.areaId = '';
    query.distance = 1;
    const at = readStoredLocation();
    if (at) {
      query.lng = at.lng;
      query.lat = at.lat;
    }
    state.status = 'loading';
    const stale = (): boolean => round !== listRound || failures.some((f) => f.gen > gen && f.page < pageNo);
    const failed = (): void => {
      if (stale()) return;
      if (pageNo === 1) awaitingFirstPage = false;
      page.stopPullDownRefresh();
      // Said on screen, with a retry, instead of "正在加载..." that never ends.
      state.status = 'failed';
      failGen += 1;
      failures.push({ gen: failGen, page: pageNo });
      for (const later of [...held.keys()]) if (later > pageNo) held.delete(later);
      // The page is asked again at the next bottom, instead of being skipped.
      if (state.pages1 >= pageNo) state.pages1 = pageNo - 1;
    };
    sellApi.getList(query).then((reply) => {
      if (stale()) return;
      const rows = accepted(reply);
      if (rows === null) {
        failed();
        return;
      }
      if (pageNo === 1) awaitingFirstPage = false;
      page.stopPullDownRefresh();
      land(pageNo, rows);
    }, failed);
  }

  let recommendRound = 0;

  function getRecommended(): void {
    // The stored position itself is the body; without one the body is empty.
    const at = readStoredLocation();
    const round = ++recommendRound;
    state.recommendStatus = 'loading';
    const failed = (): void => {
      if (round === recommendRound) state.recommendStatus = 'failed';
    };
    sellApi.getRecommendList(at ? { lng: at.lng, lat: at.lat } : {}).then((reply) => {
      if (round !== recommendRound) return;
      const rows = accepted(reply);
      if (rows === null) return failed();
      state.zhigong = rows;
      state.recommendStatus = rows.length > 0 ? 'loaded' : 'empty';
    }, failed);
  }

  function getPicks(): void {
    otherApi.getInvestGetList({ page: 1, limit: PICKS_LIMIT }).then(
      (reply) => {
        const rows = accepted(reply);
        if (rows) state.tuijia = rows;
      },
      () => undefined,
    );
  }

  function getTopSales(catid: Id | undefined): void {
    const round = tabRound;
    const query: Record<string, unknown> = {};
    const at = readStoredLocation();
    if (at) {
      query.lng = at.lng;
      query.lat = at.lat;
    }
    query.areaId = state.areaid;
    query.catId = catid;
    sellApi.getRecommendList(query).then(
      (reply) => {
        if (round !== tabRound) return;
        const rows = accepted(reply);
        if (rows) state.sales_list = rows;
      },
      () => undefined,
    );
  }

  function loadLists(): void {
    getGoods();
    getRecommended();
    getPicks();
  }

  function fill<K extends 'banner' | 'rotation' | 'notice'>(key: K, sending: Promise<ApiEnvelope<HomeState[K]>>): void {
    sending.then(
      (reply) => {
        const rows = accepted(reply);
        if (rows) state[key] = rows;
      },
      () => undefined,
    );
  }

  /**
   * On show the label goes blank until the geocoder answers; at consent it keeps "请选择地址"
   * meanwhile, and keeps it for good when the map service does not answer.
   */
  function refreshLabel(blankWhileGeocoding: boolean): void {
    const round = ++labelRound;
    if (!consentGiven()) return;
    const picked = cachedText(ADDRESS_TEXT_KEY);
    if (picked !== '') {
      state.areaAddress = picked;
      return;
    }
    if (blankWhileGeocoding) state.areaAddress = '';
    const at = cachedPosition();
    if (!at) return;
    void getAddressToArea(at.lng, at.lat).then((component) => {
      if (round === labelRound) state.areaAddress = geocodedCityName(component);
    });
  }

  onLoad(() => {
    fill('banner', commonApi.getBannerList(bannerPositions.homeCategory));
    fill('rotation', commonApi.getBannerList(bannerPositions.homeCarousel));
    fill('notice', messagesApi.announce());
    categoryApi.getList({ module: PRODUCT_KINDS_MODULE }).then(
      (reply) => {
        const kinds = accepted(reply);
        if (kinds) state.class_list = [{ catname: HOME_TAB_NAME }, ...kinds.map((k) => ({ catid: k.catid, catname: k.catname }))];
      },
      () => undefined,
    );
    if (consentGiven()) {
      if (platform.cache.get(HAS_LOCATION_KEY) === true) void setLocation();
      loadLists();
    } else {
      state.modelShow = true;
    }
  });

  onShow(() => {
    shown.value = true;
    state.keyword = '';
    if (checkToken()) {
      membersApi.getInfo().then(
        (reply) => {
          const info = accepted(reply);
          const count = info && letterCount(info.message);
          if (count !== null) platform.device.setBadge(count);
        },
        () => undefined,
      );
    }
    refreshLabel(true);
  });

  onPullDownRefresh(() => {
    state.keyword = '';
    if (!goodsStarted) {
      page.stopPullDownRefresh();
      return;
    }
    startOver();
    getGoods();
    // A strip that did not come is asked again; one that came stays as it is.
    if (state.recommendStatus === 'failed' || state.recommendStatus === 'empty') getRecommended();
  });

  onReachBottom(() => {
    if (!goodsStarted || awaitingFirstPage || state.status === 'nomore') return;
    state.pages1 += 1;
    getGoods();
  });

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop;
  });

  /** The consent dialog's only button. */
  function consent(): void {
    if (!state.modelShow) return;
    state.modelShow = false;
    void getLocation().then((position) => {
      platform.cache.set(HAS_LOCATION_KEY, position !== false);
      platform.cache.set(LOCATION_KEY, position ? { lng: position.longitude, lat: position.latitude } : { ...FALLBACK_LOCATION });
      loadLists();
      refreshLabel(false);
    });
  }

  /** "重新加载" under a list whose page failed: asks that page again, as the next bottom would. */
  function retryGoods(): void {
    if (!goodsStarted || state.status !== 'failed') return;
    state.pages1 += 1;
    getGoods();
  }

  function tabTap(index: number): void {
    const tab = state.class_list[index];
    if (!tab) return;
    startOver();
    tabRound += 1;
    state.cateIndex = index;
    state.scrollTop = 0;
    // The last kind's top sales must not stand under the new one while its own are on the way.
    state.sales_list = [];
    if (index === 0) {
      state.page_state = false;
      state.catid = '';
      getGoods();
    } else {
      state.page_state = true;
      state.catid = tab.catid;
      getTopSales(tab.catid);
      getGoods();
    }
  }

  function open(url: string): boolean {
    return platform.nav.open(url);
  }

  function search(): void {
    if (open(buildUrl(routes.search, { keyword: state.keyword }))) state.keyword = '';
  }

  function tapBanner(list: Banner[], index: number): void {
    openBannerLink(list[index]?.url);
  }

  function openNotice(item: Announcement): void {
    open(buildUrl(routes.announcement, { id: item.typeid }));
  }

  function openPick(item: MiningPick): void {
    open(buildUrl(routes.miningDetail, { itemid: item.itemid }));
  }

  function backTop(): void {
    page.pageScrollTo(0);
  }

  function logUpdate(event: string, payload: unknown): void {
    platform.log(`[更新检测]${event}`, payload);
  }

  return {
    state,
    shown,
    consent,
    tabTap,
    retryGoods,
    retryRecommended: () => getRecommended(),
    search,
    tapBanner,
    openNotice,
    openPick,
    openProduct: (item: ProductListing) => openProduct(item.itemid, item),
    openAddress: () => open(routes.address),
    openCateList: () => open(routes.cateList),
    openPlatformGoods: () => open(routes.platformGoods),
    openMiningList: () => open(routes.miningList),
    openGrid: (entry: GridEntry) => open(entry.url),
    backTop,
    logUpdate,
  };
}

export type HomePage = ReturnType<typeof useHomePage>;
