// A refused request leaves its promise pending, so a page that waits for the success handler to
// leave its loading state would wait for good. This watches a request's end instead.
import { platform } from '@/platform';

/**
 * `onEnded` goes into the request's options and `answered` into its success handler; when the
 * request ends without an answer, `onUnanswered` runs (after the reply's own handlers had their turn).
 */
export function unanswered(onUnanswered: () => void): { answered: () => void; onEnded: () => void } {
  let done = false;
  return {
    answered: () => {
      done = true;
    },
    onEnded: () =>
      platform.clock.setTimeout(() => {
        if (!done) onUnanswered();
      }, 0),
  };
}
