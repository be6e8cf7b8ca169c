// The supply-demand board tab: posts of the whole country or of one province, by type and search
// word, fifteen at a time, each with its likes and comments. The tab is built once per run and
// keeps everything across tab switches; only its own controls, pull-down and paging change it.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, usePage } from '@/platform/nav';
import { useAreaPicker, type AreaChoice, type AreaItem } from '@/platform/controls/areaPicker';
import { api } from '@/api';
import { settings } from '@/config';
import { bannerPositions, type AreaNode, type Banner, type Id } from '@/api/types';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { checkLogin, readStoredLocation } from '@/common/common';
import { openBannerLink } from '@/mixins/banner';
import { reverseGeocode } from '@/mixins/location';
import { detailUrl, likeCount, phoneLink, preparePostRows, shopUrl, text, threadRows } from '@/components/post/rules';
import { dialAuthor } from '@/components/post/dial';
import { fetchComments, fetchContent, fetchLikers, like, sendComment } from '@/components/post/requests';
import type { PreparedPost, SupplyDemandPost } from '@/components/post/types';
import { useReloadOnPostsChanged } from '@/components/release/published';
import { regionKey } from '@/utils/regionNames';

export const BOARD_LIMIT = 15;
export const RELEASE_ROUTE = '/pages/release/gqfb';

export interface BoardTab {
  name: string;
  /** Sent as `typeid`; the empty text lists every type. */
  id: Id;
  icon: string;
}

export const navList: readonly BoardTab[] = [
  { name: '全部', id: '', icon: 'static/index/quanbu.svg' },
  { name: '石料供应', id: 0, icon: 'static/index/gongying.svg' },
  { name: '石料求购', id: 1, icon: 'static/index/qiugou.svg' },
  { name: '寻求加工', id: 2, icon: 'static/index/jiagong.svg' },
  { name: '寻求合作', id: 3, icon: 'static/index/hezuo.svg' },
  { name: '机械设备', id: 4, icon: 'static/index/jixie.svg' },
  { name: '招标', id: 5, icon: 'static/index/zhaobiao.svg' },
];

export type LoadStatus = 'loading' | 'nomore';

export interface BoardState {
  list: PreparedPost[];
  page: number;
  limit: number;
  status: LoadStatus;
  /** A list request is under way and nothing has come back for it yet. */
  loading: boolean;
  /** The last list request ended without rows (refused, failed or unanswered). */
  failed: boolean;
  typeId: Id;
  keyword: string;
  /** True: the whole country; false: one province. */
  showAllMap: boolean;
  areaid: Id;
  position: string;
  random: number | '';
  banner: Banner[];
  thisMessageIndex: number;
  messageShow: boolean;
  message: string;
  scrollTop: number;
}

/* ---------------- regions ---------------- */

/** The province row a geocoded province name stands for, with or without the suffix on either side. */
export function matchProvince(provinces: readonly AreaItem[], province: string): AreaItem | undefined {
  const key = regionKey(province);
  if (key === '') return undefined;
  return provinces.find((row) => row.areaname === province) ?? provinces.find((row) => regionKey(row.areaname) === key);
}

/** The place label of a geocoded address: province and city, each only when it is a text. */
export function locatedLabel(province: unknown, city: unknown): string {
  const parts = [text(province).trim(), text(city).trim()].filter((part) => part !== '');
  // The four municipalities come back with the city missing or named as the province.
  if (parts.length === 2 && parts[0] === parts[1]) parts.pop();
  return parts.join('-');
}

/** What the location bar says before the place. */
export function areaPrompt(areaid: Id): string {
  return text(areaid) !== '' && text(areaid) !== '0' ? '已选城市' : '请选择城市';
}

/* ---------------- the page ---------------- */

