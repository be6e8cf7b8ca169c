/*
 * Checks how the second-host client settles its calls, using a fake platform that is renewed
 * before each test. Scripted replies go in through `fake.http`, and the tests read back the
 * recorded requests, log lines and toasts. Code 200 resolves, while any other code resolves
 * nothing and rejects only on request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { settings } from '@/config';
import { secondHost } from './request';

let fake: FakePlatform;

async function flush(): Promise<void> {
  // Twenty microtask turns give a promise chain ample chance to settle, which is needed before
  // claiming that a call stays pending.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  fake = installFakePlatform();
});

describe('the second-host client', () => {
  it('resolves code 200 with data, or an empty record without one, and logs every reply', async () => {
    fake.http.on('/index/mining', { data: { code: 200, data: { ok: 1 } } });
    await expect(secondHost.post('index/mining', { id: 7 })).resolves.toEqual({ ok: 1 });
    expect(fake.http.calls[0]).toMatchObject({ url: settings.secondHost + 'index/mining', method: 'POST', data: { id: 7 } });
    expect('token' in fake.http.calls[0].header).toBe(false);

    // The code may also arrive as text, and a reply without `data` resolves to an empty record.
    fake.http.on('/index/mining', { data: { code: '200' } });
    await expect(secondHost.post('index/mining')).resolves.toEqual({});
    expect(fake.http.calls[1].data).toEqual({});
    expect(fake.log.lines.filter((l) => l.label === '接口响应')).toHaveLength(2);
  });

  it('any other code shows the message and leaves the caller waiting, unless catch is set', async () => {
    fake.http.on('/index/mining', { data: { code: 1, message: '失败了' } });
    // Both handlers set the flag, so resolving and rejecting would each be noticed.
    let settled = false;
    secondHost.post('index/mining', { id: 1 }).then(
      () => (settled = true),
      () => (settled = true),
    );
    await flush();
    expect(settled).toBe(false);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['失败了']);

    await expect(secondHost.post('index/mining', {}, { custom: { catch: true, toast: false } })).rejects.toEqual({ code: 1, message: '失败了' });
    // Still one toast, the one from the first call: `toast: false` silenced the second.
    expect(fake.ui.toasts).toHaveLength(1);
  });

  it('auth sends the stored token', async () => {
    fake.storage.seed({ token: 'tok-9' });
    fake.http.on('/index/mining', { data: { code: 200, data: 1 } });
    await secondHost.post('index/mining', {}, { custom: { auth: true } });
    expect(fake.http.calls[0].header.token).toBe('tok-9');
  });
});
