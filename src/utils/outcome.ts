// A request whose promise always settles. The main client leaves a refused or expired call pending
// (after telling the user itself); a page that shows a loading state needs to learn that the call
// is over so it can offer to try again.
import { platform } from '@/platform';
import { request, type RequestOptions } from './request';

/** `unanswered`: no reply came at all, so the client showed nothing (a refusal or error it showed itself). */
export type Outcome<T> = { ok: true; data: T } | { ok: false; unanswered?: true };

/** What a write that got no reply tells the user; what was typed stays where it is. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

function isUnanswered(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { unanswered?: unknown }).unanswered === true;
}

/**
 * For a write's failure path: a call that ended without any reply (the client shows nothing then)
 * tells the user so. Takes a rejection of the main client or a failed outcome; true when it told.
 */
export function tellUnanswered(failure: unknown): boolean {
  if (!isUnanswered(failure)) return false;
  void platform.ui.showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
  return true;
}

export function ask<T = unknown>(options: RequestOptions): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve) => {
    let done = false;
    const finish = (outcome: Outcome<T>): void => {
      if (done) return;
      done = true;
      resolve(outcome);
    };
    const callerEnded = options.onEnded;
    request<T>({
      ...options,
      onEnded: () => {
        callerEnded?.();
        // The client reports the end before it handles the reply; a success or a rejection settles
        // first, so only a call the client keeps pending gets here as a failure.
        void Promise.resolve()
          .then(() => Promise.resolve())
          .then(() => finish({ ok: false }));
      },
    }).then(
      (data) => finish({ ok: true, data }),
      (failure: unknown) => finish(isUnanswered(failure) ? { ok: false, unanswered: true } : { ok: false }),
    );
  });
}

export interface Unanswered {
  /** Pass as the request's `onEnded`. */
  onEnded: () => void;
  /** Call first thing in the success handler. */
  answered: () => void;
}

/**
 * For a page that keeps its callbacks (rather than awaiting `ask`): learns that a request ended
 * without an answer the page can use (a refusal, which never settles, an error or no connection).
 * `failed` runs once the request has ended and its success handler has had its turn without running.
 */
export function unanswered(failed: () => void): Unanswered {
  let done = false;
  return {
    onEnded: () => {
      // The success handler runs after the request has ended; give it its turn first.
      platform.clock.setTimeout(() => {
        if (!done) failed();
      }, 0);
    },
    answered: () => {
      done = true;
    },
  };
}