export function useSupplyBoard() {
  const page = usePage();
  const state = reactive<BoardState>({
    list: [],
    page: 1,
    limit: BOARD_LIMIT,
    status: 'loading',
    loading: true,
    failed: false,
    typeId: '',
    keyword: '',
    showAllMap: true,
    areaid: 0,
    position: '',
    random: '',
    banner: [],
    thisMessageIndex: 0,
    messageShow: false,
    message: '',
    scrollTop: 0,
  });

  // Bumped by every reset, so replies to requests sent for the list before it are dropped.
  let listRound = 0;
  let listStarted = false;
  let sending = false;
  // A place picked by hand wins over a located one that answers later.
  let picked = false;

  const picker = useAreaPicker({ reload: 'manual', onConfirm: confirm });

  function toast(title: string): void {
    void platform.ui.showToast({ title, icon: 'none' });
  }

  function reset(): void {
    listRound += 1;
    state.page = 1;
    state.list = [];
  }

  function getList(): void {
    listStarted = true;
    const round = listRound;
    const random = platform.clock.random();
    state.random = random;
    const areaId = !state.showAllMap && state.position !== '' ? state.areaid : 0;
    state.loading = true;
    state.failed = false;
    state.status = 'loading';
    const watch = unanswered(() => {
      if (round !== listRound) return;
      state.loading = false;
      state.failed = true;
    });
    request<SupplyDemandPost[]>({
      url: api.buy.getList,
      header: tokenHeader(),
      data: { page: state.page, limit: BOARD_LIMIT, typeid: state.typeId, keyword: state.keyword, areaId },
      onEnded: watch.onEnded,
    }).then(
      (reply) => {
        watch.answered();
        if (round !== listRound) return;
        const rows = preparePostRows(reply, String(random));
        state.loading = false;
        state.list.push(...rows);
        if (rows.length !== BOARD_LIMIT) state.status = 'nomore';
      },
      () => undefined,
    );
  }

  /** After a failure, asks for the same page again. */
  function retry(): void {
    getList();
  }

  function getBannerList(): void {
    request<Banner[]>({ url: api.common.getBannerList2, header: tokenHeader(), data: { pid: bannerPositions.supplyDemand } }).then(
      (rows) => {
        state.banner = rows;
      },
      () => undefined,
    );
  }

  function locate(provinces: readonly AreaItem[]): void {
    const at = readStoredLocation();
    if (!at) return;
    void reverseGeocode(at.lng, at.lat, settings.mapKeyB).then((component) => {
      if (!component || picked) return;
      state.position = locatedLabel(component.province, component.city);
      const match = matchProvince(provinces, text(component.province));
      if (match) state.areaid = match.areaid;
    });
  }

  /** The provinces for the picker; once they are in, the locating step. */
  function area(): void {
    request<AreaNode[]>({ url: api.addresses.area, header: tokenHeader() }).then(
      (provinces) => {
        picker.cityActions.value = [provinces, []];
        locate(provinces);
      },
      () => undefined,
    );
  }

  // The first page is the whole country's, which needs no province: it goes out with the others
  // rather than after them, so the first rows do not wait for a round trip of their own.
  onLoad(() => {
    reset();
    getList();
    getBannerList();
    area();
  });

  // The tab keeps its list between visits; a post the member published meanwhile starts it again.
  useReloadOnPostsChanged(() => {
    reset();
    getList();
  });

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop;
  });

  onReachBottom(() => {
    // While a page is on its way the next one waits: a list emptied for a new filter shrinks the
    // page, which reaches its bottom before the first page of the new list has come.
    if (state.status === 'nomore' || !listStarted || state.loading) return;
    // A page that failed is asked again rather than skipped, so none of its rows go missing.
    if (!state.failed) state.page += 1;
    getList();
  });

  onPullDownRefresh(() => {
    reset();
    getList();
    page.stopPullDownRefresh();
  });

  /* ---------------- controls ---------------- */

  function handNav(tab: BoardTab): void {
    reset();
    state.typeId = tab.id;
    getList();
  }

  function search(): void {
    reset();
    getList();
  }

  function searchChange(value: string): void {
    if (value !== '') return;
    reset();
    getList();
  }

  function changeMapStatus(flag: boolean): void {
    state.showAllMap = flag;
    reset();
    getList();
  }

  /** The board filters by the province even when a city is chosen; the label names both. */
  function confirm(choice: AreaChoice): void {
    picked = true;
    state.areaid = choice.province.areaid;
    state.position = choice.city ? `${choice.province.areaname}-${choice.city.areaname}` : choice.province.areaname;
    reset();
    getList();
  }

  function jumpFb(): void {
    if (!checkLogin(true)) return;
    platform.nav.open(RELEASE_ROUTE);
  }

  function tapBanner(index: number): void {
    openBannerLink(state.banner[index]?.url);
  }

  function toShop(username: string): void {
    platform.nav.open(shopUrl(username));
  }

  function toMessageDetail(row: PreparedPost): void {
    platform.nav.open(detailUrl(row.itemid));
  }

  function handelContent(row: PreparedPost): void {
    fetchContent(row.itemid).then(
      (content) => {
        row.content = phoneLink(content);
        row.showAll = false;
      },
      () => undefined,
    );
  }

  function fold(row: PreparedPost): void {
    row.showAll = true;
  }

  function previewPicture(row: PreparedPost, index: number): void {
    void platform.ui.previewImage({ urls: row.bigImages, current: Math.min(index, Math.max(0, row.bigImages.length - 1)) });
  }

  function toggleMore(row: PreparedPost): void {
    row.moreSet = !row.moreSet;
  }

  function handleGoods(index: number): void {
    const row = state.list[index];
    if (!row) return;
    row.moreSet = false;
    like(row.itemid)
      .then(() => fetchLikers(row.itemid))
      .then(
        (likers) => {
          row.likes = likeCount(row.likes) + 1;
          row.likes_record = likers;
          toast('点赞成功');
        },
        (failure: unknown) => void tellUnanswered(failure),
      );
  }

  function handleMessage(index: number): void {
    if (!checkLogin(true)) return;
    const row = state.list[index];
    if (!row) return;
    row.moreSet = false;
    state.messageShow = true;
    state.thisMessageIndex = index;
  }

  function getMessageList(row: PreparedPost): void {
    fetchComments(row.itemid).then(
      (comments) => {
        row.messageList = threadRows(comments);
      },
      () => undefined,
    );
  }

  function messageConfirm(): void {
    const row = state.list[state.thisMessageIndex];
    if (!row || sending) return;
    sending = true;
    sendComment(
      { itemid: row.itemid, content: state.message, qid: 0, items: 2 },
      {
        onEnded: () => {
          sending = false;
        },
      },
    ).then(
      () => {
        toast('评论成功');
        state.messageShow = false;
        state.message = '';
        getMessageList(row);
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  function backTop(): void {
    page.pageScrollTo(0);
  }

  return {
    state,
    picker,
    navList,
    retry,
    handNav,
    search,
    searchChange,
    changeMapStatus,
    jumpFb,
    tapBanner,
    maketel: dialAuthor,
    toShop,
    toMessageDetail,
    handelContent,
    fold,
    previewPicture,
    toggleMore,
    handleGoods,
    handleMessage,
    messageConfirm,
    backTop,
  };
}

export type SupplyBoard = ReturnType<typeof useSupplyBoard>;
