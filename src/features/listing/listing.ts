// The three listing lists (search, truck and ship lists, the platform's own goods): one page model
// with a per-page configuration. Each keeps a listing query, a filter menu, the main list paged
// as the user scrolls, and related offers shown when nothing matches.
import { reactive, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { settings } from '@/config';
import { api } from '@/api';
import { bannerPositions, type AreaNode, type Banner, type CategoryNode, type Id, type StoredLocation } from '@/api/types';
import { readStoredLocation, setDefaultLocation } from '@/common/common';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { openBannerLink } from '@/mixins/banner';
import { openProduct } from '@/components/product/display';
import type { ProductListing } from '@/components/product/types';
import { replaceEntries, retitle, type FilterMenu, type FilterMenuEntry, type FilterMenuExpose, type FilterMenuResult, type FilterMenuTab, type FilterMenuTap, type FilterValue } from '@/platform/controls/filterMenu';

export type ListingKind = 'search' | 'prolist' | 'sand';
export type LoadStatus = 'loading' | 'nomore';
/** Where the main list stands: waiting for page 1, shown, or page 1 failed. */
export type ListPhase = 'loading' | 'ready' | 'failed';

export const PAGE_LIMIT = 15;
/** A reply with fewer rows than this is the last page. */
export const LAST_PAGE_BELOW = 10;
export const RELATED_LIMIT = 10;
export const THEME_COLOR = '#26c334';
export const NO_MORE_TEXT = '暂无更多数据';
export const RELEASE_POST_ROUTE = '/pages/release/gqfb';
export const SEARCH_ROUTE = '/pages/index/search';
export const KINDS_MODULE = 5;

/** The body of the listing requests, its fields in the order the server is sent them. */
export interface ListingQuery {
  page: number;
  limit: number;
  order: string;
  sort: string;
  keyword: string;
  trans_type: string;
  catId: Id;
  distance: number;
  lng?: number;
  lat?: number;
  distance_sort: string;
}

export interface ListingVariant {
  kind: ListingKind;
  endpoint: 'getList' | 'getRecommendList';
  /** The main list carries the stored position as `lng`/`lat` headers. */
  positionHeaders: boolean;
  /** The main list stores the fallback position when none is stored. */
  mainWritesFallback: boolean;
  searchBox: boolean;
  /** Banner position for a list kind, or null for none. */
  bannerPid(transType: string): number | null;
  /** The `module` of the sub-kinds, sent as text. */
  subKindModule(transType: string): '5' | '25';
  mainEnd: 'toast' | 'nomore' | 'nomoreAndStep';
  relatedEnd: 'toastOnEmpty' | 'nomoreBelowLimit' | 'nomoreOnEmpty';
  pullDown: boolean;
  emptyText: string;
  startStatus: LoadStatus;
  /** The title bar reads the list kind followed by "列表". */
  titleFromType: boolean;
}

export const VARIANTS: Record<ListingKind, ListingVariant> = {
  search: {
    kind: 'search',
    endpoint: 'getList',
    positionHeaders: true,
    mainWritesFallback: true,
    searchBox: true,
    bannerPid: () => null,
    subKindModule: () => '25',
    mainEnd: 'toast',
    relatedEnd: 'toastOnEmpty',
    pullDown: false,
    emptyText: '没有符合条件的商品,换个词搜搜看呗',
    startStatus: 'loading',
    titleFromType: false,
  },
  prolist: {
    kind: 'prolist',
    endpoint: 'getList',
    positionHeaders: false,
    mainWritesFallback: false,
    searchBox: false,
    bannerPid: (t) => (t === '车运' ? bannerPositions.goodsTruck : bannerPositions.goodsOther),
    subKindModule: (t) => (t === '车运' ? '5' : '25'),
    mainEnd: 'nomore',
    relatedEnd: 'nomoreBelowLimit',
    pullDown: true,
    emptyText: '没有符合条件的商品',
    startStatus: 'loading',
    titleFromType: true,
  },
  sand: {
    kind: 'sand',
    endpoint: 'getRecommendList',
    positionHeaders: true,
    mainWritesFallback: true,
    searchBox: false,
    bannerPid: () => bannerPositions.platformGoodsOther,
    subKindModule: () => '25',
    mainEnd: 'nomoreAndStep',
    relatedEnd: 'nomoreOnEmpty',
    pullDown: true,
    emptyText: '没有符合条件的商品',
    startStatus: 'nomore',
    titleFromType: false,
  },
};

/* ---------------- the position of a run ---------------- */

// Read once per run of the app for each list, when it is first set up; null when none was stored.
const runPositions = new Map<ListingKind, StoredLocation | null>();

function runPosition(kind: ListingKind): StoredLocation | null {
  if (!runPositions.has(kind)) runPositions.set(kind, readStoredLocation());
  return runPositions.get(kind) ?? null;
}

/** Forgets the positions read in this run (a new run of the app; tests). */
export function forgetRunPositions(): void {
  runPositions.clear();
}

export function initialQuery(transType: string, keyword: string, position: StoredLocation | null): ListingQuery {
  const query: ListingQuery = {
    page: 1,
    limit: PAGE_LIMIT,
    order: 'addtime',
    sort: '',
    keyword,
    trans_type: transType,
    catId: '',
    distance: 1,
    distance_sort: 'asc',
  };
  // Rebuilt so the position sits between `distance` and `distance_sort`, or is absent.
  const { distance_sort, ...head } = query;
  return position ? { ...head, lng: position.lng, lat: position.lat, distance_sort } : { ...head, distance_sort };
}

/** The request body: the query's fields in their order. */
export function queryBody(from: ListingQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    page: from.page,
    limit: from.limit,
    order: from.order,
    sort: from.sort,
    keyword: from.keyword,
    trans_type: from.trans_type,
    catId: from.catId,
    distance: from.distance,
  };
  if (from.lng !== undefined && from.lat !== undefined) {
    body.lng = from.lng;
    body.lat = from.lat;
  }
  body.distance_sort = from.distance_sort;
  return body;
}

