// The navigator: feeds the stack model, keeps one PageContext per live page for the outlet, and
// delivers lifecycle events. Operations run one after another, since a page's code may have to
// be fetched before it can be shown.
import { computed, markRaw, shallowRef, type Component } from 'vue';
import { appDescription, findRoute, isTabRoute } from '../app';
import type { NavApi } from '../types';
import { createStackModel, type LifecycleEvent, type StackModel } from './stack';
import { createPageContext, type PageContext } from './page';
import { buildUrl, parseUrl } from './url';

export interface LivePage {
  ctx: PageContext;
  component: Component;
}

export interface NavigatorOptions {
  loadComponent(path: string): Promise<Component> | Component;
  /**
   * Called at the moment a page is asked for, before its code is fetched: the page's first request
   * can be on its way while the chunk loads and the page mounts.
   */
  preload?(path: string, query: Record<string, string>): void;
  log?: (label: string, ...values: unknown[]) => void;
  /**
   * A page's code could not be fetched; the navigation was dropped and may be tried again. `url` is
   * the address that was asked for.
   */
  onLoadFailed?: (path: string, error: unknown, url: string) => void;
  /** The time in milliseconds; the back guard measures with it. */
  now?: () => number;
  /** Read once at launch: a stack (bottom first) that the app left to be rebuilt when it reloaded. */
  takeSavedStack?: () => string[] | undefined;
}

/**
 * How long a page change takes to settle on screen. A back the user asks for within this time after
 * a page closed is the second half of a double tap, aimed at the page that has just gone.
 */
const BACK_SETTLE_MS = 350;

export interface Navigator extends NavApi {
  model: StackModel;
  /** Every live page, in stack order, then the hidden tabs. */
  readonly pages: Readonly<{ value: LivePage[] }>;
  readonly topId: Readonly<{ value: number | undefined }>;
  top(): LivePage | undefined;
  /** Resolves when every queued navigation has been applied. */
  settled(): Promise<void>;
  /** Opens the app at an address (a deep link) with the entry tab below it, or at the entry tab. */
  launch(url?: string): void;
  /** The app or a full-screen overlay covered (false) or uncovered (true) the top page. */
  setVisible(visible: boolean): void;
  /**
   * A back the user asked for (a page's back arrow, or the platform's back when `pageId` is left out),
   * `at` the time of the input that asked (the time now by default): refused (false) while a back is
   * still to be applied or when it was asked within the settle time after a page closed.
   */
  userBack(pageId?: number, at?: number): boolean;
  /** True while a user's back would be refused: a page is closing or has just closed. */
  readonly backSettling: Readonly<{ value: boolean }>;
  /** Address of the top page as route + query. */
  currentUrl(): string;
  onChange(listener: () => void): () => void;
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const log = options.log ?? ((label: string, ...values: unknown[]) => console.log(label, ...values));
  const model = createStackModel({ isTab: isTabRoute });
  const live = new Map<number, LivePage>();
  const pages = shallowRef<LivePage[]>([]);
  const version = shallowRef(0);
  const listeners = new Set<() => void>();
  let queue: Promise<void> = Promise.resolve();
  let visible = true;
  const now = options.now ?? (() => Date.now());
  let backsQueued = 0;
  let lastClosedAt = -Infinity;
  const backSettling = shallowRef(false);
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  // The model is plain data; `version` tells Vue when it changed.
  const topIdValue = computed(() => {
    void version.value;
    return model.top()?.id;
  });

