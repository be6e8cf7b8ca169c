// Every server address, key and outside link of the app. Each one is a build setting (VITE_*, see
// .env.example); the defaults point at the fake marketplace server on the app's own origin.
import { appOrigin } from '@/platform/web/origin';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

const origin = appOrigin();

export const settings = {
  /** The main host: the API server and web site. Ends in "/". */
  baseUrl: withSlash(setting(env.VITE_BASE_URL, origin + '/')),
  /** A separate image host; nothing reads it. */
  baseImage: withSlash(setting(env.VITE_IMAGE_HOST, origin + '/')),
  /** The second host of the mining-right detail. Ends in "/". */
  secondHost: withSlash(setting(env.VITE_SECOND_HOST, origin + '/second/')),
  /** The static-file host of shared pictures such as app_static/data.png. Ends in "/". */
  staticHost: withSlash(setting(env.VITE_STATIC_HOST, origin + '/')),
  /** The site's web host of the customer-service page. Ends in "/". */
  webHost: withSlash(setting(env.VITE_WEB_HOST, origin + '/')),
  /** The map web service (forward and reverse geocoding), without a trailing "/". */
  mapHost: setting(env.VITE_MAP_HOST, origin + '/map-service').replace(/\/$/, ''),
  mapKeyA: setting(env.VITE_MAP_KEY_A, 'fake-map-key-a'),
  mapKeyB: setting(env.VITE_MAP_KEY_B, 'fake-map-key-b'),
  /** Map tile address for the map view ({z}/{x}/{y}); empty draws no tiles. */
  mapTiles: setting(env.VITE_MAP_TILES, ''),
  /** How a place opens in the phone's map app: {lat}, {lng}, {name} and {address} are filled in. */
  mapAppUrl: setting(env.VITE_MAP_APP_URL, 'geo:{lat},{lng}?q={lat},{lng}({name})'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, ''),
  iosStoreDeepLink: setting(env.VITE_IOS_STORE_DEEPLINK, ''),
  iosStoreWeb: setting(env.VITE_IOS_STORE_WEB, ''),
  /** The app's id in the outside update service; without one the update check does nothing. */
  updateServiceId: setting(env.VITE_UPDATE_SERVICE_ID, ''),
  /** The app's id on the chat platform, handed to the share sheet. */
  shareAppId: setting(env.VITE_SHARE_APP_ID, ''),
  /** The app's page in the Android app store, named by its package; the download banner opens it. */
  appStorePage: setting(env.VITE_APP_STORE_PAGE, 'market://details?id=com.orvanta.app'),
  /** The fixed picture of the shop block on the product detail. */
  shopPlaceholder: setting(env.VITE_SHOP_PLACEHOLDER, 'static/shop-placeholder.svg'),
};

/** The configuration module installed on every page as $config. */
export const config = {
  baseUrl: settings.baseUrl,
  baseAPI: '/api',
  baseImage: settings.baseImage,
};

export type AppConfig = typeof config;

export default config;
