// The merchant map: merchants as markers around the stored position, a card for the tapped one
// with its goods, the city label, and the zoom and back-to-position controls.
import { reactive, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onNavigationBarButtonTap, onUnload } from '@/platform/nav';
import { throttle } from '@/platform/clock/throttle';
import { settings } from '@/config';
import { readStoredLocation } from '@/common/common';
import { useStore } from '@/store';
import { reverseGeocode } from '@/mixins/location';
import type { StoredLocation } from '@/api/types';
import { api } from '@/api';
import type { AddressComponent } from '@/api/geocode';
import type { MapMerchant } from '@/api/shops';
import type { ProductListing } from '@/api/products';
import { readReply, tokenHeader } from '@/utils/request';
import { coordinate, shopCard, type ShopCard } from '@/features/shop/card';
import { geocodedCityName } from '@/pages/address/label';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM, type MapContext, type MapMarker, type RegionChangeEvent } from '@/platform/controls/mapView';

export const RED_PIN = 'static/redMap.svg';
export const GREEN_PIN = 'static/greenMap.svg';
export const MERCHANT_COLOUR = '#03C086';
export const TAPPED_COLOUR = '#d92e20';
/** From this zoom level on, every callout shows. */
export const CALLOUTS_FROM = 9;
/**
 * Lies above CALLOUTS_FROM, so the map opens with the callouts showing.
 */
export const START_SCALE = 11;
export const DEFAULT_CENTRE = { longitude: 115.008164, latitude: 30.211654 };
const EARTH_RADIUS_KM = 6371;
/**
 * Sets the user's own pin apart from the merchants: recolouring skips it and a tap on it opens no
 * card.
 */
export const OWN_MARKER_ID = 0;

export type { MapMerchant };

export interface StoreCard extends ShopCard {
  /** Kilometres from the stored position with two decimals; empty without one. */
  distance: string;
}

const radians = (deg: number) => (deg * Math.PI) / 180;

/** An HTTP answer that may carry a reply; an error page does not. */
const answered = (status: number): boolean => status >= 200 && status < 300;

/** The great-circle distance in km between two positions in degrees, with two decimals. */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  // Turns a position into a point on a sphere of radius 1, so the distance can be taken from the
  // straight line between two such points.
  const unit = (lat: number, lng: number) => [Math.cos(radians(lat)) * Math.cos(radians(lng)), Math.cos(radians(lat)) * Math.sin(radians(lng)), Math.sin(radians(lat))];
  const a = unit(lat1, lng1);
  const b = unit(lat2, lng2);
  const c = Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!, a[2]! - b[2]!);
  // A chord c spans an angle of 2·asin(c/2). For 30° and 31° on one meridian that is 1°, or
  // 0.0174533 × 6371 = 111.19 km. The cap at 1 keeps rounding on opposite points from giving NaN.
  return (2 * Math.asin(Math.min(1, c / 2)) * EARTH_RADIUS_KM).toFixed(2);
}

function marker(id: number, latitude: number, longitude: number, content: string, tapped: boolean): MapMarker {
  return {
    id,
    latitude,
    longitude,
    iconPath: tapped ? GREEN_PIN : RED_PIN,
    width: 30,
    height: 30,
    callout: { content, color: '#ffffff', fontSize: 10, borderRadius: 2, bgColor: tapped ? TAPPED_COLOUR : MERCHANT_COLOUR, display: 'ALWAYS', padding: 3 },
  };
}

/** One marker per merchant with goods, a position and its member record. */
export function marker_creates(rows: readonly MapMerchant[]): MapMarker[] {
  return rows
    .filter((row) => String(row.goods_num).trim() !== '0')
    .map((row) => (row.user_info ? marker(Number(row.itemid), coordinate(row.user_info.lat), coordinate(row.user_info.lng), row.title, false) : null))
    .filter((m): m is MapMarker => m !== null)
    .filter((m) => Number.isFinite(m.id) && Number.isFinite(m.latitude) && m.latitude !== 0 && Number.isFinite(m.longitude));
}

export function ownMarker(position: StoredLocation): MapMarker {
  return marker(OWN_MARKER_ID, position.lat, position.lng, '我的位置', true);
}

/** Callouts show always from zoom 9 on, and only on a tap below it. */
export function withCallouts(markers: readonly MapMarker[], scale: number): MapMarker[] {
  const display = scale >= CALLOUTS_FROM ? 'ALWAYS' : 'BYCLICK';
  return markers.map((m) => ({ ...m, callout: { ...m.callout, display } }));
}

