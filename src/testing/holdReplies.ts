// Holds the replies of matching calls until the test lets them through: for what a page shows
// while a request is on its way, and for replies that arrive out of order.
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/testing';
import { setPlatform, type HttpReply, type HttpRequestOptions } from '@/platform';

export interface HeldReply {
  options: HttpRequestOptions;
  release: () => Promise<void>;
}

export function holdReplies(fake: FakePlatform, match: (options: HttpRequestOptions) => boolean): HeldReply[] {
  const held: HeldReply[] = [];
  const original = fake.platform.http;
  setPlatform({
    http: {
      ...original,
      request<T>(options: HttpRequestOptions): Promise<HttpReply<T>> {
        const sending = original.request<T>(options);
        if (!match(options)) return sending;
        // A failure waits for its release like an answer does.
        sending.catch(() => undefined);
        return new Promise<HttpReply<T>>((resolve, reject) => {
          held.push({
            options,
            release: async () => {
              sending.then(resolve, reject);
              await flushPromises();
            },
          });
        });
      },
    },
  });
  return held;
}
