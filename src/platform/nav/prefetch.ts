// Gets the code of the pages a buyer is likely to open next while the browser has nothing to do,
// and the likeliest one at once when a finger touches the screen, so a tap rarely waits for a
// page's chunk.
import type { Navigator } from './runtime';

export interface PrefetchOptions {
  /** Fetches (and evaluates) the code of one page; a failure is left to the real navigation. */
  fetch(path: string): Promise<unknown> | unknown;
  /** The pages worth having ready while `path` is on top. */
  next(path: string): string[];
}

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/** Runs `task` when the browser is idle (or after a short wait where it cannot tell). */
export function whenIdle(task: () => void): void {
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: 3000 });
  else window.setTimeout(task, 300);
}

export function startPrefetching(nav: Navigator, options: PrefetchOptions): () => void {
  const done = new Set<string>();
  let queued: string[] = [];
  let scheduled = false;

  function fetchOne(path: string): void {
    if (done.has(path)) return;
    done.add(path);
    try {
      void Promise.resolve(options.fetch(path)).catch(() => done.delete(path));
    } catch {
      done.delete(path);
    }
  }

  // One page per idle slice, so a prefetch never holds up a frame for long.
  function drain(): void {
    scheduled = false;
    const path = queued.shift();
    if (path === undefined) return;
    fetchOne(path);
    schedule();
  }

  function schedule(): void {
    if (scheduled || queued.length === 0) return;
    scheduled = true;
    whenIdle(drain);
  }

  function planFor(): void {
    const top = nav.model.top()?.path;
    if (!top) return;
    queued = options.next(top).filter((path) => !done.has(path));
    schedule();
  }

  // A touch may be the start of a tap: the likeliest next page is fetched at once. Only that one, so
  // the tap's own work does not queue behind the code of pages it will not open.
  const onTouch = (): void => {
    const path = queued.shift();
    if (path !== undefined) fetchOne(path);
  };

  const off = nav.onChange(planFor);
  document.addEventListener('touchstart', onTouch, { capture: true, passive: true });
  document.addEventListener('mousedown', onTouch, { capture: true, passive: true });
  planFor();
  return () => {
    off();
    document.removeEventListener('touchstart', onTouch, { capture: true });
    document.removeEventListener('mousedown', onTouch, { capture: true });
  };
}
