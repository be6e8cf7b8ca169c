// The merchant map: merchants as markers around the stored position, a card for the tapped one
// with its goods, the city label, and the zoom and back-to-position controls.
import { reactive, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onNavigationBarButtonTap, onUnload } from '@/platform/nav';
import { throttle } from '@/platform/clock/throttle';
import { settings } from '@/config';
import { readStoredLocation, storedToken } from '@/common/common';
import { useStore } from '@/store';
import type { StoredLocation } from '@/api/types';
import type { ProductListing } from '@/components/product/types';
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

export interface MapMerchant {
  itemid: string | number;
  title: string;
  goods_num: string | number;
  username: string;
  address: string;
  mode: string;
  user_info?: { lat?: string; lng?: string; business?: string; mode?: string; vcompany?: string | number; mobile?: string } | null;
}

export interface StoreCard {
  title: string;
  business: string;
  address: string;
  /**
   * Empty when the user's position or the merchant's coordinates are unknown.
   */
  distance: string;
  mode: string;
  vcompany: string;
  /**
   * May be NaN, as may the longitude, so goThere checks both before opening a location.
   */
  lat: number;
  lng: number;
  mobile: string;
  username: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reply fields may be text or number; anything else, such as null or an array, becomes an empty
 * string.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * Blank text gives NaN, because Number('') would be 0 and pass for a real coordinate.
 */
function toNumber(value: unknown): number {
  const t = text(value).trim();
  return t === '' ? NaN : Number(t);
}

const radians = (deg: number) => (deg * Math.PI) / 180;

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

/** The merchant rows of a reply body; anything else counts as none. */
export function merchantRows(body: unknown): MapMerchant[] {
  // Rows without an itemid are dropped too, since a tap finds its merchant by that id.
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? data.filter((row): row is MapMerchant => isRecord(row) && text(row.itemid) !== '') : [];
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
  // The goods count is compared as text, so 0 and '0' are both left out, while an empty count is
  // kept.
  return rows
    .filter((row) => text(row.goods_num).trim() !== '0' && isRecord(row.user_info))
    .map((row) => marker(Number(row.itemid), toNumber(row.user_info?.lat), toNumber(row.user_info?.lng), text(row.title), false))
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

export function cityLabel(body: unknown): string {
  const regeocode = isRecord(body) ? body.regeocode : undefined;
  if (!isRecord(regeocode)) return '定位失败';
  const component = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {};
  // The city can arrive as an empty array, which text() turns into an empty string; the province
  // is then used, as for '北京市'.
  const city = text(component.city);
  return city !== '' ? city : text(component.province) || '定位失败';
}

export function useMerchantMap() {
  const store = useStore();
  // Without a stored position the map opens at the default centre, but userAddress stays empty:
  // there is no own marker, no distance and no city lookup.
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
  });
  // Shallow, so Vue does not wrap the map's context object in a deep proxy.
  const context = shallowRef<MapContext | null>(null);
  let pendingRows: MapMerchant[] | null = null;
  let alive = true;
  // Raised for each goods request and when the card closes; a reply with an older number is
  // ignored.
  let goodsSeq = 0;

  // Runs the step in a later task and drops it if the page has been unloaded by then.
  const later = (fn: () => void) => platform.clock.setTimeout(() => alive && fn(), 0);

  function handOver(clear: boolean): void {
    const ctx = context.value;
    if (!ctx) return;
    // The markers are taken at the time of the call, so callers assign state.markers first.
    const markers = state.markers;
    later(() => void ctx.addMarkers({ markers, clear }));
  }

