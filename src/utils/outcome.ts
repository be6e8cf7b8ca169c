// A request whose promise always settles. The main client leaves a refused or expired call pending
// (after telling the user itself); a page that shows a loading state needs to learn that the call
// is over so it can offer to try again.
import { request, type RequestOptions } from './request';

export type Outcome<T> = { ok: true; data: T } | { ok: false };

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
      () => finish({ ok: false }),
    );
  });
}
