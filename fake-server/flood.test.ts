// @vitest-environment node
// A bounded local flood of sign-in attempts: the app's own files and the rest of the API keep
// answering at once while it runs, and the hashing work stays within its bound.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, type Client } from './client';
import { start, type FakeServer } from './index';
import { BUSY_TEXT, hashingLoad } from './passwords';

let server: FakeServer;
let api: Client;
let dist: string;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'fake-flood-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'index-Flood123.js'), 'export const x = 1;\n'.repeat(10000));
  server = await start({ port: 0, staticDir: dist });
  api = client(server.url);
});
afterAll(async () => {
  await server.stop();
  await rm(dist, { recursive: true, force: true });
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function timed(send: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const res = await send();
  await res.arrayBuffer();
  expect(res.status).toBe(200);
  return performance.now() - started;
}

describe('a flood of sign-in attempts', () => {
  it('leaves the app files and the API answering, refuses what it cannot hash soon, and keeps the hashing bounded', async () => {
    const numbers = Array.from({ length: 50 }, (_, i) => `1391000${String(i).padStart(4, '0')}`);
    // A code in force for each new number, so each registration below is worth hashing.
    for (const mobile of numbers) expect((await api.post('/api/members/send', { mobile, type: 'register' })).code).toBe(1);
    const guesses = [
      ...numbers.map((mobile) => api.post('/api/members/register', { mobile, code: '000000', password: 'abc123', cpassword: 'abc123', regid: '5' })),
      ...Array.from({ length: 150 }, (_, i) => api.post('/api/members/login', { username: `1380000000${(i % 3) + 1}`, password: `wrong${i}` })),
    ];
    let peak = 0;
    const sampler = setInterval(() => (peak = Math.max(peak, hashingLoad().running)), 2);
    const page: number[] = [];
    const script: number[] = [];
    const banners: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      page.push(await timed(() => fetch(server.url + '/')));
      script.push(await timed(() => fetch(server.url + '/assets/index-Flood123.js')));
      banners.push(await timed(() => fetch(server.url + '/api/common/getBannerList', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })));
    }
    const replies = await Promise.all(guesses);
    clearInterval(sampler);

    // Quiet, these take a millisecond; a flood that fills the background threads made them take seconds.
    expect(median(page)).toBeLessThan(500);
    expect(median(script)).toBeLessThan(500);
    expect(median(banners)).toBeLessThan(500);
    expect(peak).toBeLessThanOrEqual(server.settings.hashConcurrency);
    const texts = new Set(replies.map((r) => String(r.data)));
    for (const text of texts) expect(['验证码错误', BUSY_TEXT, '密码错误', '登录尝试过于频繁，请稍后再试', '密码错误次数过多，请15分钟后再试']).toContain(text);
    // The registrations beyond what can wait were refused at once, as busy.
    expect(replies.filter((r) => r.data === BUSY_TEXT).length).toBeGreaterThan(0);
    // At most five guesses per account were ever hashed.
    expect(replies.filter((r) => r.data === '密码错误').length).toBeLessThanOrEqual(15);
    // An account nobody guessed at still logs in.
    expect(await api.login('13800000004')).toMatch(/^[0-9a-f]+$/);
  }, 60000);
});
