// A small client for tests (unit and browser) that talk to the fake server directly.
import type { ApiEnvelope } from './envelope';

export interface Client {
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<ApiEnvelope<T>>;
  /** Signs in with a password and answers the token. */
  login(mobile: string, password?: string): Promise<string>;
}

export function client(baseUrl: string): Client {
  const post = async <T>(path: string, body: unknown = {}, token = ''): Promise<ApiEnvelope<T>> => {
    const res = await fetch(baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8', token },
      body: JSON.stringify(body),
    });
    return (await res.json()) as ApiEnvelope<T>;
  };
  return {
    post,
    async login(mobile, password = '123456') {
      const reply = await post<{ auth: string }>('/api/members/login', { username: mobile, password });
      if (reply.code !== 1 || typeof reply.data !== 'object') throw new Error(`login of ${mobile} refused: ${JSON.stringify(reply)}`);
      return reply.data.auth;
    },
  };
}
