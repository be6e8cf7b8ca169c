// Wires the web adapters and the page stack together once at start-up.
import type { Component } from 'vue';
import { platform, setPlatform } from './index';
import { createWebPlatform } from './web';
import { createNavigator, useNavigator, bindHashHistory, onOverlayChange, type Navigator } from './nav';
import { startPrefetching, whenIdle, type PrefetchOptions } from './nav/prefetch';
import { loadOverlayKit } from './ui/dialogs';
import { takeSavedStack } from './nav/savedStack';
import type { LoadRecovery } from './nav/reloadRecovery';
import { describeApp, type AppDescription } from './app';
import { whenHttpQuiet } from './http/webHttp';
import { webClock } from './clock';
import { markFirstContent } from './nav/firstContent';

/** The longest prefetching waits for the first page's content. */
const FIRST_CONTENT_WAIT_MS = 10000;

/**
 * Calls `fn` once the first page has drawn what its first requests brought: the page on top has
 * mounted, no request is on its way, a frame has been painted since, and none has started
 * meanwhile (a reply that leads to the next request). On a slow line the page's own code,
 * requests and pictures have the line to themselves until then.
 */
function afterFirstContent(nav: Navigator, fn: () => void): void {
  let done = false;
  let checking = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    stop();
    fn();
  };
  webClock.setTimeout(finish, FIRST_CONTENT_WAIT_MS);
  const check = (): void =>
    whenHttpQuiet(() =>
      webClock.afterPaint(() => {
        let quiet = false;
        whenHttpQuiet(() => (quiet = true));
        if (quiet) finish();
        else check();
      }),
    );
  // A deep link stacks the entry tab and the linked page in one step: the one left on top counts.
  const stop = nav.onChange(() => {
    const top = nav.top();
    if (!top || checking) return;
    top.ctx.on('ready', () => {
      if (checking || nav.top()?.ctx !== top.ctx) return;
      checking = true;
      check();
    });
  });
}

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请重试';

export interface InstallOptions {
  /** The app the platform hosts: its route table, tab bar, window style and time-outs. */
  app: AppDescription;
  loadComponent(path: string): Promise<Component> | Component;
  /** Starts a page's first request as soon as the page is asked for. */
  preload?(path: string, query: Record<string, string>): void;
  /** What to fetch ahead while the browser is idle. */
  prefetch?: PrefetchOptions;
}

export function installWebPlatform(options: InstallOptions): Navigator {
  describeApp(options.app);
  setPlatform(createWebPlatform());
  const report = () => void platform.ui.showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' });
  // What a second failed page download does is a chunk of its own, fetched while idle, so it is
  // there before any download can fail; should it be missing, the failure is only reported.
  let recovery: Promise<LoadRecovery> | undefined;
  const recoveryReady = () =>
    (recovery ??= import('./nav/reloadRecovery').then(({ createLoadRecovery }) =>
      createLoadRecovery({
        report,
        reachable: async () => (await fetch(window.location.pathname + window.location.search, { method: 'HEAD', cache: 'no-store' })).ok,
        reload: () => window.location.reload(),
        store: sessionStore(),
        now: () => platform.clock.now(),
        log: (label, ...values) => platform.log(label, ...values),
      }),
    ));
  const nav = createNavigator({
    loadComponent: options.loadComponent,
    preload: options.preload,
    log: (label, ...values) => platform.log(label, ...values),
    // The clock of input events' time stamps, which a user's back is measured by.
    now: () => performance.timeOrigin + performance.now(),
    onLoadFailed: (_path, _error, url) =>
      void recoveryReady().then(
        (ready) => ready.onLoadFailed(nav, url),
        () => {
          recovery = undefined;
          report();
        },
      ),
    takeSavedStack: () => takeSavedStack(sessionStore(), platform.clock.now()),
  });
  useNavigator(nav);

  // The top page is covered while the app is in the background or a full-screen overlay is open.
  let appVisible = true;
  let overlayOpen = false;
  const update = () => nav.setVisible(appVisible && !overlayOpen);
  platform.runtime.onAppShow(() => {
    appVisible = true;
    update();
  });
  platform.runtime.onAppHide(() => {
    appVisible = false;
    update();
  });
  onOverlayChange((open) => {
    overlayOpen = open;
    update();
  });
  bindHashHistory(nav);
  const prefetch = options.prefetch;
  afterFirstContent(nav, () => {
    markFirstContent();
    // After the first page's content: its own code, requests and pictures come first.
    if (prefetch)
      whenIdle(() => {
        startPrefetching(nav, prefetch);
        whenIdle(() => {
          void loadOverlayKit().catch(() => undefined);
          void recoveryReady().catch(() => (recovery = undefined));
        });
      });
  });
  return nav;
}

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Storage turned off: a failed page is then only reported.
    return undefined;
  }
}