/* ---------------- the filter menu ---------------- */

export const TYPE_TITLE = '品种';
export const AREA_TITLE = '区域';
export const ALL = '全部';

/** The time-order tab the product and the mining-right lists share. */
export function timeOrderTab(): FilterMenuTab {
  return {
    title: '时间',
    key: 'timeOrder',
    isSort: true,
    detailList: [
      { title: '默认排序', value: '1' },
      { title: '最新更新', value: '2' },
      { title: '最新发布', value: '3' },
    ],
  };
}

export function initialMenu(): FilterMenu {
  return [
    { title: TYPE_TITLE, key: 'type', isSort: false, detailList: [] },
    { title: AREA_TITLE, key: 'area', isSort: false, detailList: [] },
    {
      title: '附近',
      key: 'nearby',
      isSort: true,
      detailList: [
        { title: '从近到远', value: '1' },
        { title: '从远到近', value: '2' },
      ],
    },
    timeOrderTab(),
  ];
}

const same = (a: FilterValue | Id | undefined, b: FilterValue | Id | undefined): boolean => a !== undefined && b !== undefined && String(a) === String(b);

/** What the menu knows besides its description: the level-1 kinds and both region levels. */
export interface MenuMemory {
  oneMenusList: FilterMenuEntry[];
  areaList: FilterMenuEntry[];
  areaDeepList: FilterMenuEntry[];
}

/** The title of a region value: looked up among the cities, then the provinces (a province wins). */
export function regionTitle(value: FilterValue, memory: Pick<MenuMemory, 'areaList' | 'areaDeepList'>): string | undefined {
  let title: string | undefined;
  const deep = memory.areaDeepList.find((e) => same(e.value, value));
  if (deep) title = deep.title;
  const top = memory.areaList.find((e) => same(e.value, value));
  if (top) title = top.title;
  return title;
}

