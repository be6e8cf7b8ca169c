// The second-host client and the kit's global utility object ($u) that carries it.
import type { App } from 'vue';
import { platform, type PlatformName, networkTimeouts } from '@/platform';
import { buildUrl, type QueryInput } from '@/platform/nav/url';
import { settings } from '@/config';
import { joinUrl } from '@/api';
import type { SecondHostEnvelope } from '@/api/types';
import { isRecord } from '@/api/fields';
import { storedToken } from '@/common/common';

export interface SecondHostCustom {
  /** Sends the signed-in member's token. */
  auth?: boolean;
  /** Exactly false: an error reply shows no toast. */
  toast?: boolean;
  /** An error reply rejects with the whole body; otherwise the call never settles. */
  catch?: boolean;
}

export interface SecondHostOptions {
  custom?: SecondHostCustom;
  header?: Record<string, string>;
}

function isSuccess(body: unknown): body is SecondHostEnvelope {
  return isRecord(body) && (body.code === 200 || body.code === '200');
}

function send<T>(method: 'GET' | 'POST', path: string, body: unknown, options: SecondHostOptions = {}): Promise<T> {
  const custom = options.custom ?? {};
  let header: Record<string, string>;
  try {
    header = { ...(options.header ?? {}) };
    // The stored token is the login reply's `auth`; the SMS login never fills the store, so read it here.
    if (custom.auth) header.token = storedToken();
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<T>((resolve, reject) => {
    platform.http
      .request<unknown>({
        url: joinUrl(settings.secondHost, path),
        method,
        header,
        data: body ?? {},
        timeout: networkTimeouts().request,
      })
      .then((reply) => {
        const data = reply.data;
        platform.log('接口响应', data);
        if (isSuccess(data)) {
          resolve((data.data ?? {}) as T);
          return;
        }
        if (custom.toast !== false) {
          const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
          void platform.ui.showToast({ title: message || '网络异常', icon: 'none' });
        }
        if (custom.catch) reject(data);
      }, reject);
  });
}

export const secondHost = {
  post<T = unknown>(path: string, body?: unknown, options?: SecondHostOptions): Promise<T> {
    return send<T>('POST', path, body, options);
  },
  get<T = unknown>(path: string, params?: Record<string, unknown>, options?: SecondHostOptions): Promise<T> {
    return send<T>('GET', path, params, options);
  },
};

export type SecondHostClient = typeof secondHost;

type RouteType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

export interface RouteTarget {
  url?: string;
  type?: RouteType;
  params?: QueryInput;
  delta?: number;
}

/** The kit's global utility object. */
export interface KitUtilities {
  http: SecondHostClient;
  toast(title: string, duration?: number): void;
  route(target: string | RouteTarget, params?: QueryInput): void;
  os(): PlatformName;
}

function route(target: string | RouteTarget, params?: QueryInput): void {
  const options: RouteTarget = typeof target === 'string' ? { url: target, params } : target;
  const { type = 'navigateTo', delta = 1 } = options;
  if (type === 'navigateBack') {
    platform.nav.back(delta);
    return;
  }
  const url = buildUrl(options.url ?? '', options.params);
  if (type === 'redirectTo') platform.nav.redirect(url);
  else if (type === 'switchTab') platform.nav.switchTab(url);
  else if (type === 'reLaunch') platform.nav.relaunch(url);
  else platform.nav.open(url);
}

export const kitUtilities: KitUtilities = {
  http: secondHost,
  toast(title, duration = 1500) {
    void platform.ui.showToast({ title, icon: 'none', duration });
  },
  route,
  os: () => platform.runtime.platformName(),
};

/** Points the kit's request client at the second host and installs it as `$u`. */
export function installSecondHostClient(app: App): void {
  app.config.globalProperties.$u = kitUtilities;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: KitUtilities;
  }
}
