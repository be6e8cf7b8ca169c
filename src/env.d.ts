/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Lets TypeScript accept imports of `.vue` files, giving each default export a general component
 * type without specific props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface and only adds types. Every setting is optional because a build
 * may leave it unset; `setting` in the configuration then uses its fallback, as it does for empty
 * text.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_SECOND_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_MAP_HOST?: string;
  readonly VITE_MAP_KEY_A?: string;
  readonly VITE_MAP_KEY_B?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_APP_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_IOS_STORE_DEEPLINK?: string;
  readonly VITE_IOS_STORE_WEB?: string;
  readonly VITE_APP_STORE_PAGE?: string;
  readonly VITE_UPDATE_SERVICE_ID?: string;
  readonly VITE_SHARE_APP_ID?: string;
  readonly VITE_SHOP_PLACEHOLDER?: string;
}
