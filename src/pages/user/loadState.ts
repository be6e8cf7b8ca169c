// Whether a page's first request has brought its content: the account pages show a loading line
// until it comes and a way to try again when it does not.
import { platform } from '@/platform';

export type LoadStatus = 'loading' | 'ready' | 'failed';

/**
 * Watches one request: `answered()` is called by the page's success handler; when the request ends
 * without that (no connection, an error, or a refusal, which never settles), `unanswered` runs.
 */
export function answerWatch(unanswered: () => void): { answered: () => void; onEnded: () => void } {
  let gotAnswer = false;
  return {
    answered: () => {
      gotAnswer = true;
    },
    onEnded: () => {
      // The answer, when there is one, is handled right after the end; give it that turn.
      platform.clock.setTimeout(() => {
        if (!gotAnswer) unanswered();
      }, 0);
    },
  };
}
