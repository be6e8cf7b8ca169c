// The app's runtime as a browser tab: version from the build, platform from the user agent,
// outside links in new tabs, foreground and background from the page's visibility.
import type { PlatformName, RuntimeApi } from '../types';

export const QUIT_TEXT = '您已退出Orvanta';

export function platformFromAgent(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; only its touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

/** Script and data addresses would run or render with the app's rights; they are never opened. */
export function isOpenable(url: string): boolean {
  return !/^\s*(javascript|data|vbscript):/i.test(url);
}

function openInNewTab(url: string): void {
  if (!url || !isOpenable(url)) {
    console.log('refused to open', url);
    return;
  }
  window.open(url, '_blank', 'noopener');
}

function showQuitScreen(): void {
  if (document.querySelector('.orv-quit-screen')) return;
  const screen = document.createElement('div');
  screen.className = 'orv-quit-screen';
  screen.textContent = QUIT_TEXT;
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#fff',
    color: '#333',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '16px',
  });
  document.body.appendChild(screen);
}

const showListeners = new Set<() => void>();
const hideListeners = new Set<() => void>();
let watching = false;

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    const listeners = document.visibilityState === 'hidden' ? hideListeners : showListeners;
    [...listeners].forEach((l) => l());
  });
}

export const webRuntime: RuntimeApi = {
  version: () => __APP_VERSION__,
  platformName: () => (typeof navigator === 'undefined' ? 'web' : platformFromAgent(navigator.userAgent, navigator.maxTouchPoints)),
  openURL: openInNewTab,
  openWebView: openInNewTab,
  // A browser cannot tell whether a store deep link worked, so the store's web page comes first.
  openAppStore(links) {
    if (links.webUrl) openInNewTab(links.webUrl);
    else if (links.deepLink && isOpenable(links.deepLink)) window.location.assign(links.deepLink);
  },
  quit() {
    window.close();
    // Browsers close only windows a script opened; otherwise the app shows that it has been left.
    globalThis.setTimeout(() => {
      if (!window.closed) showQuitScreen();
    }, 100);
  },
  onAppShow(callback) {
    watchVisibility();
    showListeners.add(callback);
    return () => showListeners.delete(callback);
  },
  onAppHide(callback) {
    watchVisibility();
    hideListeners.add(callback);
    return () => hideListeners.delete(callback);
  },
};
