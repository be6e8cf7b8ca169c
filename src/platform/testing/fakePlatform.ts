// A recording, scriptable stand-in for every platform service. Nothing here touches the browser,
// and every timer goes through the global setTimeout at call time so Vitest's fake timers drive it.
import { findRoute } from '../app';
import { overlayClosed, overlayOpened, resetOverlays } from '../nav/overlay';
import { parseUrl } from '../nav/url';
import { createToastSlot } from '../ui/slot';
import { setPlatform } from '../index';
import type {
  ActionSheetOptions,
  CacheApi,
  ClockApi,
  DeviceApi,
  DevicePosition,
  DownloadReply,
  HttpApi,
  HttpError,
  HttpReply,
  HttpRequestOptions,
  LoadingOptions,
  LocalFile,
  LocationOptions,
  LogFn,
  MapPlace,
  MediaApi,
  ModalOptions,
  ModalResult,
  NavApi,
  PaymentApi,
  Platform,
  PlatformName,
  PreviewOptions,
  RuntimeApi,
  ShareApi,
  ShareData,
  ShareHandle,
  ShareResult,
  StorageApi,
  ToastOptions,
  UiApi,
  UploadReply,
} from '../types';

/**
 * Defaults when left out: platform 'web', version '1.0.34', the position in DEFAULT_POSITION and a
 * `random()` of 0.5.
 */
export interface FakePlatformOptions {
  platformName?: PlatformName;
  version?: string;
  /**
   * 'fail' makes `getLocation` reject; 'pending' leaves its promise unsettled, for testing a wait
   * or a timeout.
   */
  position?: DevicePosition | 'fail' | 'pending';
  /** A fixed value or a generator for `clock.random()`. */
  random?: number | (() => number);
}

export type FakeNavKind = 'open' | 'redirect' | 'switchTab' | 'relaunch' | 'back';

/**
 * `url` is filled for the four forward kinds. `delta` appears only on a 'back' that was given one.
 */
export interface FakeNavCall {
  kind: FakeNavKind;
  url?: string;
  delta?: number;
}

export interface FakeHttpCall {
  kind: 'request' | 'upload' | 'download';
  url: string;
  method: string;
  header: Record<string, string>;
  /**
   * A JSON copy of the body for a request, the picked file for an upload, undefined for a
   * download.
   */
  data: unknown;
  formData?: Record<string, string>;
  name?: string;
}

/**
 * `status` falls back to 200, and an error status such as 500 still resolves. Only `fail` rejects,
 * with its text as the message; 'pending' never settles.
 */
export type FakeHttpReply =
  | { status?: number; data: unknown; headers?: Record<string, string> }
  | { fail: string }
  | 'pending';

/**
 * A string is compared with the end of the URL after its query and hash are cut off; a RegExp or a
 * function sees the URL whole.
 */
export type FakeHttpMatch = string | RegExp | ((call: FakeHttpCall) => boolean);

export interface FakeModal {
  options: ModalOptions;
  /**
   * May be called once; a second call throws.
   */
  answer(result: Partial<ModalResult>): void;
  answered: boolean;
}

export interface FakeActionSheet {
  options: ActionSheetOptions;
  /** The tapped index; -1 cancels. */
  pick(index: number): void;
  picked: boolean;
}

export interface FakePreview {
  options: PreviewOptions;
  close(): void;
  closed: boolean;
}

export interface FakeShareSheet {
  data: ShareData;
  /**
   * The fake stores this but never calls it, so a test reports the share result by calling it
   * itself.
   */
  callback: (result: ShareResult) => void;
  closedByHandle: boolean;
  /** Closed by its handle or by closeShare(). */
  closed: boolean;
}

export interface FakePlatformCall {
  service: keyof Platform;
  method: string;
  args: unknown[];
}

