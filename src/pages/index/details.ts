// The product detail page: one offer with its gallery or video, the seller's shop, related offers,
// and the buyer's actions on it (contact, favourite, buy, share, map).
import { computed, reactive } from 'vue';
import { platform, type ShareData, type ShareHandle } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onHide, onLoad, onNavigationBarButtonTap, onShow, usePage } from '@/platform/nav';
import { settings } from '@/config';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { useContactQuota } from './contactQuota';
import { checkLogin, checkToken, FALLBACK_LOCATION, readStoredLocation, setDefaultLocation } from '@/common/common';
import type { ProductDetail, ProductListing } from '@/components/product/types';
import { shownFigure } from '@/components/product/display';
import type { ShopProfile } from '@/api/shops';
import { listingTitle, takeDetailRequest } from '@/features/product/detailRequest';
import { PICTURE_SEPARATOR, filledProperties, isFavourite, previewStart, useFavouriteToggle } from '@/features/product/detailParts';
import { SHARE_CLOSE_MS, openShareSheet, shareUrl } from '@/features/share/share';
import { SHOP_ROUTE, type ShopBadge } from '@/features/shop/card';
import { text } from '@/api/fields';

export const DETAIL_ROUTE = '/pages/index/details';
export const CONFIRM_ROUTE = '/pages/confirm/confirm';

export { PICTURE_SEPARATOR, SHARE_CLOSE_MS, SHOP_ROUTE, filledProperties, isFavourite, openShareSheet, previewStart, shareUrl, useFavouriteToggle };
export type { ShownProperty } from '@/features/product/detailParts';
export type { ShopBadge };

/* ---------------- gallery ---------------- */

export interface Gallery {
  /** Pictures of the carousel, at gallery size. */
  thumbs: string[];
  /** The same pictures at full size, index for index. */
  previewImages: string[];
}

/** The "|"-joined first element of a picture list (a bare text is taken as that element). */
function furtherPictures(list: unknown): string[] {
  const first = Array.isArray(list) ? list[0] : list;
  const joined = text(first);
  // Empty parts are slips of the separator ("a|b|"), not pictures.
  return joined === '' ? [] : joined.split(PICTURE_SEPARATOR).filter((part) => part !== '');
}

/**
 * The carousel and its full-size preview, index for index. The full-size list may come shorter
 * than the carousel; `previewStart` keeps a tap inside it.
 */
export function buildGallery(goods: Pick<ProductDetail, 'thumb_middle' | 'thumb_max' | 'thumbs_middle' | 'thumbs_max'>): Gallery {
  const further = furtherPictures(goods.thumbs_middle);
  return {
    thumbs: [text(goods.thumb_middle), ...further],
    previewImages: [text(goods.thumb_max), ...(further.length === 0 ? [] : furtherPictures(goods.thumbs_max))],
  };
}

export function detailShareData(id: string, goods: Partial<Pick<ProductListing, 'title' | 'thumb'>>): ShareData {
  const title = text(goods.title);
  return {
    shareUrl: shareUrl(DETAIL_ROUTE, 'id', id),
    shareTitle: title,
    shareContent: title,
    shareImg: text(goods.thumb),
    appId: settings.shareAppId,
  };
}

/* ---------------- the page ---------------- */

/** The part of the seller's shop record this page shows. */
export interface DetailShopInfo {
  vcompany?: string | number;
  mode?: string;
  business?: string;
  [field: string]: unknown;
}

export interface DetailRow {
  label: string;
  value: string;
}

/** Where the offer itself stands: on its way, shown, or not to be had (the page offers a retry). */
export type DetailStatus = 'loading' | 'loaded' | 'failed';

export interface DetailPageState {
  id: string;
  detailStatus: DetailStatus;
  goods: Partial<ProductDetail>;
  storeInfo: DetailShopInfo;
  group: ProductListing[];
  areaId: string;
  thumbs: string[];
  previewImages: string[];
  /** Contact views left today; "" until the first read. */
  readNum: string | number;
  showVideoFlag: boolean;
  /**
   * The part below the head (rows, shop, properties, related offers) is drawn: a frame after the
   * head, so the title and price are on screen first.
   */
  restShown: boolean;
}

const UNKNOWN = '未知';
// Two-character labels are spread to the width of the four-character ones.
const SPREAD = '\u00a0'.repeat(7);
export const COMPANY_LABEL = `公${SPREAD}司`;
export const PAY_LABEL = `支${SPREAD}付`;

