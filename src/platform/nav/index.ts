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
export { whenFirstContent } from './firstContent';
export { default as PageHost } from './PageHost.vue';

import { platform } from '../index';
import type { Navigator } from './runtime';

/** Makes a navigator the app's page stack (platform.nav). Pages reach their own title, pull-down
 * indicator and scrolling through usePage(). */
export function useNavigator(nav: Navigator): void {
  // Writes to the shared platform object, so modules that imported it earlier reach the same
  // navigator. installWebPlatform calls this after setPlatform and before bindHashHistory starts
  // listening for address changes. A later call only swaps the reference: listeners already
  // attached to the previous navigator stay with that one.
  platform.nav = nav;
}
