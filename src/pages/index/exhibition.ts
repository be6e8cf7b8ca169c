// Exhibitions: the list with its three-menu filter, the detail with two further exhibitions, and
// the online sign-up form.
import { reactive, type Ref } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad, onNavigationBarButtonTap, onReachBottom, onShow } from '@/platform/nav';
import { replaceEntries, type FilterMenu, type FilterMenuEntry, type FilterMenuExpose, type FilterMenuResult, type FilterMenuTap } from '@/platform/controls/filterMenu';
import { api } from '@/api';
import { settings } from '@/config';
import { bannerPositions, type AreaNode, type Banner, type CategoryNode, type Id } from '@/api/types';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { checkLogin } from '@/common/common';
import { openBannerLink } from '@/mixins/banner';
import { openShareSheet, shareUrl, SHARE_CLOSE_MS } from '@/features/share/share';
import { text } from '@/components/post/rules';
import type { ExhibitionDetail, ExhibitionRow } from '@/api/exhibitions';
import { ALL, AREA_TITLE, TYPE_TITLE, regionEntries, timeOrderTab } from '@/features/listing/listing';

export const DETAIL_ROUTE = '/pages/index/exhibitionDetails';
export const SIGNUP_ROUTE = '/pages/index/Exhibition_registration';
/**
 * Rows asked for in one page. It is larger than the end threshold below, so a reply of 12 rows
 * still leaves the list open and the next page is asked for, while one of 9 rows ends it.
 */
export const EXHIBIT_LIMIT = 15;
/** A reply of fewer rows than this ends the list. */
export const EXHIBIT_END_BELOW = 10;
export const EXHIBIT_MODULE = 8;

export type { ExhibitionDetail, ExhibitionRow };

/**
 * Formats a time given in seconds. It is multiplied by 1000 because dayjs takes milliseconds:
 * 1700000000 is read as 1700000000000.
 */
function day(seconds: unknown, pattern: string): string {
  const value = Number(text(seconds));
  // The blank check has to stand beside the number check: Number('') is 0, which is finite, so an
  // empty field would otherwise show as a day at the start of 1970. Text that is no number gives
  // an empty string too.
  return text(seconds).trim() !== '' && Number.isFinite(value) ? dayjs(value * 1000).format(pattern) : '';
}

/** Four-digit year, two-digit month and day joined by "-". */
export const padDate = (seconds: unknown): string => day(seconds, 'YYYY-MM-DD');
/** The same joined by "/". */
export const slashDate = (seconds: unknown): string => day(seconds, 'YYYY/MM/DD');

export function exhibitionUrl(id: Id): string {
  return buildUrl(DETAIL_ROUTE, { id });
}

/** What the time menu's choice sends as `order`: "最新更新" the last change, anything else the publishing time. */
export function orderOf(value: unknown): string {
  return text(value) === '2' ? 'edittime' : 'addtime';
}

/**
 * Builds a new menu on each call, so pages don't share entries. The order matters: loadKinds and
 * loadProvinces address their tabs by position, type at 0 and area at 1. Both start with only the
 * "all" choice until their replies arrive.
 */
export function initialMenu(): FilterMenu {
  return [
    { title: TYPE_TITLE, key: 'type', isSort: false, detailList: [{ title: ALL, value: '' }] },
    { title: AREA_TITLE, key: 'area', isSort: false, detailList: [{ title: ALL, value: '' }] },
    timeOrderTab(),
  ];
}

/* ---------------- the list ---------------- */

