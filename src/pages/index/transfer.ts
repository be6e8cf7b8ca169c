// The mining-right detail: gallery, facts, descriptions and related rights, reloaded on every show;
// favourite, a call within the daily contact quota, share, and "我感兴趣" toward the interest message.
import { computed, reactive } from 'vue';
import { platform, type ShareHandle } from '@/platform';
import { onLoad, onNavigationBarButtonTap, onShow, usePage } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { settings } from '@/config';
import { secondHost } from '@/config/request';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { useContactQuota } from './contactQuota';
import { checkLogin, checkToken } from '@/common/common';
import { shown, type MiningRightRow } from '@/components/mining/display';
import type { MiningRightDetail } from '@/api/mining';
import { filledProperties, isFavourite, PICTURE_SEPARATOR, previewStart, useFavouriteToggle } from '@/features/product/detailParts';
import { openShareSheet, SHARE_CLOSE_MS, shareUrl } from '@/features/share/share';

export const TRANSFER_ROUTE = '/pages/index/transfer';
export const INTEREST_ROUTE = '/pages/kuangquan/kuangquan';
export const MINING_FAVOURITE_MID = 22;

export type { MiningRightDetail };

/** What the page holds before a record has come: nothing to show. */
function emptyDetail(): MiningRightDetail {
  return {
    itemid: '', title: '', thumb: '', cat_text: '', kq2: '', kq1: '', kq4: '', area_text: '', editdate: '',
    hits: '', messages: '', introduce: '', info: '', thumb_max: '', thumbs: [], thumbs_max: '', is_fav: '', username: '', mobile: '', catid: '', areaid: '', video: '',
  };
}

export interface MiningGallery {
  thumbss: string[];
  maxThumbss: string[];
}

/**
 * The carousel (`thumb` and every further picture) and its full-size preview (`thumb_max` and the
 * "|"-joined parts of `thumbs_max`'s first element). Without further pictures both hold the title
 * picture only.
 */
export function miningGallery(data: Pick<MiningRightDetail, 'thumb' | 'thumb_max' | 'thumbs' | 'thumbs_max'>): MiningGallery {
  const { thumb, thumb_max: thumbMax, thumbs } = data;
  if (thumbs.length === 0 || thumbs[0] === '') return { thumbss: [thumb], maxThumbss: [thumbMax] };
  const further = data.thumbs_max.split(PICTURE_SEPARATOR).filter((p) => p !== '');
  return { thumbss: [thumb, ...thumbs.filter((p) => p !== '')], maxThumbss: [thumbMax, ...further] };
}

/** The record the interest message page is opened with. */
export interface InterestTarget {
  title: string;
  id: string;
  editor: string;
}

export function interestUrl(target: InterestTarget): string {
  return buildUrl(INTEREST_ROUTE, { data: JSON.stringify(target) });
}

export type DetailPhase = 'loading' | 'ready' | 'failed';

export interface TransferState {
  id: string;
  data: MiningRightDetail;
  goods: MiningRightRow[];
  thumbss: string[];
  maxThumbss: string[];
  /** Contact views left today; "" until the first read. */
  readNum: string | number;
  phase: DetailPhase;
}

export function useMiningDetail() {
  const page = usePage();
  const state = reactive<TransferState>({ id: '', data: emptyDetail(), goods: [], thumbss: [], maxThumbss: [], readNum: '', phase: 'loading' });
  const { getReadnumber, contact } = useContactQuota(state, { action: 'mining/getDetail', description: '矿权详情', use: '拨打电话', readData: {} });
  const toggleFavourite = useFavouriteToggle(MINING_FAVOURITE_MID, (flag) => {
    state.data.is_fav = flag;
  });
  // Bumped at every show, so a reply of an earlier show never overwrites a later one.
  let showRound = 0;

  const loaded = computed(() => String(state.data.itemid) !== '');
  const favourite = computed(() => isFavourite(state.data.is_fav));
  const properties = computed(() => filledProperties(state.data.post_ppt));

  function getDetail(round: number): void {
    void ask<MiningRightDetail>({ url: api.mining.getDetail, header: tokenHeader(), data: { id: state.id } }).then((outcome) => {
      if (round !== showRound) return;
      // A refused or failed load leaves the last shown record; with none yet, the page says so.
      if (!outcome.ok) {
        if (!loaded.value) state.phase = 'failed';
        return;
      }
      // A record that does not name itself is not shown: the page says it failed.
      const detail = outcome.data;
      state.data = detail;
      const gallery = miningGallery(detail);
      state.thumbss = gallery.thumbss;
      state.maxThumbss = gallery.maxThumbss;
      state.phase = loaded.value ? 'ready' : 'failed';
    });
  }

  function getRelated(round: number): void {
    request<MiningRightRow[]>({ url: api.mining.getRecommendList, header: tokenHeader(), data: { page: '', limit: '', order: '', keyword: '' } }).then(
      (rows) => {
        if (round === showRound) state.goods = rows;
      },
      () => undefined,
    );
  }

  function load(): void {
    const round = ++showRound;
    if (!loaded.value) state.phase = 'loading';
    // The view count of the second host; its answer is not used.
    secondHost.post('index/mining', { id: state.id }).catch(() => undefined);
    getDetail(round);
    getRelated(round);
    if (checkToken()) void getReadnumber();
  }

  /** "拨打电话". */
  function sfxsrealContent(): void {
    if (!checkLogin(true)) return;
    if (!loaded.value) return;
    contact(shown(state.data.mobile));
  }

  function toCollection(): void {
    if (!checkLogin(true)) return;
    if (!loaded.value) return;
    toggleFavourite(state.id, favourite.value);
  }

  /** "我感兴趣". */
  function interested(): void {
    if (!checkLogin(true)) return;
    if (!loaded.value) return;
    platform.nav.open(interestUrl({ title: shown(state.data.title), id: shown(state.data.itemid), editor: shown(state.data.username) }));
  }

  function previewPicture(index: number): void {
    const urls = state.maxThumbss.filter((u) => u !== '');
    if (urls.length === 0) return;
    // Missing full-size pictures are left out, so the tapped one is counted among those shown.
    const at = state.maxThumbss.slice(0, index).filter((u) => u !== '').length;
    void platform.ui.previewImage({ urls, current: previewStart(at, urls.length) });
  }

  function onShare(): ShareHandle {
    const data = {
      shareUrl: shareUrl(TRANSFER_ROUTE, 'itemid', state.id),
      shareTitle: shown(state.data.title),
      shareContent: shown(state.data.title),
      shareImg: shown(state.data.thumb),
      appId: settings.shareAppId,
    };
    return openShareSheet(data, SHARE_CLOSE_MS);
  }

  onLoad((query) => {
    state.id = query.itemid ?? '';
  });

  onShow(() => load());

  onNavigationBarButtonTap(() => {
    onShare();
  });

  return {
    state,
    loaded,
    favourite,
    properties,
    sfxsrealContent,
    toCollection,
    interested,
    previewPicture,
    onShare,
    retry: load,
    backTop: () => page.pageScrollTo(0),
    openRow: (row: MiningRightRow) => platform.nav.open(buildUrl(TRANSFER_ROUTE, { itemid: row.itemid })),
  };
}
