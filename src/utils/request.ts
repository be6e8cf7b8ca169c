// The main request client ($request). It unwraps the server's envelope and reports refusals and
// errors to the user itself, so call sites only handle the success value.
import { platform, type HttpError, type HttpMethod, networkTimeouts } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { LOGIN_PAGE, loginDialog, promptLogin, storedToken } from '@/common/common';
import type { Reader } from '@/api/readers';

export interface RequestOptions {
  /** The full address, as a rule taken from the endpoint table. */
  url: string;
  /** @default 'POST' */
  method?: HttpMethod;
  /** The caller's headers; they win over the client's defaults. */
  header?: Record<string, string>;
  /** The body, sent as JSON. */
  data?: unknown;
  /** Shows "加载中" with a touch-blocking mask until the request ends. */
  isLoading?: boolean;
  /**
   * Called once when the request has ended in any way. A refused or expired call never settles
   * the promise, so a page that holds a button disabled releases it here.
   */
  onEnded?: () => void;
}

/** What a rejected call carries: the error text and the server's code (absent without an answer). */
export interface RequestFailure {
  msg: string;
  code?: number | string;
  /** No reply came at all (no connection, time-out): nothing has been shown to the user. */
  unanswered?: true;
}

export const NETWORK_ERROR_TEXT = '网络异常';
const LOGIN_REQUIRED = '请先登录';
const ORDER_NEEDS_SELLER = '此订单需要卖家确认';
const ORDER_LIST_DELAY_MS = 1000;

/** The token header every member call carries; the empty text when nobody is signed in. */
export function tokenHeader(): { token: string } {
  return { token: storedToken() };
}

/** The `code` of a reply body: numbers as they are, numeric text as a number, absent otherwise. */
export function envelopeCode(body: unknown): number | string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const code = (body as Record<string, unknown>).code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string') return /^-?\d+$/.test(code.trim()) ? Number(code) : code;
  return undefined;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The text a refusal shows: the server's `data` text, else its `msg`, else the generic error. */
export function refusalText(body: unknown): string {
  return text(field(body, 'data')) || text(field(body, 'msg')) || NETWORK_ERROR_TEXT;
}

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

/** The "请重新登录" dialog of an expired login; confirm puts the login page in the current one's place. */
const loginExpiredListeners = new Set<() => void>();

/**
 * Runs `listener` whenever the server answers that the login has expired, so what the app holds of
 * that member (the store) goes with it. Returns the way to stop listening.
 */
export function onLoginExpired(listener: () => void): () => void {
  loginExpiredListeners.add(listener);
  return () => loginExpiredListeners.delete(listener);
}

function promptRelogin(): void {
  for (const listener of loginExpiredListeners) {
    try {
      listener();
    } catch (error) {
      platform.log('[请求]登录过期处理出错', error);
    }
  }
  loginDialog('请重新登录', () => platform.nav.redirect(LOGIN_PAGE));
}

function mergeHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const own = header ?? {};
  const callerSetsType = Object.keys(own).some((name) => name.toLowerCase() === 'content-type');
  return { ...(callerSetsType ? {} : { 'Content-Type': 'application/json;charset=utf-8' }), ...own };
}

function transportMessage(error: unknown): string {
  const message = (error as HttpError | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : NETWORK_ERROR_TEXT;
}

export type ReaderLookup = (url: string) => Reader | undefined;
let readers: Promise<ReaderLookup> | undefined;

/**
 * The reply readers are a chunk of their own, as the first frame does not need them: each request
 * asks for them as it goes out, so they are there by the time its reply is read. Should they not
 * come, a reply is taken as it is and the next request asks again. The home tab's client reads its
 * replies with the same chunk.
 */
export function readersReady(): Promise<ReaderLookup> {
  return (readers ??= import('@/api/readers').then(
    (module) => module.readerFor,
    (error: unknown) => {
      platform.log('[请求]回复检查未能加载', error);
      readers = undefined;
      return () => undefined;
    },
  ));
}

/**
 * Reads the `data` of a reply that came by a plain request, not through this client, with the
 * reader of the endpoint `url`; `undefined` for data of the wrong shape, and while the readers
 * cannot be had (the next read asks again).
 */
export function readReply<T>(url: string, body: unknown): Promise<T | undefined> {
  return readersReady().then((readerFor) => readerFor(url)?.(field(body, 'data')) as T | undefined);
}

export function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { url, method = 'POST', header, data, isLoading = false, onEnded } = options;
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    if (isLoading) platform.ui.hideLoading();
    if (onEnded) {
      try {
        onEnded();
      } catch (error) {
        platform.log('[请求]结束回调出错', error);
      }
    }
  };

  if (isLoading) platform.ui.showLoading({ title: '加载中', mask: true });

  return new Promise<T>((resolve, reject) => {
    const settle = (body: unknown, readerFor: ReaderLookup): void => {
      const code = envelopeCode(body);
      if (code === 1) {
        const data = field(body, 'data');
        const read = readerFor(url);
        const value = read ? read(data) : data;
        if (read && value === undefined) {
          // A list or record of the wrong shape is no answer: the page fails and offers a retry.
          platform.log('[请求]回复数据格式不符', url);
          toast(NETWORK_ERROR_TEXT);
          reject({ msg: NETWORK_ERROR_TEXT } satisfies RequestFailure);
          return;
        }
        resolve(value as T);
        return;
      }
      if (code === 0) {
        const refusal = text(field(body, 'data'));
        if (refusal === LOGIN_REQUIRED) {
          promptLogin();
        } else if (refusal === ORDER_NEEDS_SELLER) {
          // The refusal is shown as it is; the buyer then lands on the orders waiting for the seller.
          toast(refusal);
          platform.clock.setTimeout(() => {
            platform.nav.open(buildUrl('/pages/user/orders', { index: 1 }));
          }, ORDER_LIST_DELAY_MS);
        } else {
          toast(refusalText(body));
        }
        return;
      }
      if (code === 401) {
        promptRelogin();
        return;
      }
      const msg = text(field(body, 'msg')) || NETWORK_ERROR_TEXT;
      toast(msg);
      reject(code === undefined ? ({ msg } satisfies RequestFailure) : ({ msg, code } satisfies RequestFailure));
    };

    let sending: Promise<{ data: unknown }>;
    try {
      sending = platform.http.request<unknown>({ url, method, header: mergeHeaders(header), data, timeout: networkTimeouts().request });
    } catch (error) {
      sending = Promise.reject(error);
    }
    const reading = readersReady();
    sending.then(
      (reply) =>
        void reading.then((readerFor) => {
          end();
          try {
            settle(reply.data, readerFor);
          } catch (error) {
            platform.log('[请求]处理回复出错', error);
            reject({ msg: NETWORK_ERROR_TEXT } satisfies RequestFailure);
          }
        }),
      (error: unknown) => {
        end();
        reject({ msg: transportMessage(error), unanswered: true } satisfies RequestFailure);
      },
    );
  });
}

export default request;
