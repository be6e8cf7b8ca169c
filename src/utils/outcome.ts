// A request seen as one outcome. The main client never settles a refused call (its toast or the
// login dialog has already told the user); pages that must leave a loading or busy state learn
// here that the call ended without a value.
import { platform } from '@/platform';
import { request, type RequestOptions } from './request';

export type Outcome<T> = { ok: true; data: T } | { ok: false };

export function send<T = unknown>(options: Omit<RequestOptions, 'onEnded'>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: Outcome<T>): void => {
      if (done) return;
      done = true;
      resolve(outcome);
    };
    request<T>({
      ...options,
      // A success settles in the microtasks right after the end; a refusal never does.
      onEnded: () => platform.clock.setTimeout(() => finish({ ok: false }), 0),
    }).then(
      (data) => finish({ ok: true, data }),
      () => finish({ ok: false }),
    );
  });
}
