export { buildUrl, parseUrl } from './url';
export type { QueryInput } from './url';
export { createStackModel } from './stack';
export type { StackModel, StackPage, LifecycleEvent } from './stack';
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  usePage,
  createPageContext,
  PAGE_CONTEXT,
} from './page';
export type { PageContext, PageHandle, PageHookName } from './page';
export { createNavigator } from './runtime';
export type { Navigator, LivePage } from './runtime';
export { bindHashHistory, initialHashUrl } from './history';
export { overlayOpened, overlayClosed, onOverlayChange } from './overlay';
export { default as PageHost } from './PageHost.vue';

import { platform } from '../index';
import type { Navigator } from './runtime';

let activeNavigator: Navigator | undefined;

/** Makes a navigator the app's page stack (platform.nav). */
export function useNavigator(nav: Navigator): void {
  activeNavigator = nav;
  platform.nav = nav;
}

// The operations below act on the top page, for code that has no page of its own at hand;
// pages use usePage(), which is bound to the page itself.
export function setNavigationBarTitle(text: string): void {
  const top = activeNavigator?.top();
  if (top) top.ctx.title.value = text;
}

export function stopPullDownRefresh(): void {
  const top = activeNavigator?.top();
  if (top) top.ctx.refreshing.value = false;
}

export function pageScrollTo(scrollTop: number): void {
  activeNavigator?.top()?.ctx.scrollTo(scrollTop);
}
