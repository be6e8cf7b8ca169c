// Keeps the browser's history in step with the page stack: the hash names the top page, and the
// browser's back button is a back() of the stack. While pages are stacked there is exactly one
// history entry above the app's base entry, so a back press always lands on our popstate.
import type { Navigator } from './runtime';

export function bindHashHistory(nav: Navigator): () => void {
  let guarded = false;
  let pendingPops = 0;
  const hash = () => '#' + nav.currentUrl();
  const depth = () => nav.model.stack().length;

  function sync(): void {
    if (pendingPops > 0) return; // the popstate handler syncs once our own back has landed
    if (depth() > 1) {
      if (guarded) window.history.replaceState({ orv: 'top' }, '', hash());
      else {
        window.history.pushState({ orv: 'top' }, '', hash());
        guarded = true;
      }
    } else if (guarded) {
      guarded = false;
      pendingPops++;
      window.history.back();
    } else {
      window.history.replaceState({ orv: 'base' }, '', hash());
    }
  }

  function onPop(): void {
    if (pendingPops > 0) {
      pendingPops--;
      sync();
      return;
    }
    // The user pressed back: we are on the base entry now.
    guarded = false;
    if (depth() > 1) nav.back();
    else sync();
  }

  window.addEventListener('popstate', onPop);
  const stop = nav.onChange(sync);
  return () => {
    window.removeEventListener('popstate', onPop);
    stop();
  };
}

/** The route address in the page's hash, if any ("#/pages/index/details?id=5"). */
export function initialHashUrl(): string | undefined {
  const raw = window.location.hash.replace(/^#/, '');
  return raw.startsWith('/pages/') ? raw : undefined;
}
