// The member's own listings of one kind: status tabs, the paged list with ticks and a row menu,
// the quota line, edit, copy and delete. One module for the four pages; each page is a row of
// `manageConfigs`.
import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { onHide, onLoad, onNavigationBarButtonTap, onReachBottom, onShow } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { api } from '@/api';
import type { Id } from '@/api/types';
import type { MyListingRow } from '@/api/listings';
import request, { tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { ymdhmsFilter2 } from '@/filters';
import { releaseUrl, type ReleaseFormName } from '@/components/release/mode';
import { notePostsChanged } from '@/components/release/published';

export const PAGE_SIZE = 15;
export const DEFAULT_QUOTA = 30;
export const EMPTY_TEXT = '暂无相关数据';
export const NOTHING_TICKED = '请先勾选要删除的信息';

/** The status tabs, in their order, with the `status` each sends. */
export const STATUS_TABS: readonly { title: string; status: number }[] = [
  { title: '已发布', status: 3 },
  { title: '审核中', status: 2 },
  { title: '未通过', status: 1 },
  { title: '已过期', status: 4 },
];

export interface ManageConfig {
  form: ReleaseFormName;
  listUrl: string;
  deleteUrl: string;
  /** The list body without `page` (unpaged lists send none). */
  listBody: (status: number) => Record<string, unknown>;
  paged: boolean;
  /** When the list loads by itself: once when the page loads, or at every show. */
  firstLoad: 'load' | 'show';
  /** The module asked for the quota with `common.getNum`; without one the quota stays 30. */
  quotaModule?: number;
  /** Shown when a later page comes back empty. */
  emptyPageToast?: string;
  dateLine: (row: MyListingRow) => string;
  rowUrl: (row: MyListingRow) => string;
  singleDeleteText: string;
  /** What "删除选中" asks, given how many rows are ticked. */
  batchDeleteText: (count: number) => string;
  /** When the bottom bar shows: after a tap on a tick or "...", after a tap on a tick, or while a row is ticked. */
  bar: 'afterTickOrMenu' | 'afterTick' | 'whileTicked';
  /** A second tap on the tab tapped last reloads (exhibitions) or does nothing. */
  retapReloads: boolean;
  /** The single delete closes the menu before it asks. */
  closeMenuFirst: boolean;
  /** A tap beside the menu also clears every tick (products). */
  outsideClearsTicks: boolean;
}

/** The mining rights and the posts are managed alike: paged by keyword, dated by their end day. */
const KEYWORD_LIST = {
  listBody: (status: number) => ({ limit: PAGE_SIZE, keyword: '', status }),
  paged: true,
  firstLoad: 'show',
  dateLine: (row: MyListingRow) => row.todate ?? '',
  singleDeleteText: '确定要删除该项?',
  batchDeleteText: (n: number) => `确定要删除选中的${n}项?`,
  bar: 'afterTick',
  retapReloads: false,
  closeMenuFirst: true,
  outsideClearsTicks: false,
} as const satisfies Partial<ManageConfig>;

export const manageConfigs: Readonly<Record<ReleaseFormName, ManageConfig>> = {
  product: {
    form: 'product',
    listUrl: api.sell.getMyList,
    deleteUrl: api.sell.delete,
    listBody: (status) => ({ limit: PAGE_SIZE, status }),
    paged: true,
    firstLoad: 'load',
    emptyPageToast: '暂无更多数据',
    dateLine: (row) => ymdhmsFilter2(row.edittime),
    rowUrl: (row) => buildUrl('/pages/index/details', { id: row.itemid }),
    singleDeleteText: '您确定要删除此产品吗？',
    batchDeleteText: (n) => `您确定要删除选中的${n}个产品吗？`,
    bar: 'afterTickOrMenu',
    retapReloads: false,
    closeMenuFirst: false,
    outsideClearsTicks: true,
  },
  mining: {
    ...KEYWORD_LIST,
    form: 'mining',
    listUrl: api.mining.getMyList,
    deleteUrl: api.mining.delete,
    quotaModule: 22,
    rowUrl: (row) => buildUrl('/pages/index/transfer', { itemid: row.itemid }),
  },
  post: {
    ...KEYWORD_LIST,
    form: 'post',
    listUrl: api.buy.getMyList,
    deleteUrl: api.buy.delete,
    quotaModule: 6,
    rowUrl: (row) => buildUrl('/pages/find/gongqiuDetail', { itemid: row.itemid }),
  },
  exhibition: {
    form: 'exhibition',
    listUrl: api.exhibit.getMyList,
    deleteUrl: api.exhibit.delete,
    listBody: (status) => ({ keyword: '', catid: '', status }),
    paged: false,
    firstLoad: 'show',
    dateLine: (row) => row.editdate ?? '',
    rowUrl: (row) => buildUrl('/pages/index/exhibitionDetails', { id: row.itemid }),
    singleDeleteText: '确定要删除该项?',
    batchDeleteText: (n) => `确定要删除选中的${n}项?`,
    bar: 'whileTicked',
    retapReloads: true,
    closeMenuFirst: true,
    outsideClearsTicks: false,
  },
};

export interface ManageRow extends MyListingRow {
  /** The row's tick. */
  ticked: boolean;
}

export type LoadState = 'loading' | 'ready' | 'failed';

export interface ManageState {
  currentTab: number;
  listData: ManageRow[];
  pages1: number;
  state_1: number;
  show: boolean;
  showbtn: boolean;
  operateId: Id;
  load: LoadState;
}

/** The rows of a list as the page ticks them, none ticked. */
function listRows(rows: readonly MyListingRow[]): ManageRow[] {
  return rows.map((row) => ({ ...row, ticked: false }));
}

/** The quota line's three figures; the remainder never reads below zero. */
export function quotaLine(total: number, loaded: number): { total: number; used: number; left: number } {
  return { total, used: loaded, left: Math.max(0, total - loaded) };
}

export function useListingManagement(config: ManageConfig) {
  const state = reactive<ManageState>({
    currentTab: 0,
    listData: [],
    pages1: 1,
    state_1: DEFAULT_QUOTA,
    show: false,
    showbtn: false,
    operateId: '',
    load: 'loading',
  });
  // The menu is drawn above every page, so it hides while a page covers this one and is back after.
  const covered = ref(false);
  onHide(() => {
    covered.value = true;
  });
  onShow(() => {
    covered.value = false;
  });
  const menuShown = computed(() => state.show && !covered.value);
  // Bumped at every start from page 1, so replies for an earlier tab or load are dropped.
  let round = 0;
  let lastTapped = 0;

  const ticked = computed(() => state.listData.filter((row) => row.ticked));
  const quota = computed(() => quotaLine(state.state_1, state.listData.length));
  const barShown = computed(() => (config.bar === 'whileTicked' ? ticked.value.length > 0 : state.showbtn));

  function getList(page: number): void {
    const mine = round;
    const status = STATUS_TABS[state.currentTab]?.status ?? 3;
    const body = config.paged ? { page, ...config.listBody(status) } : config.listBody(status);
    if (page === 1) state.load = 'loading';
    // A first page that brings nothing counts as failed; a later one is asked again next time.
    const fail = (): void => {
      if (mine !== round) return;
      if (page === 1) state.load = 'failed';
      else if (state.pages1 === page) state.pages1 = page - 1;
    };
    // A refusal never answers: the watch learns of it when the request ends.
    const watch = unanswered(fail);
    request<MyListingRow[]>({ url: config.listUrl, data: body, header: tokenHeader(), onEnded: watch.onEnded }).then(
      (reply) => {
        watch.answered();
        if (mine !== round) return;
        const rows = listRows(reply);
        if (page === 1 || !config.paged) {
          state.listData = rows;
          state.load = 'ready';
        } else if (rows.length === 0) {
          if (state.pages1 === page) state.pages1 = page - 1;
          if (config.emptyPageToast) void platform.ui.showToast({ title: config.emptyPageToast, icon: 'none' });
        } else {
          state.listData.push(...rows);
        }
        for (const row of state.listData) row.ticked = false;
      },
      () => {
        watch.answered();
        fail();
      },
    );
  }

  function reload(): void {
    round += 1;
    state.pages1 = 1;
    getList(1);
  }

  function getNum(): void {
    if (config.quotaModule === undefined) return;
    request<number | null>({ url: api.common.getNum, data: { module: config.quotaModule }, header: tokenHeader() }).then(
      (total) => {
        if (total !== null) state.state_1 = total;
      },
      () => undefined,
    );
  }

  if (config.firstLoad === 'load') onLoad(() => reload());
  else
    onShow(() => {
      reload();
      getNum();
    });

  onReachBottom(() => {
    // An empty first page has nothing after it: the bottom of an empty tab asks nothing.
    if (!config.paged || state.load !== 'ready' || state.listData.length === 0) return;
    state.pages1 += 1;
    getList(state.pages1);
  });

  onNavigationBarButtonTap(() => {
    platform.nav.open(releaseUrl(config.form, 'new'));
  });

  function tabTap(index: number): void {
    if (!config.retapReloads && index === lastTapped) return;
    lastTapped = index;
    state.currentTab = index;
    // The old tab's rows go at once, so they never stand under the new tab while it loads.
    state.listData = [];
    reload();
  }

  function toggleTick(row: ManageRow): void {
    row.ticked = !row.ticked;
    state.showbtn = true;
  }

  function openMenu(row: ManageRow): void {
    state.operateId = row.itemid;
    if (config.bar === 'afterTickOrMenu') state.showbtn = true;
    state.show = config.form === 'exhibition' ? !state.show : true;
  }

  function menuRow(): ManageRow | undefined {
    return state.listData.find((row) => String(row.itemid) === String(state.operateId));
  }

  function edit(mode: 'edit' | 'copy'): void {
    const row = menuRow();
    if (!row) return;
    const url = config.form === 'exhibition' ? releaseUrl('exhibition', mode, { item: { itemid: row.itemid, catid: row.catid ?? '' } }) : releaseUrl(config.form, mode, { id: row.itemid });
    platform.nav.open(url);
  }

  function sendDelete(id: Id | Id[], after: () => void): void {
    request<unknown>({ url: config.deleteUrl, data: { id }, header: tokenHeader() }).then(
      () => {
        void platform.ui.showToast({ title: '删除成功', icon: 'none' });
        // The board tab keeps its list; it must not go on showing a deleted post.
        if (config.form === 'post') notePostsChanged();
        after();
        reload();
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  function deleteOne(): void {
    const id = state.operateId;
    if (id === '') return;
    if (config.closeMenuFirst) state.show = false;
    platform.ui.showModal({ title: '提示', content: config.singleDeleteText, showCancel: true }).then((answer) => {
      if (!answer.confirm) return;
      sendDelete(id, () => {
        state.show = false;
      });
    }, () => undefined);
  }

  function deleteTicked(): void {
    // Only the rows ticked when the member confirms go, and an empty list is never sent.
    const count = ticked.value.length;
    if (count === 0) {
      void platform.ui.showToast({ title: NOTHING_TICKED, icon: 'none' });
      return;
    }
    platform.ui.showModal({ title: '提示', content: config.batchDeleteText(count), showCancel: true }).then((answer) => {
      if (!answer.confirm) return;
      const ids = ticked.value.map((row) => row.itemid);
      if (ids.length === 0) return;
      sendDelete(ids, () => {
        if (config.bar === 'whileTicked') state.showbtn = false;
      });
    }, () => undefined);
  }

  function clearTicks(): void {
    for (const row of state.listData) row.ticked = false;
  }

  return {
    state,
    config,
    quota,
    barShown,
    menuShown,
    tabTap,
    toggleTick,
    openMenu,
    closeMenu(): void {
      state.show = false;
      if (config.outsideClearsTicks) clearTicks();
    },
    edit,
    deleteOne,
    deleteTicked,
    refreshTicked(): void {
      // The exhibition page's button had no use; clearing the ticks there too is what a member expects.
      clearTicks();
    },
    openRow(row: ManageRow): void {
      platform.nav.open(config.rowUrl(row));
    },
    retry: reload,
  };
}
