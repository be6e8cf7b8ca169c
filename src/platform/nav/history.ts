// Keeps the browser's history in step with the page stack: the hash names the top page, and the
// browser's back button is a back() of the stack. While pages are stacked there is one history
// entry of ours above the app's base entry, so a back press always lands on our popstate.
import type { Navigator } from './runtime';
import { mountedOverlays } from '../ui/overlayHost';
import { inputTime } from './inputTime';

type OurState = { orv: 'base' | 'top' };

function isOurs(state: unknown): state is OurState {
  return typeof state === 'object' && state !== null && 'orv' in state;
}

export function bindHashHistory(nav: Navigator): () => void {
  let guarded = false;
  let pendingPops = 0;
  // The hash a history event has just been handled for: popstate and hashchange can both fire for
  // one step, and the second is not a new address.
  let handledHash: string | undefined;
  const hash = () => '#' + nav.currentUrl();
  const depth = () => nav.model.stack().length;

  function sync(): void {
    if (pendingPops > 0) return; // the popstate handler syncs once our own back has landed
    if (depth() > 1) {
      if (guarded) window.history.replaceState({ orv: 'top' } satisfies OurState, '', hash());
      else {
        window.history.pushState({ orv: 'top' } satisfies OurState, '', hash());
        guarded = true;
      }
    } else if (guarded) {
      guarded = false;
      pendingPops++;
      window.history.back();
    } else {
      window.history.replaceState({ orv: 'base' } satisfies OurState, '', hash());
    }
  }

  // An address typed or followed inside the running app opens its page, as a deep link does at start.
  function openAddress(): void {
    const url = window.location.hash.replace(/^#/, '');
    window.history.replaceState({ orv: 'top' } satisfies OurState, '', window.location.hash);
    guarded = true;
    if (!url.startsWith('/pages/') || !nav.open(url)) sync();
  }

  function onPop(event: PopStateEvent): void {
    handledHash = window.location.hash;
    if (!isOurs(event.state)) {
      openAddress();
      return;
    }
    if (pendingPops > 0) {
      pendingPops--;
      sync();
      return;
    }
    guarded = event.state.orv === 'top';
    // A back press over a dialog, sheet or preview closes only that (the kit closes it on
    // popstate); the page under it stays.
    if (mountedOverlays() > 0) {
      sync();
      return;
    }
    // The user pressed back: the stack goes back with the browser, unless a page has only just
    // closed (the second press of a double press), when the history entry comes back instead.
    if (depth() > 1 && nav.userBack(undefined, inputTime(event))) return;
    sync();
  }

  function onHashChange(): void {
    const landed = window.location.hash;
    if (landed === handledHash || landed === hash()) {
      handledHash = undefined;
      return;
    }
    openAddress();
  }

  window.addEventListener('popstate', onPop);
  window.addEventListener('hashchange', onHashChange);
  const stop = nav.onChange(sync);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('hashchange', onHashChange);
    stop();
  };
}

/** The route address in the page's hash, if any ("#/pages/index/details?id=5"). */
export function initialHashUrl(): string | undefined {
  const raw = window.location.hash.replace(/^#/, '');
  return raw.startsWith('/pages/') ? raw : undefined;
}