export function useExhibitionList(menuRef: Ref<FilterMenuExpose | null>) {
  // `catids`, `areaids` and `orders` hold the current filter and go out with each page request;
  // empty means nothing has been chosen. `areaGrad` is 1 while the area menu lists provinces and 2
  // once it lists the regions of one province.
  const state = reactive({
    menuList: initialMenu(),
    catids: '' as Id,
    areaids: '' as Id,
    orders: '',
    areaGrad: 1,
    page: 1,
    listData: [] as ExhibitionRow[],
    status: 'loading' as 'loading' | 'nomore',
    /** No reply yet for the current list. */
    loading: true,
    failed: false,
    banner: [] as Banner[],
  });
  // Bumped at every reset of the list, so replies for the old filter are dropped.
  let round = 0;

  // Puts new options under one menu key, then passes the same list to the mounted menu and clicks
  // the tab concerned. The state is set first, so the options are kept even when the menu is not
  // mounted and both calls are skipped.
  function handBack(key: string, tabIndex: number, options: FilterMenuEntry[]): void {
    state.menuList = replaceEntries(state.menuList, key, options);
    menuRef.value?.resetMenuList(state.menuList);
    menuRef.value?.menuTabClick(tabIndex);
  }

  // Loads the page named by `state.page` and appends its rows. Callers set the page number first;
  // the filter round and page are noted here so that the reply can be matched against what is
  // current when it comes.
  function getList(): void {
    const mine = round;
    const pageNo = state.page;
    state.status = 'loading';
    state.failed = false;
    const watch = unanswered(() => {
      if (mine !== round) return;
      state.failed = true;
      // Steps back so that the page number again names the last page before the failed one: if
      // page 3 fails, it returns to 2 and `retry` raises it to 3. The first page stays at 1, and a
      // page number that has since moved on is left alone.
      if (state.page === pageNo && pageNo > 1) state.page = pageNo - 1;
    });
    request<ExhibitionRow[]>({
      url: api.exhibit.getList,
      header: tokenHeader(),
      data: { page: pageNo, limit: EXHIBIT_LIMIT, order: state.orders, catid: state.catids, areaid: state.areaids },
      onEnded: watch.onEnded,
    }).then(
      (rows) => {
        // Marked as answered before the round is compared, so a reply dropped for an old filter
        // still counts as a reply.
        watch.answered();
        if (mine !== round) return;
        state.loading = false;
        state.listData.push(...rows);
        if (rows.length < EXHIBIT_END_BELOW) state.status = 'nomore';
      },
      () => undefined,
    );
  }

  // Starts the list again for the current filter. The round must be raised before `getList`, which
  // notes it; a reply still under way for the old filter then no longer matches and adds no rows
  // to the emptied list.
  function restart(): void {
    round += 1;
    state.page = 1;
    state.listData = [];
    state.loading = true;
    getList();
  }

  function loadKinds(): void {
    request<CategoryNode[]>({ url: api.category.getList, data: { module: EXHIBIT_MODULE } }).then(
      // The kinds go out as text, and a kind without a name is no choice.
      (kinds) => handBack('type', 0, [{ title: ALL, value: '' }, ...kinds.filter((k) => k.catname !== '').map((k) => ({ title: k.catname, value: String(k.catid) }))]),
      () => undefined,
    );
  }

  function loadProvinces(): void {
    request<AreaNode[]>({ url: api.addresses.area }).then(
      (regions) => handBack('area', 1, regionEntries(regions)),
      () => undefined,
    );
  }

  onLoad(() => {
    getList();
    loadKinds();
    loadProvinces();
  });

  onShow(() => {
    request<Banner[]>({ url: api.common.getBannerList2, header: tokenHeader(), data: { pid: bannerPositions.exhibitions } }).then(
      (rows) => {
        state.banner = rows;
      },
      () => undefined,
    );
  });

  onReachBottom(() => {
    // After a failure, scrolling asks for nothing more; `retry` starts the loading again, since
    // `getList` clears the flag.
    if (state.status === 'nomore' || state.failed) return;
    state.page += 1;
    getList();
  });

  function handFilter(result: FilterMenuResult): void {
    // A key missing from the result leaves its filter as it was, while a key present without a
    // value clears it. However many keys changed, the list is restarted once.
    if ('type' in result) state.catids = result.type ?? '';
    if ('area' in result) state.areaids = result.area ?? '';
    if ('timeOrder' in result) state.orders = orderOf(result.timeOrder);
    restart();
  }

  function handClickItem(tap: FilterMenuTap): void {
    // Only a province opens a further level: other menus, the "all" entry with its empty value,
    // and taps made when the regions are already shown are ignored.
    if (tap.key !== 'area' || state.areaGrad !== 1 || text(tap.value) === '') return;
    const province = tap.value;
    request<AreaNode[]>({ url: api.addresses.area, data: { areaId: province } }).then(
      (regions) => {
        // The level changes only with the reply, so after a failed request the province can be
        // tapped again.
        state.areaGrad = 2;
        handBack('area', 1, regionEntries(regions, province));
      },
      () => undefined,
    );
  }

  /** A reset clears its menu's filter and brings its first options back. */
  function resetFilter(key: string): void {
    if (key === 'type') {
      state.catids = '';
      loadKinds();
    } else if (key === 'area') {
      // Back to the province level, or the next tap on a province would be ignored by
      // `handClickItem`.
      state.areaGrad = 1;
      state.areaids = '';
      loadProvinces();
    }
    restart();
  }

  function retry(): void {
    // With rows on screen the failed page was a later one and the number was stepped back, so it
    // is raised again. With none, page 1 is simply asked for once more.
    if (state.listData.length > 0) state.page += 1;
    getList();
  }

  return {
    state,
    handFilter,
    handClickItem,
    resetFilter,
    retry,
    openRow: (row: ExhibitionRow) => platform.nav.open(exhibitionUrl(row.itemid)),
    tapBanner: (index: number) => openBannerLink(state.banner[index]?.url),
  };
}