const FIGURES = ['price', 'distance', 'pricetype', 'days', 'minamount'] as const;

/** The offer as this page shows it: a figure that is no number ("NaN", "Infinity") shows as missing. */
function shownOffer(detail: ProductDetail): ProductDetail {
  const out = { ...detail };
  for (const key of FIGURES) if (key in out) out[key] = shownFigure(out[key]);
  return out;
}

function coordinate(value: unknown): number | null {
  const raw = text(value).trim();
  if (raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** The site module of product offers, under which their favourites are kept. */
export const PRODUCT_FAVOURITE_MID = 5;

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

export function shopBadges(shop: DetailShopInfo): ShopBadge[] {
  const badges: ShopBadge[] = [];
  if (text(shop.vcompany) === '1') badges.push({ text: '平台认证', icon: 'static/detail/badge-cert.svg' });
  if (shop.mode === '矿山直营') badges.push({ text: '矿山直营', icon: 'static/detail/badge-mine.svg' });
  if (shop.mode === '贸易商/零售') badges.push({ text: '贸易商/零售', icon: 'static/detail/badge-trade.svg' });
  return badges;
}

/** Page state, its events and its actions; call from the page's setup. */
export function useProductDetail() {
  // The title of the card that was tapped, for the first frame; the detail's reply replaces it.
  const cardTitle = listingTitle(usePage().query.id ?? '');
  const state = reactive<DetailPageState>({
    id: '',
    detailStatus: 'loading',
    goods: cardTitle === undefined ? { n5: '' } : { n5: '', title: cardTitle },
    storeInfo: {},
    group: [],
    areaId: '',
    thumbs: [],
    previewImages: [],
    readNum: '',
    showVideoFlag: false,
    restShown: false,
  });
  const { getReadnumber, contact } = useContactQuota(state, { action: 'sell/getDetail', description: '商品详情', use: '联系' });
  let visible = false;
  const toggleFavourite = useFavouriteToggle(PRODUCT_FAVOURITE_MID, (flag) => {
    state.goods.is_fav = flag;
  });

  const goods = computed(() => state.goods);
  const loaded = computed(() => state.detailStatus === 'loaded');
  const hasVideo = computed(() => text(goods.value.video) !== '');
  const chips = computed(() => ['在线支付', ...text(goods.value.n5).split(',').filter((part) => part !== '')]);
  const company = computed(() => text(goods.value.company) || UNKNOWN);
  const rows = computed<DetailRow[]>(() => [
    { label: COMPANY_LABEL, value: company.value },
    { label: '支持运输', value: text(goods.value.n5) || UNKNOWN },
    { label: '装货地址', value: text(goods.value.v4) },
    { label: PAY_LABEL, value: '在线支付' },
    { label: '发货时间', value: text(goods.value.days) === '' ? UNKNOWN : `下单${text(goods.value.days)}天内` },
  ]);
  const properties = computed(() => filledProperties(goods.value.post_ppt));
  const badges = computed(() => shopBadges(state.storeInfo));
  const favourite = computed(() => isFavourite(goods.value.is_fav));

  function loadShop(username: string): void {
    request<ShopProfile>({ url: api.member.getCompany, header: tokenHeader(), data: { username } }).then(
      (reply) => {
        state.storeInfo = reply.userinfo;
      },
      () => undefined,
    );
  }

  // Bumped at each load of the offer, so a late answer to an earlier try changes nothing.
  let detailRound = 0;

  // The page's first frame (the tapped card's title) is painted before the offer's reply is
  // drawn, even when the reply was already in by the time the page mounted.
  let firstPainted = false;
  const afterFirstPaint: (() => void)[] = [];
  platform.clock.afterPaint(() => {
    firstPainted = true;
    for (const step of afterFirstPaint.splice(0)) step();
  });
  function whenFirstPainted(step: () => void): void {
    if (firstPainted) step();
    else afterFirstPaint.push(step);
  }
  function showRest(): void {
    if (!state.restShown) platform.clock.afterPaint(() => (state.restShown = true));
  }

  function loadDetail(): void {
    const round = ++detailRound;
    state.detailStatus = 'loading';
    let answered = false;
    // A refusal never settles the promise; once the request has ended without an offer, it failed.
    const ended = (): void => {
      platform.clock.setTimeout(() => {
        if (round === detailRound && !answered && state.detailStatus === 'loading') {
          state.detailStatus = 'failed';
          showRest();
        }
      }, 0);
    };
    const show = (reply: ProductDetail): void => {
      if (round !== detailRound) return;
      // An offer without its id is no offer to show or act on.
      if (text(reply.itemid) === '') {
        state.detailStatus = 'failed';
        showRest();
        return;
      }
      const detail = shownOffer(reply);
      state.goods = detail;
      state.detailStatus = 'loaded';
      const username = text(detail.username);
      if (username !== '') loadShop(username);
      const gallery = buildGallery(detail);
      state.thumbs = gallery.thumbs;
      state.previewImages = gallery.previewImages;
      // A page already covered by another must not start playing behind it; its next show will.
      if (hasVideo.value && visible) state.showVideoFlag = true;
      showRest();
    };
    // The request a tap on a card sent before this page had even loaded, or a new one.
    takeDetailRequest(state.id, ended).then(
      (reply) => {
        answered = true;
        whenFirstPainted(() => show(reply));
      },
      () => {
        if (round !== detailRound) return;
        state.detailStatus = 'failed';
        showRest();
      },
    );
  }

  /** "重新加载" of a failed offer. */
  function reloadDetail(): void {
    if (state.detailStatus === 'loading') return;
    loadDetail();
  }

  function loadRelated(): void {
    let position = readStoredLocation();
    if (!position) {
      setDefaultLocation();
      position = readStoredLocation() ?? { ...FALLBACK_LOCATION };
    }
    request<ProductListing[]>({ url: api.sell.getRecommendList, header: tokenHeader(), data: { lng: position.lng, lat: position.lat, areaId: state.areaId } }).then(
      (rows) => {
        state.group = rows;
      },
      () => undefined,
    );
  }

  /** "联系商家". */
  function sfxsrealContent(): void {
    if (!checkLogin(true)) return;
    if (!loaded.value) return;
    contact(text(goods.value.mobile));
  }

  /** The favourite item of the footer. */
  function toCollection(): void {
    if (!checkLogin(true)) return;
    // Like buying and contacting: only an offer the user can see is favourited.
    if (!loaded.value) return;
    toggleFavourite(state.id, favourite.value);
  }

  /** "立刻购买". */
  function gopay(): void {
    if (!checkLogin(true)) return;
    if (!loaded.value) return;
    platform.nav.open(buildUrl(CONFIRM_ROUTE, { itemid: text(goods.value.itemid) }));
  }

  /** The shop block's arrow and the footer's "店铺". */
  function todianpu(): void {
    const username = text(goods.value.username);
    if (username === '') return;
    platform.nav.open(buildUrl(SHOP_ROUTE, { username }));
  }

  /** The map control. */
  function jumpMap(): void {
    const latitude = coordinate(goods.value.lat);
    const longitude = coordinate(goods.value.lng);
    if (latitude === null || longitude === null) {
      toast('当前店铺暂未设置位置');
      return;
    }
    platform.device.openLocation({ latitude, longitude, name: text(goods.value.company), address: text(goods.value.address) });
  }

  function previewPicture(index: number): void {
    const urls = state.previewImages;
    if (urls.length === 0) return;
    void platform.ui.previewImage({ urls: [...urls], current: previewStart(index, urls.length) });
  }

  function showVideo(on: boolean): void {
    state.showVideoFlag = on;
  }

  function onShare(): ShareHandle {
    return openShareSheet(detailShareData(state.id, goods.value), SHARE_CLOSE_MS);
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    loadDetail();
    loadRelated();
  });

  onShow(() => {
    visible = true;
    if (hasVideo.value) state.showVideoFlag = true;
    if (checkToken()) void getReadnumber();
  });

  onHide(() => {
    visible = false;
    state.showVideoFlag = false;
  });

  onNavigationBarButtonTap(() => {
    onShare();
  });

  return {
    state,
    goods,
    loaded,
    hasVideo,
    chips,
    company,
    rows,
    properties,
    badges,
    favourite,
    sfxsrealContent,
    toCollection,
    reloadDetail,
    gopay,
    todianpu,
    jumpMap,
    previewPicture,
    showVideo,
    onShare,
  };
}