/** The "品种" tab's title for a chosen kind: the entry's own, or under "全部" the kind marked at the top level. */
export function kindTitle(value: FilterValue, entries: readonly FilterMenuEntry[], memory: Pick<MenuMemory, 'oneMenusList'>): string {
  const entry = entries.find((e) => same(e.value, value));
  const title = entry?.title ?? TYPE_TITLE;
  if (title !== ALL) return title;
  return memory.oneMenusList.find((e) => e.isSelected === true)?.title ?? title;
}

export interface ResultChange {
  from: ListingQuery;
  /** New tab titles by key. */
  titles: Record<string, string>;
  /** The region name the "区域" tab wrote into `keyword`, when it wrote one. */
  areaKeyword?: string;
}

/** The query (and tab titles) after the menu reported a choice. */
export function applyResult(from: ListingQuery, result: FilterMenuResult, menu: FilterMenu, memory: MenuMemory): ResultChange {
  const next: ListingQuery = { ...from, page: 1 };
  const titles: Record<string, string> = {};
  let areaKeyword: string | undefined;
  const tab = (key: string) => menu.find((t) => t.key === key);
  for (const [key, value] of Object.entries(result)) {
    if (key === 'type') {
      next.catId = value;
      titles.type = kindTitle(value, tab('type')?.detailList ?? [], memory);
    } else if (key === 'area') {
      const title = regionTitle(value, memory);
      next.keyword = title === undefined || title === ALL ? '' : title;
      areaKeyword = next.keyword;
      titles.area = next.keyword === '' ? AREA_TITLE : next.keyword;
    } else if (key === 'nearby') {
      next.distance = 1;
      next.distance_sort = String(value) === '2' ? 'desc' : 'asc';
      titles.nearby = tab('nearby')?.detailList.find((e) => same(e.value, value))?.title ?? '附近';
    } else if (key === 'timeOrder') {
      const choice = String(value);
      next.sort = 'desc';
      // "默认排序" is the start order again, whatever was chosen before it.
      if (choice === '1') {
        next.distance = 1;
        next.order = 'addtime';
      } else if (choice === '2') {
        next.distance = 0;
        next.order = 'edittime';
      } else if (choice === '3') {
        next.distance = 0;
        next.order = 'addtime';
      }
      titles.timeOrder = tab('timeOrder')?.detailList.find((e) => same(e.value, value))?.title ?? '时间';
    }
  }
  return areaKeyword === undefined ? { from: next, titles } : { from: next, titles, areaKeyword };
}

/* ---------------- replies ---------------- */

/** Menu entries of the kinds: each kind's name over its id. */
export function kindEntries(kinds: readonly CategoryNode[]): FilterMenuEntry[] {
  return kinds.map((kind) => ({ title: kind.catname, value: kind.catid }));
}

/** A region tab's entries: "全部" of the region asked about (none: the whole country), then its regions. */
export function regionEntries(regions: readonly AreaNode[], areaId?: FilterValue): FilterMenuEntry[] {
  return [{ title: ALL, value: areaId ?? '' }, ...regions.map((row) => ({ title: row.areaname, value: row.areaid }))];
}

/** The empty-state picture on the static-file host. */
export function emptyPicture(): string {
  return settings.staticHost + 'app_static/data.png';
}

/** A row's distance text, or "" when the reply gave no distance. */
export function rowDistance(item: Pick<ProductListing, 'distance'>): string {
  const d = item.distance;
  return (typeof d === 'string' && d.trim() !== '') || typeof d === 'number' ? `距离${d}km` : '';
}

/* ---------------- the page ---------------- */