/* ---------------- the detail ---------------- */

export function exhibitionShareData(id: string, arr: Partial<ExhibitionDetail>) {
  const title = arr.title ?? '';
  return { shareUrl: shareUrl(DETAIL_ROUTE, 'id', id), shareTitle: title, shareContent: title, shareImg: arr.thumb ?? '', appId: settings.shareAppId };
}

export function useExhibitionDetail() {
  const state = reactive({
    id: '',
    arr: {} as Partial<ExhibitionDetail>,
    loaded: false,
    failed: false,
    listData: [] as ExhibitionRow[],
  });

  function getDetail(): void {
    state.failed = false;
    const watch = unanswered(() => {
      // A failure counts only while nothing has been loaded; an offer already shown stays.
      if (!state.loaded) state.failed = true;
    });
    request<ExhibitionDetail>({ url: api.exhibit.getDetail, header: tokenHeader(), data: { id: state.id }, onEnded: watch.onEnded }).then(
      (reply) => {
        watch.answered();
        state.arr = reply;
        state.loaded = true;
      },
      () => undefined,
    );
  }

  onLoad((query) => {
    state.id = text(query.id);
    getDetail();
    // The two further exhibitions are loaded on their own: if this fails, the list stays empty and
    // the detail is not affected. `retry` repeats the detail request alone.
    request<ExhibitionRow[]>({ url: api.exhibit.getRecommendList, header: tokenHeader(), data: { page: 1, limit: 2, order: '', keyword: [] } }).then(
      (rows) => {
        state.listData = rows;
      },
      () => undefined,
    );
  });

  onNavigationBarButtonTap(() => {
    openShareSheet(exhibitionShareData(state.id, state.arr), SHARE_CLOSE_MS);
  });

  function signUp(): void {
    if (!checkLogin(true)) return;
    platform.nav.open(buildUrl(SIGNUP_ROUTE, { id: state.id }));
  }

  return {
    state,
    retry: getDetail,
    signUp,
    openRow: (row: ExhibitionRow) => platform.nav.open(exhibitionUrl(row.itemid)),
  };
}

/* ---------------- the sign-up ---------------- */

