// Lets a page test talk to the fake marketplace server in this process: requests of the fake
// platform are sent to the server (and still recorded), so a page is tested against its rules.
import type { FakePlatform } from '@/platform/testing';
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
