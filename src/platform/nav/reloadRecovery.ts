// Some browsers keep a failed module download for the life of the document: every later import()
// of that file, or of any page that needs it, fails at once without asking the network, so a retry
// in the same document can never work there. The first failure is only reported and the next tap
// tries again (enough where the browser fetches anew); when a page fails again while the app's own
// host answers, the app reloads into a fresh document and rebuilds the same stack with the page
// that was asked for on top. Each reload follows a tap, so a file that stays broken cannot loop.
import type { Navigator } from './runtime';
import { buildUrl } from './url';
import { SAVED_STACK_KEY, type SessionStore } from './savedStack';

export interface LoadRecoveryOptions {
  /** Tells the user that the page did not open. */
  report(): void;
  /** Whether the app's own host answers now. */
  reachable(): Promise<boolean>;
  reload(): void;
  store: SessionStore | undefined;
  now(): number;
  log(label: string, ...values: unknown[]): void;
}

export interface LoadRecovery {
  onLoadFailed(nav: Navigator, url: string): Promise<void>;
}

export function createLoadRecovery(options: LoadRecoveryOptions): LoadRecovery {
  let failedBefore = false;
  let reloading = false;

  return {
    async onLoadFailed(nav, url) {
      if (reloading) return;
      if (!failedBefore) {
        failedBefore = true;
        options.report();
        return;
      }
      // Without storage for the stack a reload would drop the pages below: no need to ask the host.
      if (!options.store || !(await options.reachable().catch(() => false))) {
        options.report();
        return;
      }
      reloading = true;
      const stack = nav.model.stack().map((page) => buildUrl(page.path, page.query));
      try {
        options.store.setItem(SAVED_STACK_KEY, JSON.stringify({ at: options.now(), stack: [...stack, url] }));
      } catch (error) {
        // Without the saved stack a reload would drop the pages below: report instead.
        options.log('page reload not possible', error);
        reloading = false;
        options.report();
        return;
      }
      options.log('page code failed again, reloading at', url);
      options.reload();
    },
  };
}
