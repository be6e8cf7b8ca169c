// Lets a page test talk to the fake marketplace server in this process: requests of the fake
// platform are sent to the server (and still recorded), so a page is tested against its rules.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { HttpReply, HttpRequestOptions } from '@/platform';
import { start, type FakeServer } from '../../fake-server/index';

export async function startServer(): Promise<FakeServer> {
  return start({ port: 0, log: () => undefined });
}

/** Routes the fake platform's requests to `server`; paths with a rule of their own still use it. */
export function connectServer(fake: FakePlatform, server: FakeServer, keepRules: string[] = []): void {
  const scripted = fake.platform.http.request.bind(fake.platform.http);
  fake.platform.http.request = async <T,>(options: HttpRequestOptions): Promise<HttpReply<T>> => {
    const url = new URL(options.url);
    if (keepRules.some((path) => url.pathname.endsWith(path))) return scripted<T>(options);
    fake.http.calls.push({ kind: 'request', url: options.url, method: options.method ?? 'POST', header: { ...(options.header ?? {}) }, data: options.data });
    const reply = await fetch(server.url + url.pathname + url.search, {
      method: options.method ?? 'POST',
      headers: { 'content-type': 'application/json', ...(options.header ?? {}) },
      body: options.data === undefined ? undefined : JSON.stringify(options.data),
    });
    const body = await reply.text();
    let data: unknown = body;
    try {
      data = JSON.parse(body);
    } catch {
      // not JSON: handed over as text, as the web adapter does
    }
    return { status: reply.status, data: data as T, headers: {} };
  };
}

/** A login token for a demo member. */
export async function tokenOf(server: FakeServer, mobile: string): Promise<string> {
  const reply = await fetch(server.url + '/api/members/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: mobile, password: '123456' }),
  });
  const body = (await reply.json()) as { data: { auth: string } };
  return body.data.auth;
}

/**
 * The set-up of a page test against the server: one server for the file, and before each test its
 * seed put back, a fresh fake platform connected to it and `mobile` signed in; after each test the
 * page is taken down.
 */
export function signedInPages(mobile: string): { readonly server: FakeServer; readonly fake: FakePlatform } {
  let server: FakeServer | undefined;
  let fake: FakePlatform | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    server!.reset();
    fake = installFakePlatform();
    connectServer(fake, server!);
    fake.storage.seed({ token: await tokenOf(server!, mobile) });
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });
  return {
    get server() {
      return server!;
    },
    get fake() {
      return fake!;
    },
  };
}

/** Waits `rounds` times for the in-process server's replies to come back and be handled. */
export async function settleRounds(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
  }
}
