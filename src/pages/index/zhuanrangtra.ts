// The mining-right list: banners, a filter menu of kind, region and time order, and rows paged as
// the user scrolls.
import { reactive, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, onReachBottom } from '@/platform/nav';
import { api } from '@/api';
import { bannerPositions, type AreaNode, type Banner, type CategoryNode, type Id } from '@/api/types';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { openBannerLink } from '@/mixins/banner';
import { replaceEntries, retitle, type FilterMenu, type FilterMenuEntry, type FilterMenuExpose, type FilterMenuResult, type FilterMenuTap, type FilterValue } from '@/platform/controls/filterMenu';
import { ALL, AREA_TITLE, kindEntries, RELEASE_POST_ROUTE, regionEntries, regionTitle, timeOrderTab, TYPE_TITLE, type ListPhase, type LoadStatus } from '@/features/listing/listing';
import { openMiningRight, type MiningRightRow } from '@/components/mining/display';

export const MINING_LIMIT = '15';
/**
 * Lower than the 15 rows asked for, so a page of 10 to 14 rows still leads to another request and
 * only 9 or fewer end the list.
 */
export const MINING_LAST_PAGE_BELOW = 10;
export const MINING_KINDS_MODULE = 22;
export const MINING_EMPTY_TEXT = '没有符合条件的矿权';

/**
 * The order of the tabs matters: showMenu addresses kinds as 0 and regions as 1. Those two start
 * empty and are filled by their own requests.
 */
export function miningMenu(): FilterMenu {
  return [
    { title: TYPE_TITLE, key: 'type', isSort: false, detailList: [] },
    { title: AREA_TITLE, key: 'area', isSort: false, detailList: [] },
    timeOrderTab(),
  ];
}

/** The sort field of a time-order choice: "最新更新" the last change, the others the publication. */
export function orderOf(choice: FilterValue): string {
  // Compared as text, so the number 2 and the string "2" choose the same field.
  return String(choice) === '2' ? 'edittime' : 'addtime';
}

export interface MiningListState {
  banner: Banner[];
  goods: MiningRightRow[];
  /**
   * The page asked for last. A failed later page sets it back by one, so adding one asks for the
   * same page again.
   */
  pages1: number;
  limits1: string;
  orders: string;
  catids: Id;
  areaids: Id;
  /**
   * Stays 'loading' after a page with enough rows; only 'nomore' stops further scrolling.
   */
  status: LoadStatus;
  /**
   * 1 while the region tab offers provinces, 2 once one has been tapped. It keeps a tapped city
   * from being loaded as if it were a province.
   */
  areaGrad: 1 | 2;
  areaList: FilterMenuEntry[];
  areaDeepList: FilterMenuEntry[];
  menuList: FilterMenu;
  /**
   * Describes the list as a whole, while pageFailed reports a later page that failed below rows
   * still on display.
   */
  phase: ListPhase;
  pageFailed: boolean;
}