export interface ListingState {
  from: ListingQuery;
  list: ProductListing[];
  shopList: ProductListing[];
  pages1: number;
  typeGrad: 1 | 2;
  areaGrad: 1 | 2;
  oneMenusList: FilterMenuEntry[];
  areaList: FilterMenuEntry[];
  areaDeepList: FilterMenuEntry[];
  banner: Banner[];
  /** The load-more line of the main list. */
  status: LoadStatus;
  /** The load-more line of the related offers: each list keeps its own. */
  shopStatus: LoadStatus;
  menuList: FilterMenu;
  phase: ListPhase;
  /** A later page of the main list failed; it is asked again on a tap or the next bottom. */
  pageFailed: boolean;
  /** What the search box shows. */
  word: string;
}

export function useListingPage(kind: ListingKind, menuRef: Ref<FilterMenuExpose | null> = ref(null)) {
  const variant = VARIANTS[kind];
  const page = usePage();
  const state = reactive<ListingState>({
    from: initialQuery('', '', null),
    list: [],
    shopList: [],
    pages1: 1,
    typeGrad: 1,
    areaGrad: 1,
    oneMenusList: [],
    areaList: [],
    areaDeepList: [],
    banner: [],
    status: variant.startStatus,
    // The related offers have their own line, which waits for their own end.
    shopStatus: 'loading',
    menuList: initialMenu(),
    phase: 'loading',
    pageFailed: false,
    word: '',
  });

  // Bumped whenever the main list starts over, so replies for the old list are dropped.
  let listRound = 0;
  // Bumped at each reload of a tab's entries, so a late reply never replaces a newer one.
  const entriesRound = { type: 0, area: 0 };
  // The region name the "区域" tab last wrote into the keyword.
  let areaKeyword = '';
  // A tab's entries are on their way.
  const entriesPending = { type: false, area: false };

  function toast(title: string): void {
    void platform.ui.showToast({ title, icon: 'none' });
  }

  function menu(): FilterMenuExpose | null {
    return menuRef.value;
  }

  function showMenu(tabIndex: number): void {
    menu()?.resetMenuList(state.menuList);
    menu()?.menuTabClick(tabIndex);
  }

  /* ----- main list ----- */

  function mainHeaders(): Record<string, string> {
    const header: Record<string, string> = tokenHeader();
    if (!variant.positionHeaders) return header;
    const at = readStoredLocation();
    if (at) {
      header.lng = String(at.lng);
      header.lat = String(at.lat);
    } else if (variant.mainWritesFallback) {
      // This request goes out without a position; the next ones carry the fallback.
      setDefaultLocation();
    }
    return header;
  }

  function getList(): void {
    const round = listRound;
    const pageNo = state.from.page;
    const header = mainHeaders();
    if (variant.mainEnd !== 'toast') state.status = 'loading';
    if (state.list.length === 0) state.phase = 'loading';
    state.pageFailed = false;
    void ask<ProductListing[]>({ url: api.sell[variant.endpoint], header, data: queryBody(state.from) }).then((outcome) => {
      if (round !== listRound) return;
      page.stopPullDownRefresh();
      if (!outcome.ok) {
        if (pageNo === 1 && state.list.length === 0) state.phase = 'failed';
        else {
          state.phase = 'ready';
          state.pageFailed = true;
          // The failed page is asked again instead of being skipped (page 1 too, when a new word
          // failed over the rows of the last one).
          if (state.from.page === pageNo) state.from.page = pageNo - 1;
        }
        return;
      }
      const rows = outcome.data;
      state.phase = 'ready';
      if (variant.mainEnd === 'toast') {
        if (pageNo === 1) state.list = rows;
        else if (rows.length === 0) {
          toast(NO_MORE_TEXT);
          state.from.page -= 1;
        } else state.list.push(...rows);
        return;
      }
      state.list.push(...rows);
      if (rows.length < LAST_PAGE_BELOW) {
        state.status = 'nomore';
        if (variant.mainEnd === 'nomoreAndStep') state.from.page += 1;
      }
    });
  }

  /** Starts the main list over from page 1 with the current query. */
  function restart(): void {
    listRound += 1;
    state.from.page = 1;
    state.list = [];
    getList();
  }

  /* ----- related offers ----- */

  function getRelated(): void {
    let at = readStoredLocation();
    if (!at) {
      setDefaultLocation();
      at = readStoredLocation();
    }
    const data: Record<string, unknown> = { page: state.pages1, limit: RELATED_LIMIT, catId: 0, areaId: '', distance: 1 };
    if (at) {
      data.lng = at.lng;
      data.lat = at.lat;
    }
    void ask<ProductListing[]>({ url: api.sell.getList, header: tokenHeader(), data }).then((outcome) => {
      if (variant.relatedEnd === 'nomoreBelowLimit') page.stopPullDownRefresh();
      if (!outcome.ok) return;
      const rows = outcome.data;
      state.shopList.push(...rows);
      if (variant.relatedEnd === 'toastOnEmpty' && rows.length === 0) toast(NO_MORE_TEXT);
      if (variant.relatedEnd === 'nomoreBelowLimit' && rows.length < LAST_PAGE_BELOW) state.shopStatus = 'nomore';
      if (variant.relatedEnd === 'nomoreOnEmpty' && rows.length === 0) state.shopStatus = 'nomore';
    });
  }

  /* ----- banners and menu entries ----- */

  function getBanners(): void {
    const pid = variant.bannerPid(state.from.trans_type);
    if (pid === null) return;
    void ask<Banner[]>({ url: api.common.getBannerList2, header: tokenHeader(), data: { pid } }).then((outcome) => {
      if (outcome.ok) state.banner = outcome.data;
    });
  }

  function getKinds(): void {
    const round = ++entriesRound.type;
    entriesPending.type = true;
    void ask<CategoryNode[]>({ url: api.category.getList, header: {}, data: { module: KINDS_MODULE } }).then((outcome) => {
      if (round === entriesRound.type) entriesPending.type = false;
      if (!outcome.ok || round !== entriesRound.type) return;
      const entries = [{ title: ALL, value: '' }, ...kindEntries(outcome.data)];
      state.oneMenusList = entries;
      state.menuList = replaceEntries(state.menuList, 'type', entries, TYPE_TITLE);
      showMenu(0);
    });
  }

  function getSubKinds(catid: FilterValue): void {
    const round = ++entriesRound.type;
    entriesPending.type = true;
    const data = { module: variant.subKindModule(state.from.trans_type), catid };
    void ask<CategoryNode[]>({ url: api.category.getList, header: {}, data }).then((outcome) => {
      if (round === entriesRound.type) entriesPending.type = false;
      if (!outcome.ok || round !== entriesRound.type) return;
      const entries: FilterMenuEntry[] = [{ title: ALL, value: catid }, ...kindEntries(outcome.data)];
      for (const entry of entries) entry.isSelected = same(entry.value, state.from.catId);
      state.menuList = replaceEntries(state.menuList, 'type', entries);
      showMenu(0);
    });
  }

  function getRegions(areaId?: FilterValue): void {
    const round = ++entriesRound.area;
    entriesPending.area = true;
    const data = areaId === undefined ? {} : { areaId };
    void ask<AreaNode[]>({ url: api.addresses.area, header: {}, data }).then((outcome) => {
      if (round === entriesRound.area) entriesPending.area = false;
      if (!outcome.ok || round !== entriesRound.area) return;
      const entries = regionEntries(outcome.data, areaId);
      if (areaId === undefined) state.areaList = entries;
      else state.areaDeepList = entries;
      state.menuList = replaceEntries(
        state.menuList,
        'area',
        entries.map((e) => ({ ...e })),
      );
      showMenu(1);
    });
  }

  /* ----- menu events ----- */

  // The search box shows the query's keyword, which the region tab may have replaced.
  function showWord(): void {
    if (variant.searchBox) state.word = state.from.keyword;
  }

  /** The menu's new description (`update:menuList`). */
  function adoptMenu(next: FilterMenu): void {
    state.menuList = next;
    if (state.typeGrad === 1) {
      const kinds = next.find((t) => t.key === 'type')?.detailList;
      if (kinds) state.oneMenusList = kinds.map((e) => ({ ...e }));
    }
  }

  function tapItem({ key, value }: FilterMenuTap): void {
    if (String(value) === '') return;
    if (key === 'type' && state.typeGrad === 1) {
      state.typeGrad = 2;
      getSubKinds(value);
    } else if (key === 'area' && state.areaGrad === 1) {
      state.areaGrad = 2;
      getRegions(value);
    }
  }

  /** A tab opened without entries (their load failed): they are asked again. */
  function openTab(key: string): void {
    const empty = (state.menuList.find((t) => t.key === key)?.detailList.length ?? 0) === 0;
    if (!empty) return;
    if (key === 'type' && !entriesPending.type) {
      state.typeGrad = 1;
      getKinds();
    } else if (key === 'area' && !entriesPending.area) {
      state.areaGrad = 1;
      getRegions();
    }
  }

  function applyChoice(result: FilterMenuResult): void {
    const change = applyResult(state.from, result, state.menuList, state);
    let menuList = state.menuList;
    for (const [key, title] of Object.entries(change.titles)) menuList = retitle(menuList, key, title);
    state.menuList = menuList;
    if (change.areaKeyword !== undefined) areaKeyword = change.areaKeyword;
    state.from = change.from;
    showWord();
    restart();
  }

  function resetFilter(key: string): void {
    if (key === 'type') {
      state.typeGrad = 1;
      state.menuList = retitle(state.menuList, 'type', TYPE_TITLE);
      state.from.catId = '';
      getKinds();
    } else if (key === 'area') {
      state.areaGrad = 1;
      state.menuList = retitle(state.menuList, 'area', AREA_TITLE);
      // Only the region name goes; a word searched for since then stays.
      if (areaKeyword !== '' && state.from.keyword === areaKeyword) state.from.keyword = '';
      areaKeyword = '';
      getRegions();
    } else return;
    showWord();
    restart();
  }

  /* ----- page events ----- */

  onLoad((query) => {
    const transType = query.type ?? '';
    const keyword = kind === 'search' ? (query.keyword ?? '') : '';
    state.from = initialQuery(transType, keyword, runPosition(kind));
    state.word = keyword;
    if (variant.titleFromType && transType !== '') page.setNavigationBarTitle(`${transType}列表`);
    getList();
    getBanners();
    getKinds();
    getRegions();
    getRelated();
  });

  onReachBottom(() => {
    if (state.list.length === 0) {
      // Nothing to page while the first rows are on their way or could not be had.
      if (state.phase !== 'ready') return;
      state.pages1 += 1;
      getRelated();
      return;
    }
    state.from.page += 1;
    getList();
  });

  if (variant.pullDown) {
    onPullDownRefresh(() => {
      restart();
    });
  }

  /** The search box's search key. */
  function search(): void {
    listRound += 1;
    state.from.keyword = state.word;
    // The region's name, if it stood in the box, has been searched over.
    areaKeyword = '';
    state.from.page = 1;
    getList();
  }

  /** Page 1 again after it failed, or the failed later page. */
  function retry(): void {
    if (state.phase === 'failed') {
      restart();
      return;
    }
    state.from.page += 1;
    getList();
  }

  function tapBanner(index: number): void {
    openBannerLink(state.banner[index]?.url);
  }

  function openRow(item: ProductListing): void {
    openProduct(item.itemid);
  }

  function openRelease(): void {
    platform.nav.open(RELEASE_POST_ROUTE);
  }

  return { state, variant, adoptMenu, tapItem, openTab, applyChoice, resetFilter, search, retry, tapBanner, openRow, openRelease, getList };
}

export type ListingPage = ReturnType<typeof useListingPage>;

/** The search page for a word, as the home tab and the category browser open it. */
export function searchUrl(keyword: string): string {
  return buildUrl(SEARCH_ROUTE, { keyword });
}
