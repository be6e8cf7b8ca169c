// The shared services every page reaches by name.
import type { App } from 'vue';
import { platform } from '@/platform';
import { config } from '@/config';
import api from '@/api';
import { onLoginExpired, request } from '@/utils/request';
import { requestv2 } from '@/apiv2/hooks';
import { useStore } from '@/store';
import { checkLogin, checkToken, setDefaultLocation } from '@/common/common';
import utils from '@/utils';
import photoCompressFun from '@/utils/photoCompress';
import gk from '@/utils/gk';

export interface SharedServices {
  $store: ReturnType<typeof useStore>;
  $request: typeof request;
  $api: typeof api;
  $requestv2: typeof requestv2;
  $config: typeof config;
  $checkLogin: typeof checkLogin;
  $checkToken: typeof checkToken;
  $setDefaultLocation: typeof setDefaultLocation;
  $cache: typeof platform.cache;
  $utils: typeof utils;
  $photoCompressFun: typeof photoCompressFun;
  $gk: typeof gk;
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the shared services into every component
  interface ComponentCustomProperties extends SharedServices {}
}

export function installSharedServices(app: App): void {
  const store = useStore();
  // An expired login takes the member's data with it: no page keeps showing it under the login dialog.
  onLoginExpired(() => store.clearMember());
  const services: SharedServices = {
    $store: store,
    $request: request,
    $api: api,
    $requestv2: requestv2,
    $config: config,
    $checkLogin: checkLogin,
    $checkToken: checkToken,
    $setDefaultLocation: setDefaultLocation,
    $cache: platform.cache,
    $utils: utils,
    $photoCompressFun: photoCompressFun,
    $gk: gk,
  };
  Object.assign(app.config.globalProperties, services);
}