export function useMiningList(menuRef: Ref<FilterMenuExpose | null> = ref(null)) {
  const state = reactive<MiningListState>({
    banner: [],
    goods: [],
    pages1: 1,
    limits1: MINING_LIMIT,
    orders: '',
    catids: '',
    areaids: '',
    status: 'loading',
    areaGrad: 1,
    areaList: [],
    areaDeepList: [],
    menuList: miningMenu(),
    phase: 'loading',
    pageFailed: false,
  });
  // Bumped whenever the list starts over, so replies for the old list are dropped.
  let listRound = 0;
  // One counter for each tab, so a new region request does not make a kind reply stale.
  const entriesRound = { type: 0, area: 0 };
  // A tab's entries are on their way.
  const entriesPending = { type: false, area: false };

  // The component gets the new entries before its tab is clicked. Without a mounted menu both
  // calls are skipped.
  function showMenu(tabIndex: number): void {
    menuRef.value?.resetMenuList(state.menuList);
    menuRef.value?.menuTabClick(tabIndex);
  }

  function getList(): void {
    // Round and page are noted before the request, because both may have moved on by the time the
    // reply comes.
    const round = listRound;
    const pageNo = state.pages1;
    state.status = 'loading';
    state.pageFailed = false;
    if (state.goods.length === 0) state.phase = 'loading';
    const data = { page: pageNo, limit: state.limits1, order: state.orders, sort: 'desc', catid: state.catids, areaid: state.areaids };
    void ask<MiningRightRow[]>({ url: api.mining.getList, header: tokenHeader(), data }).then((outcome) => {
      if (round !== listRound) return;
      if (!outcome.ok) {
        if (state.goods.length === 0 && pageNo === 1) state.phase = 'failed';
        else {
          state.phase = 'ready';
          state.pageFailed = true;
          // If page 3 fails, this returns to 2 and the next scroll or retry asks for 3 again. It
          // is skipped when another page has been requested meanwhile.
          if (state.pages1 === pageNo && pageNo > 1) state.pages1 = pageNo - 1;
        }
        return;
      }
      const rows = outcome.data;
      state.phase = 'ready';
      state.goods.push(...rows);
      if (rows.length < MINING_LAST_PAGE_BELOW) state.status = 'nomore';
    });
  }

  // The round must change before getList notes it, or replies for the old filters would be added
  // to the new list. Emptying the rows also brings back the loading phase.
  function restart(): void {
    listRound += 1;
    state.pages1 = 1;
    state.goods = [];
    getList();
  }

  function getBanners(): void {
    void ask<Banner[]>({ url: api.common.getBannerList2, header: tokenHeader(), data: { pid: bannerPositions.miningRights } }).then((outcome) => {
      if (outcome.ok) state.banner = outcome.data;
    });
  }

  function getKinds(): void {
    const round = ++entriesRound.type;
    entriesPending.type = true;
    void ask<CategoryNode[]>({ url: api.category.getList, header: {}, data: { module: MINING_KINDS_MODULE } }).then((outcome) => {
      // Only the newest request clears the flag; an older reply must not hide that one is still on
      // its way.
      if (round === entriesRound.type) entriesPending.type = false;
      if (!outcome.ok || round !== entriesRound.type) return;
      state.menuList = replaceEntries(state.menuList, 'type', [{ title: ALL, value: '' }, ...kindEntries(outcome.data)]);
      showMenu(0);
    });
  }

  // Without an id this loads the provinces, with one the regions below it. Both fill the same tab,
  // so they share a counter and the later request wins.
  function getRegions(areaId?: FilterValue): void {
    const round = ++entriesRound.area;
    entriesPending.area = true;
    void ask<AreaNode[]>({ url: api.addresses.area, header: {}, data: areaId === undefined ? {} : { areaId } }).then((outcome) => {
      if (round === entriesRound.area) entriesPending.area = false;
      if (!outcome.ok || round !== entriesRound.area) return;
      const entries = regionEntries(outcome.data, areaId);
      if (areaId === undefined) state.areaList = entries;
      else state.areaDeepList = entries;
      state.menuList = replaceEntries(state.menuList, 'area', entries);
      showMenu(1);
    });
  }

  onLoad(() => {
    getList();
    getBanners();
    getKinds();
    getRegions();
  });

  onReachBottom(() => {
    if (state.status === 'nomore') return;
    // While the first page is loading or has failed there are no rows yet, and counting up would
    // skip to page 2.
    if (state.goods.length === 0 && state.phase !== 'ready') return;
    state.pages1 += 1;
    getList();
  });

  function adoptMenu(next: FilterMenu): void {
    state.menuList = next;
  }

  // Only loads the next level; the filter itself is set in handFilter. An empty value is the "全部"
  // of the provinces and has nothing below it.
  function tapItem({ key, value }: FilterMenuTap): void {
    if (key === 'area' && state.areaGrad === 1 && String(value) !== '') {
      state.areaGrad = 2;
      getRegions(value);
    }
  }

  /** A tab opened without entries (their load failed): they are asked again. */
  function openTab(key: string): void {
    const empty = (state.menuList.find((t) => t.key === key)?.detailList.length ?? 0) === 0;
    if (!empty) return;
    if (key === 'type' && !entriesPending.type) getKinds();
    else if (key === 'area' && !entriesPending.area) {
      // The request brings provinces, so the level has to match or the next tap would not load
      // cities.
      state.areaGrad = 1;
      getRegions();
    }
  }

  function handFilter(result: FilterMenuResult): void {
    let menu = state.menuList;
    // Reads the working copy, so each key sees the titles already changed. The state gets the
    // finished menu once, followed by a single restart however many keys were chosen.
    const tab = (key: string) => menu.find((t) => t.key === key);
    for (const [key, value] of Object.entries(result)) {
      const title = tab(key)?.detailList.find((e) => String(e.value) === String(value))?.title;
      if (key === 'type') {
        state.catids = value;
        // Choosing "全部", or a value without an entry, gives the tab its general name back.
        menu = retitle(menu, 'type', !title || title === ALL ? TYPE_TITLE : title);
      } else if (key === 'area') {
        state.areaids = value;
        const region = regionTitle(value, state);
        menu = retitle(menu, 'area', !region || region === ALL ? AREA_TITLE : region);
      } else if (key === 'timeOrder') {
        state.orders = orderOf(value);
        menu = retitle(menu, 'timeOrder', title ?? '时间');
      }
    }
    state.menuList = menu;
    restart();
  }

  // Clears the filter and asks for the tab's entries again. For any other key, the time order
  // included, it returns early and the list is not reloaded.
  function resetFilter(key: string): void {
    if (key === 'type') {
      state.catids = '';
      state.menuList = retitle(state.menuList, 'type', TYPE_TITLE);
      getKinds();
    } else if (key === 'area') {
      state.areaGrad = 1;
      state.areaids = '';
      state.menuList = retitle(state.menuList, 'area', AREA_TITLE);
      getRegions();
    } else return;
    restart();
  }

  function retry(): void {
    if (state.phase === 'failed') {
      restart();
      return;
    }
    // The failed page was already counted back, so adding one asks for that page again and keeps
    // the rows above it.
    state.pages1 += 1;
    getList();
  }

  return {
    state,
    adoptMenu,
    tapItem,
    openTab,
    handFilter,
    resetFilter,
    retry,
    tapBanner: (index: number) => openBannerLink(state.banner[index]?.url),
    openRow: (row: MiningRightRow) => openMiningRight(row.itemid),
    openRelease: () => platform.nav.open(RELEASE_POST_ROUTE),
  };
}
