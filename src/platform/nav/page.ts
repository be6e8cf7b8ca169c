// Page events as composables. Each page instance gets a PageContext from the outlet; the page (or
// any component inside it) registers its handlers during setup, and the navigator delivers the
// events. Events that arrive before the page has mounted wait for it.
import { inject, ref, type InjectionKey, type Ref } from 'vue';
import { findRoute, type RouteEntry } from '../app';
import type { PageScrollEvent, Query, TitleButtonEvent } from '../types';

export interface PageHookPayloads {
  load: Query;
  show: undefined;
  hide: undefined;
  ready: undefined;
  unload: undefined;
  pullDownRefresh: undefined;
  reachBottom: undefined;
  pageScroll: PageScrollEvent;
  titleButton: TitleButtonEvent;
}

export type PageHookName = keyof PageHookPayloads;

type Handler<K extends PageHookName> = (payload: PageHookPayloads[K]) => void;

export interface PageContext {
  readonly id: number;
  readonly path: string;
  readonly query: Query;
  readonly route: RouteEntry | undefined;
  /** The title-bar text; starts as the route's title. */
  readonly title: Ref<string>;
  /** The pull-down indicator is showing. */
  readonly refreshing: Ref<boolean>;
  /** The page is the visible top page. */
  readonly visible: Ref<boolean>;
  alive: boolean;
  on<K extends PageHookName>(name: K, handler: Handler<K>): void;
  emit<K extends PageHookName>(name: K, payload?: PageHookPayloads[K]): void;
  /** Called by the outlet once the page has been drawn; delivers waiting events. */
  mounted(): void;
  /** Set by the outlet: scrolls the page's own container. */
  scrollTo: (top: number) => void;
  scrollTop: () => number;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

export function createPageContext(init: { id: number; path: string; query: Query }): PageContext {
  const route = findRoute(init.path);
  const handlers = new Map<PageHookName, Handler<PageHookName>[]>();
  let isMounted = false;
  const waiting: [PageHookName, unknown][] = [];

  const failed = (name: PageHookName, error: unknown) => console.error(`[page ${init.path}] ${name} handler failed`, error);
  const deliver = (name: PageHookName, payload: unknown) => {
    for (const handler of handlers.get(name) ?? []) {
      try {
        // An async handler's failure is reported like a thrown one, never left unhandled.
        const result: unknown = handler(payload as never);
        if (result instanceof Promise) result.catch((error: unknown) => failed(name, error));
      } catch (error) {
        // One faulty handler must not stop the page stack.
        failed(name, error);
      }
    }
  };

  const ctx: PageContext = {
    id: init.id,
    path: init.path,
    query: init.query,
    route,
    title: ref(route?.style.navigationBarTitleText ?? ''),
    refreshing: ref(false),
    visible: ref(false),
    alive: true,
    on(name, handler) {
      const list = handlers.get(name) ?? [];
      list.push(handler as Handler<PageHookName>);
      handlers.set(name, list);
    },
    emit(name, payload) {
      if (!ctx.alive && name !== 'unload') return;
      if (name === 'show') ctx.visible.value = true;
      if (name === 'hide' || name === 'unload') ctx.visible.value = false;
      if (!isMounted) {
        // Shown and covered again before it was drawn: it was never seen, and hears neither.
        if (name === 'hide' && waiting.at(-1)?.[0] === 'show') waiting.pop();
        else waiting.push([name, payload]);
        return;
      }
      deliver(name, payload);
      if (name === 'unload') ctx.alive = false;
    },
    mounted() {
      if (isMounted) return;
      isMounted = true;
      const queued = waiting.splice(0);
      for (const [name, payload] of queued) {
        deliver(name, payload);
        if (name === 'unload') ctx.alive = false;
      }
      if (ctx.alive) deliver('ready', undefined);
    },
    scrollTo: () => undefined,
    scrollTop: () => 0,
  };
  return ctx;
}

function currentPage(): PageContext | undefined {
  const ctx = inject(PAGE_CONTEXT, undefined);
  if (!ctx) console.warn('page events used outside a page');
  return ctx;
}

function register<K extends PageHookName>(name: K, handler: Handler<K>): void {
  currentPage()?.on(name, handler);
}

export const onLoad = (handler: (query: Query) => void) => register('load', handler);
export const onShow = (handler: () => void) => register('show', handler);
export const onHide = (handler: () => void) => register('hide', handler);
export const onReady = (handler: () => void) => register('ready', handler);
export const onUnload = (handler: () => void) => register('unload', handler);
export const onPullDownRefresh = (handler: () => void) => register('pullDownRefresh', handler);
export const onReachBottom = (handler: () => void) => register('reachBottom', handler);
export const onPageScroll = (handler: (event: PageScrollEvent) => void) => register('pageScroll', handler);
export const onNavigationBarButtonTap = (handler: (event: TitleButtonEvent) => void) => register('titleButton', handler);

export interface PageHandle {
  query: Query;
  path: string;
  setNavigationBarTitle(text: string): void;
  stopPullDownRefresh(): void;
  pageScrollTo(top: number): void;
  /** True while the page is still on the stack. */
  isAlive(): boolean;
}

/** The calling page's own operations; call during setup. */
export function usePage(): PageHandle {
  const ctx = currentPage();
  return {
    query: ctx?.query ?? {},
    path: ctx?.path ?? '',
    setNavigationBarTitle(text) {
      if (ctx) ctx.title.value = text;
    },
    stopPullDownRefresh() {
      if (ctx) ctx.refreshing.value = false;
    },
    pageScrollTo(top) {
      ctx?.scrollTo(top);
    },
    isAlive: () => Boolean(ctx?.alive),
  };
}