export interface FakePlatform {
  platform: Platform;
  /**
   * Calls made through `platform`, across all services in one sequence. The test controls (`seed`,
   * `closeToast`, `appShow` and the like) leave no entry here.
   */
  calls: FakePlatformCall[];
  nav: { calls: FakeNavCall[] };
  storage: { data: Map<string, unknown>; seed(values: Record<string, unknown>): void };
  http: {
    calls: FakeHttpCall[];
    /** Later rules win. */
    on(match: FakeHttpMatch, reply: FakeHttpReply | ((call: FakeHttpCall) => FakeHttpReply)): void;
  };
  ui: {
    toasts: ToastOptions[];
    loadings: LoadingOptions[];
    slot(): { kind: 'toast' | 'loading'; title: string } | null;
    closeToast(): void;
    modals: FakeModal[];
    actionSheets: FakeActionSheet[];
    previews: FakePreview[];
  };
  device: {
    position: DevicePosition | 'fail' | 'pending';
    locationCalls: LocationOptions[];
    dialed: string[];
    badges: number[];
    places: MapPlace[];
    vibrations: number;
  };
  media: { nextImages: LocalFile[] | 'cancel'; nextVideo: LocalFile | 'cancel'; saved: string[]; opened: string[] };
  share: { opened: FakeShareSheet[]; closeShareCalls: number };
  /**
   * 'ok' lets the payment resolve; another string becomes the message of the rejection.
   */
  payment: { next: 'ok' | string; calls: { provider: string; orderInfo: string }[] };
  runtime: {
    versionValue: string;
    platformValue: PlatformName;
    opened: { kind: 'url' | 'webview' | 'store'; url: string }[];
    quitCalls: number;
    appShow(): void;
    appHide(): void;
  };
  log: { lines: { label: string; values: unknown[] }[] };
}

const DEFAULT_POSITION: DevicePosition = { longitude: 118.78, latitude: 32.04 };