export interface SignupForm {
  amount: string;
  truename: string;
  mobile: string;
  company: string;
  areaid: Id;
  address: string;
  email: string;
  wx: string;
  content: string;
  itemid?: string;
}

export function emptySignup(): SignupForm {
  return { amount: '', truename: '', mobile: '', company: '', areaid: '', address: '', email: '', wx: '', content: '' };
}

/** The first check the sign-up fails, in the order of the form, or null. */
export function signupProblem(form: SignupForm): string | null {
  // Checks run on trimmed text and stop at the first problem. The number of people must be 1 to
  // 99999 without a leading zero, so "0" and "007" are refused.
  const amount = form.amount.trim();
  if (amount === '') return '请输入报名人数';
  if (!/^[1-9]\d{0,4}$/.test(amount)) return '请输入正确的报名人数';
  if (form.truename.trim() === '') return '请输入联系人';
  if (form.mobile.trim() === '') return '请输入手机号码';
  // Eleven digits: a 1, then 3 to 9, then nine more.
  if (!/^1[3-9]\d{9}$/.test(form.mobile.trim())) return '请输入正确的手机号码';
  const email = form.email.trim();
  // The e-mail address is optional, so its form is checked only when something was entered.
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '请输入正确的电子邮箱';
  return null;
}

/** A region name with its level word, unless it already ends in one. */
export function withLevel(name: string, level: string): string {
  if (name === '') return '';
  // "浙江" with "省" becomes "浙江省", while "北京市" is returned unchanged.
  return /(省|市|区|县|自治区|自治州|特别行政区|盟|旗)$/.test(name) ? name : name + level;
}

export function useExhibitionSignup() {
  const state = reactive({
    form: emptySignup(),
    list: [] as { areaid: Id; areaname: string }[],
    columnsq: [] as { areaid: Id; areaname: string }[],
    Province: '',
    Provinceq: '',
    show: false,
    showq: false,
  });
  let sending = false;

  onLoad((query) => {
    // Without an id in the query the field stays absent from the form, and so from the data sent.
    if (text(query.id) !== '') state.form.itemid = text(query.id);
  });

  onShow(() => {
    request<AreaNode[]>({ url: api.addresses.area, data: { areaid: 0 } }).then(
      (regions) => {
        state.list = regions;
      },
      () => undefined,
    );
  });

  function confirmProvince(name: string): void {
    state.show = false;
    state.Province = name;
    state.Provinceq = '';
    // Searches from the end, so of two regions with the same name the later one is taken. The list
    // is copied first because `reverse` would reorder the state itself.
    const match = [...state.list].reverse().find((row) => row.areaname === name);
    state.columnsq = [];
    if (!match) return;
    state.form.areaid = match.areaid;
    request<AreaNode[]>({ url: api.addresses.area, data: { areaId: match.areaid } }).then(
      (regions) => {
        // If another province was chosen while this request was under way, its regions are
        // dropped, so the second column can't show those of the earlier choice.
        if (state.Province === name) state.columnsq = regions;
      },
      () => undefined,
    );
  }

  function confirmChild(name: string): void {
    state.showq = false;
    state.Provinceq = name;
  }

  function submit(): void {
    const problem = signupProblem(state.form);
    if (problem) {
      void platform.ui.showToast({ title: problem, icon: 'none' });
      return;
    }
    // Keeps a second tap from sending the form twice. The flag is raised only after the checks
    // pass, so a refused form can be corrected and sent at once.
    if (sending) return;
    sending = true;
    request<unknown>({
      url: api.exhibit.sign,
      header: tokenHeader(),
      data: { ...state.form },
      // The flag is lowered when the request ends, not in the success handler, so the form can be
      // sent again after a failure.
      onEnded: () => {
        sending = false;
      },
    }).then(
      () => {
        void platform.ui.showToast({ title: '报名成功', icon: 'none' });
        platform.nav.back();
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  return { state, confirmProvince, confirmChild, submit };
}