  function refresh(): void {
    pages.value = model
      .alive()
      .map((p) => live.get(p.id))
      .filter((p): p is LivePage => Boolean(p));
    version.value++;
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        // The history mirror may be refused by the browser; the stack goes on regardless.
        log('navigation listener failed', error);
      }
    }
  }

  function apply(events: LifecycleEvent[], component: Component | undefined): void {
    for (const event of events) {
      if (event.kind === 'load') {
        const ctx = createPageContext({ id: event.page.id, path: event.page.path, query: event.page.query });
        live.set(event.page.id, { ctx, component: markRaw(component as object) as Component });
      }
    }
    refresh();
    for (const event of events) {
      const page = live.get(event.page.id);
      if (!page) continue;
      if (event.kind === 'load') page.ctx.emit('load', event.page.query);
      else if (event.kind === 'show') {
        if (visible) page.ctx.emit('show');
        else page.ctx.visible.value = true;
      } else if (event.kind === 'hide') {
        // While covered, the top page has already heard hide (or never heard show).
        if (visible) page.ctx.emit('hide');
        else page.ctx.visible.value = false;
      } else if (event.kind === 'unload') {
        page.ctx.emit('unload');
        live.delete(event.page.id);
      }
    }
    refresh();
  }

  // A step that throws is logged and dropped; the queue itself never rejects, or every later
  // navigation would be skipped and the screen would stay as it is.
  function schedule(step: () => Promise<void> | void): void {
    queue = queue.then(step).catch((error: unknown) => log('navigation failed', error));
  }

  function enqueue(target: { path: string; query: Record<string, string> } | undefined, step: () => LifecycleEvent[], done?: () => void): void {
    schedule(async () => {
      try {
        let component: Component | undefined;
        if (target) {
          try {
            component = await options.loadComponent(target.path);
          } catch (error) {
            log('navigation failed', target.path, error);
            options.onLoadFailed?.(target.path, error, buildUrl(target.path, target.query));
            return;
          }
        }
        apply(step(), component);
      } finally {
        done?.();
      }
    });
  }

  function closed(): void {
    lastClosedAt = now();
    backSettling.value = true;
    clearTimeout(settleTimer);
    settleTimer = setTimeout(() => (backSettling.value = false), BACK_SETTLE_MS);
  }

  // Navigations still waiting to be applied, by kind and address: a double tap on a link while its
  // page's code is on the way must not stack the page twice.
  const underWay = new Set<string>();
  function enqueueOnce(kind: string, target: { path: string; query: Record<string, string> }, step: () => LifecycleEvent[]): boolean {
    const key = `${kind} ${buildUrl(target.path, target.query)}`;
    if (underWay.has(key)) {
      log('navigation ignored, already under way', key);
      return true;
    }
    underWay.add(key);
    enqueue(target, step, () => underWay.delete(key));
    return true;
  }

  function known(url: string, kind: string): { path: string; query: Record<string, string> } | null {
    const target = parseUrl(url);
    if (!findRoute(target.path)) {
      log('navigation failed', kind, url);
      return null;
    }
    if (options.preload && !isTabRoute(target.path)) {
      try {
        options.preload(target.path, target.query);
      } catch (error) {
        // The page sends its request itself when the early one could not start.
        log('page preload failed', target.path, error);
      }
    }
    return target;
  }

  /**
   * Opens a stack of pages (bottom first: a tab or a page to relaunch, then pages over it) in one
   * step once each has its code, so no page below the top is ever drawn on top on the way. A page
   * whose code does not come is reported as any failed navigation; the pages below it stand.
   */
  function openStack(urls: readonly string[]): void {
    const targets = urls.flatMap((url, index) => {
      const target = known(url, index === 0 ? 'launch' : 'open');
      if (target && index > 0 && isTabRoute(target.path)) {
        log('navigation failed', 'a tab over another page', url);
        return [];
      }
      return target ? [target] : [];
    });
    // Every page's code is asked for at once; they are applied in order.
    const loads = targets.map((target) =>
      Promise.resolve()
        .then(() => options.loadComponent(target.path))
        .then(
          (component) => ({ component }),
          (error: unknown) => ({ error }),
        ),
    );
    schedule(async () => {
      const ready: Component[] = [];
      let failure: { target: (typeof targets)[number]; error: unknown } | undefined;
      for (const [index, target] of targets.entries()) {
        const loaded = await loads[index];
        if ('error' in loaded) {
          failure = { target, error: loaded.error };
          break;
        }
        ready.push(loaded.component);
      }
      ready.forEach((component, index) => {
        const target = targets[index];
        const events = index > 0 ? model.open(target.path, target.query) : isTabRoute(target.path) ? model.switchTab(target.path) : model.relaunch(target.path, target.query);
        apply(events, component);
      });
      if (failure) {
        log('navigation failed', failure.target.path, failure.error);
        options.onLoadFailed?.(failure.target.path, failure.error, buildUrl(failure.target.path, failure.target.query));
      }
    });
  }

  const nav: Navigator = {
    model,
    pages,
    topId: topIdValue,
    top: () => {
      const id = model.top()?.id;
      return id === undefined ? undefined : live.get(id);
    },
    settled: async () => {
      let current: Promise<void>;
      do {
        current = queue;
        await current;
      } while (current !== queue);
    },
    open(url) {
      const target = known(url, 'open');
      if (!target) return false;
      return enqueueOnce('open', target, () => model.open(target.path, target.query));
    },
    redirect(url) {
      const target = known(url, 'redirect');
      if (!target) return false;
      return enqueueOnce('redirect', target, () => model.redirect(target.path, target.query));
    },
    switchTab(url) {
      const target = known(url, 'switchTab');
      if (!target) return false;
      if (!isTabRoute(target.path)) {
        log('navigation failed', 'switchTab to a page that is not a tab', url);
        return false;
      }
      enqueue(target, () => model.switchTab(target.path));
      return true;
    },
    relaunch(url) {
      const target = known(url, 'relaunch');
      if (!target) return false;
      return enqueueOnce('relaunch', target, () => model.relaunch(target.path, target.query));
    },
    back(delta = 1) {
      enqueue(undefined, () => model.back(delta));
    },
    backSettling,
    userBack(pageId, at = now()) {
      // Measured from the input's own time: on a busy phone the second tap of a double tap can reach
      // the page well after the close it follows, though the thumb lifted 90 ms after the first.
      if (backsQueued > 0 || at - lastClosedAt < BACK_SETTLE_MS) {
        log('back ignored, a page is still closing');
        return false;
      }
      backsQueued++;
      enqueue(
        undefined,
        () => {
          // A page's arrow closes only that page: a tap that lands after it has gone does nothing.
          if (pageId !== undefined && model.top()?.id !== pageId) return [];
          const events = model.back(1);
          if (events.some((event) => event.kind === 'unload')) closed();
          return events;
        },
        () => backsQueued--,
      );
      return true;
    },
    launch(url) {
      const entry = '/' + appDescription().entryPagePath;
      const saved = options.takeSavedStack?.();
      if (saved && saved.length > 0) {
        openStack(saved);
        return;
      }
      const target = url ? parseUrl(url) : undefined;
      if (target && findRoute(target.path)) {
        if (isTabRoute(target.path)) {
          nav.switchTab(target.path);
          return;
        }
        // Its first request starts now; the entry tab under it is never drawn (nor named in the
        // address) on its own.
        openStack([entry, buildUrl(target.path, target.query)]);
        return;
      }
      nav.switchTab(entry);
    },
    setVisible(next) {
      if (next === visible) return;
      visible = next;
      schedule(() => {
        for (const event of model.appVisibility(next)) {
          live.get(event.page.id)?.ctx.emit(event.kind === 'show' ? 'show' : 'hide');
        }
      });
    },
    currentUrl() {
      const top = model.top();
      return top ? buildUrl(top.path, top.query) : '/' + appDescription().entryPagePath;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return nav;
}