/** The tapped merchant green, every other merchant red; the own marker stays as it is. */
export function colourMarkers(markers: readonly MapMarker[], tappedId: number | null): MapMarker[] {
  return markers.map((m) => {
    if (m.id === OWN_MARKER_ID) return m;
    const tapped = m.id === tappedId;
    // An untapped marker keeps its current callout display. Below zoom 9 a merchant tapped earlier
    // therefore turns red but keeps its callout until withCallouts runs again.
    return { ...m, iconPath: tapped ? GREEN_PIN : RED_PIN, callout: { ...m.callout, bgColor: tapped ? TAPPED_COLOUR : MERCHANT_COLOUR, display: tapped ? 'ALWAYS' : m.callout.display } };
  });
}

/** The city label: the geocoded city, or the province where there is none; "定位失败" without either. */
export function cityLabel(component: AddressComponent | undefined): string {
  return (component && geocodedCityName(component)) || '定位失败';
}

export function useMerchantMap() {
  const store = useStore();
  const position = readStoredLocation();
  const state = reactive({
    longitude: position?.lng ?? DEFAULT_CENTRE.longitude,
    latitude: position?.lat ?? DEFAULT_CENTRE.latitude,
    scale: START_SCALE,
    markers: [] as MapMarker[],
    map_text: '正在获取',
    popup: false,
    userAddress: position,
    mapList: [] as MapMerchant[],
    shopList: [] as ProductListing[],
    storeInfo: null as StoreCard | null,
    loadFailed: false,
    /** The tapped merchant's goods are on their way. */
    goodsLoading: false,
    /** The tapped merchant's goods did not come (or came in a form that is no list). */
    goodsFailed: false,
  });
  const context = shallowRef<MapContext | null>(null);
  let pendingRows: MapMerchant[] | null = null;
  let alive = true;
  let goodsSeq = 0;

  const later = (fn: () => void) => platform.clock.setTimeout(() => alive && fn(), 0);

  function handOver(clear: boolean): void {
    const ctx = context.value;
    if (!ctx) return;
    const markers = state.markers;
    later(() => void ctx.addMarkers({ markers, clear }));
  }

  function showMerchants(rows: MapMerchant[]): void {
    const ctx = context.value;
    if (!ctx) {
      // The map is not there yet; it takes the markers once it is ready.
      pendingRows = rows;
      return;
    }
    state.mapList = rows;
    state.markers = withCallouts(marker_creates(rows), state.scale);
    void ctx.addMarkers({ markers: state.markers, clear: false }).then(() => platform.ui.hideLoading());
    later(() => {
      const own = state.userAddress;
      if (own) state.markers = [...state.markers, withCallouts([ownMarker(own)], state.scale)[0]!];
    });
  }

  /** Nothing would ever come: the indicator goes and the page says so. */
  function failed(): void {
    platform.ui.hideLoading();
    state.loadFailed = true;
  }

  function getMerchants(): void {
    state.loadFailed = false;
    platform.ui.showLoading({ title: '正在加载', mask: false });
    platform.http.request<unknown>({ url: api.member.getAreaCompanyList, method: 'POST', header: tokenHeader(), data: {} }).then(
      (reply) => {
        if (!alive) return;
        // An error page or a body without the list is a failed load, not a map without merchants.
        if (!answered(reply.status)) {
          failed();
          return;
        }
        void readReply<MapMerchant[]>(api.member.getAreaCompanyList, reply.data).then((rows) => {
          if (!alive) return;
          if (rows) showMerchants(rows);
          else failed();
        });
      },
      () => {
        if (alive) failed();
      },
    );
  }

  function getCity(): void {
    const own = state.userAddress;
    if (!own) {
      state.map_text = '定位失败';
      return;
    }
    void reverseGeocode(own.lng, own.lat, settings.mapKeyB).then((component) => {
      if (alive) state.map_text = cityLabel(component);
    });
  }

  function onReady(ctx: MapContext): void {
    context.value = ctx;
    if (pendingRows) {
      const rows = pendingRows;
      pendingRows = null;
      showMerchants(rows);
    }
  }

  const readScale = throttle(() => {
    void context.value?.getScale().then(({ scale }) => {
      if (alive) state.scale = Math.trunc(scale);
    });
  }, 500);

  function regionchange(event: RegionChangeEvent): void {
    if (event.type === 'end' && event.causedBy === 'scale') readScale();
  }

  watch(
    () => state.scale,
    (scale) => {
      const copies = withCallouts(state.markers, scale);
      later(() => {
        state.markers = copies;
        handOver(true);
      });
    },
  );

  // Past the map's own range the map no longer moves, so a level counted on beyond it would need
  // as many taps back before the map (and the callouts) follow again.
  function zoomIn(): void {
    state.scale = Math.min(MAP_MAX_ZOOM, state.scale + 1);
  }

  function zoomOut(): void {
    state.scale = Math.max(MAP_MIN_ZOOM, state.scale - 1);
  }

  function backToPosition(): void {
    const own = readStoredLocation();
    if (!own) return;
    state.longitude = own.lng;
    state.latitude = own.lat;
    state.scale = START_SCALE;
    void context.value?.moveToLocation({ latitude: own.lat, longitude: own.lng });
  }

  function getGoods(username: string): void {
    const seq = ++goodsSeq;
    const own = state.userAddress;
    const data = { ...(own ? { lng: own.lng, lat: own.lat } : {}), username, page: 1, distance: 1 };
    state.goodsLoading = true;
    state.goodsFailed = false;
    platform.http.request<unknown>({ url: api.sell.getList, method: 'POST', header: tokenHeader(), data }).then(
      (reply) => {
        // Like the merchants: an error page or a body without the list is a failed load, not a
        // merchant without goods.
        const reading = answered(reply.status) ? readReply<ProductListing[]>(api.sell.getList, reply.data) : Promise.resolve(undefined);
        void reading.then((rows) => {
          if (!alive || seq !== goodsSeq) return;
          state.goodsLoading = false;
          state.shopList = rows ?? [];
          state.goodsFailed = rows === undefined;
        });
      },
      () => {
        if (!alive || seq !== goodsSeq) return;
        state.goodsLoading = false;
        state.goodsFailed = true;
      },
    );
  }

  function markertap(event: { markerId: number }): void {
    const row = state.mapList.find((m) => String(m.itemid) === String(event.markerId));
    if (!row || event.markerId === OWN_MARKER_ID || !row.user_info) return;
    state.markers = colourMarkers(state.markers, event.markerId);
    handOver(true);
    state.popup = true;
    const card = shopCard(row, row.user_info);
    const own = state.userAddress;
    const placed = Number.isFinite(card.lat) && Number.isFinite(card.lng);
    state.storeInfo = { ...card, distance: own && placed ? getDistance(card.lat, card.lng, own.lat, own.lng) : '' };
    state.shopList = [];
    getGoods(row.username);
  }

  /** "重新加载" of the card's goods. */
  function retryGoods(): void {
    const username = state.storeInfo?.username;
    if (username !== undefined) getGoods(username);
  }

  function closeCard(): void {
    state.markers = colourMarkers(state.markers, null);
    handOver(true);
    state.popup = false;
    state.shopList = [];
    goodsSeq += 1;
    state.goodsLoading = false;
    state.goodsFailed = false;
  }

  function call(): void {
    const mobile = state.storeInfo?.mobile ?? '';
    if (mobile === '') {
      void platform.ui.showToast({ title: '商家未设置联系方式', icon: 'none' });
      return;
    }
    store.sendPhone(mobile);
  }

  function goThere(): void {
    const info = state.storeInfo;
    if (!info || !Number.isFinite(info.lat) || !Number.isFinite(info.lng)) return;
    platform.device.openLocation({ latitude: info.lat, longitude: info.lng, name: info.title, address: info.address });
  }

  function enterShop(): void {
    const username = state.storeInfo?.username ?? '';
    if (username !== '') platform.nav.open(buildUrl('/pages/dianpu/dianpu', { username }));
  }

  function openGoods(item: ProductListing): void {
    platform.nav.open(buildUrl('/pages/index/details', { id: String(item.itemid) }));
  }

  onNavigationBarButtonTap(() => {
    platform.nav.open('/pages/user/enterpriseCertification');
  });

  onUnload(() => {
    alive = false;
    platform.ui.hideLoading();
  });

  getMerchants();
  getCity();

  return { state, onReady, regionchange, markertap, closeCard, retryGoods, zoomIn, zoomOut, backToPosition, call, goThere, enterShop, openGoods, getMerchants };
}