/** Storage keeps JSON, so a stored value never aliases the caller's object. */
function jsonCopy<T>(value: T): T {
  // JSON.stringify(undefined) gives undefined, which JSON.parse would throw on, hence the early
  // return. The round trip also turns a Date into a string and drops undefined fields.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Settles in a microtask, so a reply arrives after an `await` without advancing fake timers, yet
 * never inside the call itself.
 */
function later(): Promise<void> {
  return Promise.resolve();
}

function stripQuery(url: string): string {
  // Cuts at whichever comes first: '/a/list?page=2#top' becomes '/a/list'.
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * Builds the services around state held in this closure. The returned controls share those same
 * arrays and objects, so what a test assigns, such as `device.position`, is what the services read
 * next.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: FakePlatformCall[] = [];
  const logLines: { label: string; values: unknown[] }[] = [];

  const log: LogFn = (label, ...values) => {
    logLines.push({ label, values });
  };

  /* ---------- nav ---------- */
  const navCalls: FakeNavCall[] = [];
  // The call is recorded before the route is looked up, so a navigation to an unknown route shows
  // up in `nav.calls` even though it returns false.
  function go(kind: Exclude<FakeNavKind, 'back'>, url: string): boolean {
    navCalls.push({ kind, url });
    if (!findRoute(parseUrl(url).path)) {
      // `recordedLog` is a const declared further down. That works because `go` runs only after
      // the factory has finished.
      recordedLog('navigation failed', url);
      return false;
    }
    return true;
  }
  const nav: NavApi = {
    open: (url) => go('open', url),
    redirect: (url) => go('redirect', url),
    switchTab: (url) => go('switchTab', url),
    relaunch: (url) => go('relaunch', url),
    // Without an argument the entry has no `delta` key at all, so a bare back() can be told from
    // back(1).
    back: (delta) => {
      navCalls.push(delta === undefined ? { kind: 'back' } : { kind: 'back', delta });
    },
  };

  /* ---------- storage and cache: one key space ---------- */
  const data = new Map<string, unknown>();
  // Tests for the key, not the value, so a stored 0, false or null comes back as it is and only an
  // absent key gives ''.
  const read = <T>(key: string): T | '' => (data.has(key) ? jsonCopy(data.get(key) as T) : '');
  const write = (key: string, value: unknown): void => {
    // Setting undefined removes the key, so `keys()` no longer lists it and a read gives ''.
    if (value === undefined) data.delete(key);
    else data.set(key, jsonCopy(value));
  };
  const storage: StorageApi = {
    get: read,
    set: write,
    remove: (key) => {
      data.delete(key);
    },
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
  // Works on the same map as `storage`: a value set here can be read there, and `storage.clear()`
  // empties both.
  const cache: CacheApi = { get: read, set: write };

  /* ---------- http ---------- */
  const httpCalls: FakeHttpCall[] = [];
  const rules: { match: FakeHttpMatch; reply: FakeHttpReply | ((call: FakeHttpCall) => FakeHttpReply) }[] = [];

  function matches(match: FakeHttpMatch, call: FakeHttpCall): boolean {
    if (typeof match === 'string') return stripQuery(call.url).endsWith(match);
    if (match instanceof RegExp) return match.test(call.url);
    return match(call);
  }

  // The rule is picked at once, while its reply is worked out a microtask later. A rule added
  // after the call therefore cannot answer it.
  function replyFor(call: FakeHttpCall): Promise<{ status: number; data: unknown; headers: Record<string, string> }> {
    httpCalls.push(call);
    let rule: (typeof rules)[number] | undefined;
    // Searches from the newest rule back, so a test can override a general setup. With '/list'
    // registered twice, the second reply is used.
    for (let i = rules.length - 1; i >= 0; i -= 1) {
      if (matches(rules[i].match, call)) {
        rule = rules[i];
        break;
      }
    }
    return later().then(() => {
      if (!rule) throw { message: 'no fake reply for ' + call.url } satisfies HttpError;
      // Runs inside the promise chain, so a reply function that throws becomes a rejected request
      // instead of an exception at the call.
      const reply = typeof rule.reply === 'function' ? rule.reply(call) : rule.reply;
      // Returning an unsettled promise from `then` keeps the caller's promise waiting as well.
      if (reply === 'pending') return new Promise<never>(() => {});
      if ('fail' in reply) throw { message: reply.fail } satisfies HttpError;
      // The copies keep a caller that edits its reply from changing what the same rule answers
      // next time.
      return { status: reply.status ?? 200, data: jsonCopy(reply.data), headers: { ...(reply.headers ?? {}) } };
    });
  }

  let downloadCount = 0;
  const http: HttpApi = {
    request<T>(o: HttpRequestOptions): Promise<HttpReply<T>> {
      // The header and body are copied now, so later edits by the caller do not alter the recorded
      // call.
      const call: FakeHttpCall = { kind: 'request', url: o.url, method: o.method ?? 'GET', header: { ...(o.header ?? {}) }, data: jsonCopy(o.data) };
      return replyFor(call) as Promise<HttpReply<T>>;
    },
    upload(o): Promise<UploadReply> {
      const call: FakeHttpCall = {
        kind: 'upload',
        url: o.url,
        method: 'POST',
        header: { ...(o.header ?? {}) },
        data: o.file,
        formData: { ...(o.formData ?? {}) },
        name: o.name ?? 'file',
      };
      // Callers of `upload` expect text: a rule with { ok: true } arrives as '{"ok":true}', while
      // a string passes through unchanged.
      return replyFor(call).then((r) => ({ status: r.status, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }));
    },
    download(o): Promise<DownloadReply> {
      const call: FakeHttpCall = { kind: 'download', url: o.url, method: 'GET', header: { ...(o.header ?? {}) }, data: undefined };
      return replyFor(call).then((r) => {
        // Counts completed downloads, including those whose rule names the path. If the first
        // reply is a string and the second is not, the second path is 'blob:fake/download-2'.
        downloadCount += 1;
        return { status: r.status, tempFilePath: typeof r.data === 'string' ? r.data : `blob:fake/download-${downloadCount}` };
      });
    },
  };

  /* ---------- ui: toast and loading share one slot ---------- */
  const toasts: ToastOptions[] = [];
  const loadings: LoadingOptions[] = [];
  // The slot decides what is showing and when a toast's promise resolves; these hooks only note a
  // copy of what it displayed. There is nothing on screen for `clear` to remove.
  const slot = createToastSlot({ toast: (o) => toasts.push({ ...o }), loading: (o) => loadings.push({ ...o }), clear: () => undefined });

  const modals: FakeModal[] = [];
  const actionSheets: FakeActionSheet[] = [];
  const previews: FakePreview[] = [];

  const ui: UiApi = {
    showToast: slot.showToast,
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
    showModal(o) {
      return new Promise<ModalResult>((resolve) => {
        const modal: FakeModal = {
          options: { ...o },
          answered: false,
          answer(result) {
            if (modal.answered) throw new Error('modal already answered');
            modal.answered = true;
            const confirm = result.confirm ?? false;
            // `cancel` is the opposite of `confirm` unless given: {} means cancelled, { confirm:
            // true } gives cancel false.
            const reply: ModalResult = { confirm, cancel: result.cancel ?? !confirm };
            // An editable modal gets a `content` even when the test passes none, and then it is
            // ''. The prefilled text from the options is not carried over.
            if (o.editable || result.content !== undefined) reply.content = result.content ?? '';
            resolve(reply);
          },
        };
        // Added during the call itself, so a test can answer the modal straight after the code
        // under test opens it.
        modals.push(modal);
      });
    },
    showActionSheet(o) {
      return new Promise<number>((resolve) => {
        const sheet: FakeActionSheet = {
          options: { ...o, itemList: [...o.itemList] },
          picked: false,
          pick(index) {
            if (sheet.picked) throw new Error('action sheet already answered');
            // For three items -1, 0, 1 and 2 are accepted. The check comes before `picked` is set,
            // so after a bad index the sheet can still be answered.
            if (index < -1 || index >= o.itemList.length) throw new Error(`no item ${index} in the action sheet`);
            sheet.picked = true;
            resolve(index);
          },
        };
        actionSheets.push(sheet);
      });
    },
    previewImage(o) {
      // Paired with the `overlayClosed` in `close()`. Until the test closes the preview, the
      // overlay counts as open.
      overlayOpened();
      return new Promise<void>((resolve) => {
        const preview: FakePreview = {
          options: o,
          closed: false,
          close() {
            // A repeated close is ignored, unlike a second `answer` or `pick`, so `overlayClosed`
            // runs once for this preview.
            if (preview.closed) return;
            preview.closed = true;
            overlayClosed();
            resolve();
          },
        };
        previews.push(preview);
      });
    },
  };

  /* ---------- device ---------- */
  const deviceState: FakePlatform['device'] = {
    position: options.position ?? { ...DEFAULT_POSITION },
    locationCalls: [],
    dialed: [],
    badges: [],
    places: [],
    vibrations: 0,
  };
  const device: DeviceApi = {
    getLocation(o = {}) {
      deviceState.locationCalls.push({ ...o });
      // Read at call time: changing `device.position` afterwards affects later calls, not the one
      // already under way.
      const position = deviceState.position;
      if (position === 'pending') return new Promise<never>(() => {});
      return later().then(() => {
        if (position === 'fail') throw { message: 'getLocation:fail' } satisfies HttpError;
        return { ...position };
      });
    },
    makePhoneCall(phoneNumber) {
      deviceState.dialed.push(phoneNumber);
    },
    vibrateShort() {
      deviceState.vibrations += 1;
    },
    setBadge(count) {
      deviceState.badges.push(count);
    },
    openLocation(place) {
      deviceState.places.push({ ...place });
    },
  };

  /* ---------- media ---------- */
  const handedOut = new Set<string>();
  const mediaState: FakePlatform['media'] = {
    nextImages: [{ path: 'blob:fake/image-1', name: 'image-1.jpg', size: 2048, type: 'image/jpeg' }],
    nextVideo: { path: 'blob:fake/video-1', name: 'video-1.mp4', size: 409600, type: 'video/mp4' },
    saved: [],
    opened: [],
  };
  // A picker covers the page while it is open, like the real one.
  function pick<T>(result: () => T | 'cancel', what: string): Promise<T> {
    overlayOpened();
    return later().then(() => {
      // Comes before the result is read, so the overlay is closed on a cancel too.
      overlayClosed();
      // Read a microtask after the call, so `nextImages` or `nextVideo` may still be changed right
      // after the picker opens.
      const value = result();
      if (value === 'cancel') throw { message: `${what}:fail cancel` } satisfies HttpError;
      return value;
    });
  }
  const media: MediaApi = {
    chooseImage(o) {
      return pick(() => {
        const next = mediaState.nextImages;
        if (next === 'cancel') return next;
        // At most `count` files, or 9 when it is not given: five prepared images with count 2
        // yield the first two.
        const files = next.slice(0, o.count ?? 9).map((f) => ({ ...f }));
        files.forEach((f) => handedOut.add(f.path));
        return files;
      }, 'chooseImage');
    },
    chooseVideo() {
      return pick(() => {
        const next = mediaState.nextVideo;
        if (next === 'cancel') return next;
        handedOut.add(next.path);
        return { ...next };
      }, 'chooseVideo');
    },
    // A prepared file whose path does not start with 'blob:' counts as local only once a picker
    // has returned it.
    isLocalFile: (url) => url.startsWith('blob:') || handedOut.has(url),
    saveImageToAlbum(path) {
      mediaState.saved.push(path);
      return later();
    },
    saveFile(tempFilePath, fileName) {
      return later().then(() => fileName ?? tempFilePath);
    },
    openDocument(path) {
      mediaState.opened.push(path);
      return later();
    },
  };

  /* ---------- share ---------- */
  const shareState: FakePlatform['share'] = { opened: [], closeShareCalls: 0 };
  function closeSheet(sheet: FakeShareSheet): void {
    // Both ways of closing end here, and this check keeps `overlayClosed` to one call per sheet.
    if (sheet.closed) return;
    sheet.closed = true;
    overlayClosed();
  }
  const share: ShareApi = {
    openShare(shareData, callback): ShareHandle {
      const sheet: FakeShareSheet = { data: { ...shareData }, callback, closedByHandle: false, closed: false };
      shareState.opened.push(sheet);
      overlayOpened();
      return {
        close() {
          // If closeShare() got there first, `closedByHandle` stays false, so a test can tell
          // which way the sheet closed.
          if (sheet.closed) return;
          sheet.closedByHandle = true;
          closeSheet(sheet);
        },
      };
    },
    closeShare() {
      shareState.closeShareCalls += 1;
      // Finds the most recently opened sheet that is still open. The array is copied first because
      // reverse() works in place and would reorder `opened`.
      const open = [...shareState.opened].reverse().find((s) => !s.closed);
      if (open) closeSheet(open);
    },
  };

  /* ---------- payment ---------- */
  const paymentState: FakePlatform['payment'] = { next: 'ok', calls: [] };
  const payment: PaymentApi = {
    requestPayment(o) {
      paymentState.calls.push({ provider: o.provider, orderInfo: o.orderInfo });
      // Fixed at call time, so a test can set `next` for a second payment while the first is still
      // settling.
      const outcome = paymentState.next;
      return later().then(() => {
        if (outcome !== 'ok') throw { message: outcome } satisfies HttpError;
      });
    },
  };

  /* ---------- runtime ---------- */
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  const runtimeState: FakePlatform['runtime'] = {
    versionValue: options.version ?? '1.0.34',
    platformValue: options.platformName ?? 'web',
    opened: [],
    quitCalls: 0,
    // Loops over a copy, so a listener that adds or removes listeners does not change who is
    // called this round.
    appShow: () => [...showListeners].forEach((l) => l()),
    appHide: () => [...hideListeners].forEach((l) => l()),
  };
  const runtime: RuntimeApi = {
    // Reads the state on each call, so a test can change `versionValue` midway.
    version: () => runtimeState.versionValue,
    platformName: () => runtimeState.platformValue,
    openURL(url) {
      runtimeState.opened.push({ kind: 'url', url });
    },
    openWebView(url) {
      runtimeState.opened.push({ kind: 'webview', url });
    },
    openAppStore(links) {
      // The web cannot tell whether a deep link worked, so the store's web page wins when given.
      const url = links.webUrl || links.deepLink;
      // With neither link given nothing is added to `opened`, though the call itself is still in
      // `calls`.
      if (url) runtimeState.opened.push({ kind: 'store', url });
    },
    quit() {
      runtimeState.quitCalls += 1;
    },
    onAppShow(callback) {
      // A Set holds a callback once: registered twice, it runs once per show, and the first
      // unsubscribe removes it.
      showListeners.add(callback);
      return () => showListeners.delete(callback);
    },
    onAppHide(callback) {
      hideListeners.add(callback);
      return () => hideListeners.delete(callback);
    },
  };

  /* ---------- clock ---------- */
  const random = options.random;
  const clock: ClockApi = {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id),
    now: () => Date.now(),
    // A function is asked anew on each call, which allows a scripted sequence; a number repeats,
    // and 0 is kept because only undefined falls back to 0.5.
    random: () => (typeof random === 'function' ? random() : (random ?? 0.5)),
    // No frames in tests: what waits for one runs as soon as the current work is done.
    afterPaint: (fn) => void Promise.resolve().then(fn),
  };

  /* ---------- recording ---------- */
  function record<S extends object>(service: keyof Platform, impl: S): S {
    // Wraps the functions of a service so that each call is noted first. They are invoked without
    // a receiver, so an implementation must not rely on `this`.
    const out = {} as Record<string, unknown>;
    for (const [method, fn] of Object.entries(impl)) {
      out[method] =
        typeof fn === 'function'
          ? (...args: unknown[]) => {
              // Noted before the call runs, so one that throws is recorded too. The arguments are
              // kept by reference, and later changes to them show here.
              calls.push({ service, method, args });
              return (fn as (...a: unknown[]) => unknown)(...args);
            }
          : fn;
    }
    return out as S;
  }
  // `log` is a plain function, not an object of methods, so `record` cannot wrap it and the entry
  // is made by hand.
  const recordedLog: LogFn = (label, ...values) => {
    calls.push({ service: 'log', method: 'log', args: [label, ...values] });
    log(label, ...values);
  };

  const platform: Platform = {
    nav: record('nav', nav),
    storage: record('storage', storage),
    cache: record('cache', cache),
    http: record('http', http),
    ui: record('ui', ui),
    device: record('device', device),
    media: record('media', media),
    share: record('share', share),
    payment: record('payment', payment),
    runtime: record('runtime', runtime),
    clock: record('clock', clock),
    log: recordedLog,
  };

  return {
    platform,
    calls,
    nav: { calls: navCalls },
    storage: {
      data,
      // Goes through `write`, so values are copied as with `set` but no call is recorded;
      // undefined removes the key.
      seed(values) {
        for (const [key, value] of Object.entries(values)) write(key, value);
      },
    },
    http: {
      calls: httpCalls,
      on(match, reply) {
        rules.push({ match, reply });
      },
    },
    ui: {
      toasts,
      loadings,
      slot: slot.current,
      closeToast: slot.hideToast,
      modals,
      actionSheets,
      previews,
    },
    device: deviceState,
    media: mediaState,
    share: shareState,
    payment: paymentState,
    runtime: runtimeState,
    log: { lines: logLines },
  };
}

/** Puts a fresh fake in place of every service and returns it. */
export function installFakePlatform(options?: FakePlatformOptions): FakePlatform {
  const fake = createFakePlatform(options);
  // An overlay left open by an earlier test would swallow this test's hide/show.
  resetOverlays();
  // The new fake starts with empty storage, rules and recordings. The overlay state lives outside
  // it, which is why that needs its own reset.
  setPlatform(fake.platform);
  return fake;
}
