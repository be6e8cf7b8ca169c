// The shared services every page reaches by name.
import type { App } from 'vue';
import { platform } from '@/platform';
import { config } from '@/config';
import api from '@/api';
import { request } from '@/utils/request';
import { requestv2 } from '@/apiv2/hooks';
import { useStore } from '@/store';
import { checkLogin, checkToken, setDefaultLocation } from '@/common/common';
import utils from '@/utils';
import photoCompressFun from '@/utils/photoCompress';
import gk from '@/utils/gk';

export function installSharedServices(app: App): void {
  const globals = app.config.globalProperties as unknown as Record<string, unknown>;
  Object.assign(globals, {
    $store: useStore(),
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
  });
}