  function showMerchants(rows: MapMerchant[]): void {
    const ctx = context.value;
    // The loading indicator stays on in this case too, and goes once onReady has passed the rows
    // back here.
    if (!ctx) {
      // The map is not there yet; it takes the markers once it is ready.
      pendingRows = rows;
      return;
    }
    state.mapList = rows;
    state.markers = withCallouts(marker_creates(rows), state.scale);
    void ctx.addMarkers({ markers: state.markers, clear: false }).then(() => platform.ui.hideLoading());
    // The own marker joins state.markers one task later and is not part of the addMarkers call
    // above.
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

  // Runs at setup and is also handed to the page, so it first clears the failure mark of an
  // earlier attempt.
  function getMerchants(): void {
    state.loadFailed = false;
    platform.ui.showLoading({ title: '正在加载', mask: false });
    platform.http.request<unknown>({ url: settings.baseUrl + 'api/member/getAreaCompanyList', method: 'POST', header: { token: storedToken() }, data: {} }).then(
      (reply) => {
        if (!alive) return;
        // An error page or a body without the list is a failed load, not a map without merchants.
        if (reply.status >= 200 && reply.status < 300 && isRecord(reply.data) && Array.isArray(reply.data.data)) showMerchants(merchantRows(reply.data));
        else failed();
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
    // The location is sent as longitude, then latitude. The reply's status is not looked at,
    // because a body without an address already gives '定位失败'.
    platform.http
      .request<unknown>({
        url: `${settings.mapHost}/v3/geocode/regeo`,
        method: 'GET',
        data: { key: settings.mapKeyB, location: `${own.lng},${own.lat}` },
        header: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      .then(
        (reply) => {
          if (alive) state.map_text = cityLabel(reply.data);
        },
        () => {
          if (alive) state.map_text = '定位失败';
        },
      );
  }

  function onReady(ctx: MapContext): void {
    // Set before the waiting rows are shown; otherwise showMerchants would find no context and put
    // them aside again.
    context.value = ctx;
    if (pendingRows) {
      const rows = pendingRows;
      pendingRows = null;
      showMerchants(rows);
    }
  }

  const readScale = throttle(() => {
    void context.value?.getScale().then(({ scale }) => {
      // Fractions are cut off, so 8.9 counts as 8 and the callouts show only on a tap.
      if (alive) state.scale = Math.trunc(scale);
    });
  }, 500);

  function regionchange(event: RegionChangeEvent): void {
    // Moving the map also raises region events; only the end of a zoom needs the scale read.
    if (event.type === 'end' && event.causedBy === 'scale') readScale();
  }

  // Buttons, gestures and the return to the own position all change state.scale, so this one place
  // restyles the callouts for each of them. An unchanged level does not trigger it.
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
    // Read afresh, so a position stored since the page opened is used for centring. Without one
    // the map stays where it is.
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
    // The coordinates are left out of the request when the user's position is unknown.
    const data = { ...(own ? { lng: own.lng, lat: own.lat } : {}), username, page: 1, distance: 1 };
    state.goodsLoading = true;
    platform.http.request<unknown>({ url: settings.baseUrl + 'api/sell/getList', method: 'POST', header: { token: storedToken() }, data }).then(
      (reply) => {
        // When merchant B is tapped before A's goods arrive, A's reply carries the older number
        // and cannot fill B's card.
        if (!alive || seq !== goodsSeq) return;
        state.goodsLoading = false;
        const rows = isRecord(reply.data) ? reply.data.data : undefined;
        state.shopList = Array.isArray(rows) ? rows.filter((row): row is ProductListing => isRecord(row)) : [];
      },
      () => {
        if (alive && seq === goodsSeq) state.goodsLoading = false;
      },
    );
  }

  function markertap(event: { markerId: number }): void {
    // Compared as text because the event carries a number while itemid may be a string, as with 7
    // and '7'.
    const row = state.mapList.find((m) => text(m.itemid) === text(event.markerId));
    if (!row || event.markerId === OWN_MARKER_ID || !isRecord(row.user_info)) return;
    state.markers = colourMarkers(state.markers, event.markerId);
    handOver(true);
    state.popup = true;
    const lat = toNumber(row.user_info.lat);
    const lng = toNumber(row.user_info.lng);
    const own = state.userAddress;
    // The card is a flat copy in which missing fields become empty text. The merchant row's own
    // mode goes before the one in the member record.
    state.storeInfo = {
      title: text(row.title),
      business: text(row.user_info.business),
      address: text(row.address),
      distance: own && Number.isFinite(lat) && Number.isFinite(lng) ? getDistance(lat, lng, own.lat, own.lng) : '',
      mode: text(row.mode) || text(row.user_info.mode),
      vcompany: text(row.user_info.vcompany),
      lat,
      lng,
      mobile: text(row.user_info.mobile),
      username: text(row.username),
    };
    // Emptied before the request, so the previous merchant's goods do not stand under the new card
    // while loading or after a failure.
    state.shopList = [];
    getGoods(text(row.username));
  }

  function closeCard(): void {
    state.markers = colourMarkers(state.markers, null);
    handOver(true);
    state.popup = false;
    state.shopList = [];
    // A goods reply still on its way is now outdated and returns before clearing goodsLoading, so
    // the flag is cleared here.
    goodsSeq += 1;
    state.goodsLoading = false;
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
    platform.nav.open(buildUrl('/pages/index/details', { id: text(item.itemid) }));
  }

  onNavigationBarButtonTap(() => {
    platform.nav.open('/pages/user/enterpriseCertification');
  });

  onUnload(() => {
    alive = false;
    // Replies that arrive after unloading return early without hiding the indicator, so it has to
    // go here.
    platform.ui.hideLoading();
  });

  // Both requests start during setup, possibly before the map is ready, which is why early rows
  // are held in pendingRows.
  getMerchants();
  getCity();

  return { state, onReady, regionchange, markertap, closeCard, zoomIn, zoomOut, backToPosition, call, goThere, enterShop, openGoods, getMerchants };
}
