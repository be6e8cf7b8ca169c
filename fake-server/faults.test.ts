// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { start } from './index';
import { serverSuite } from './suite';


/**
 * Checks the switches that make the fake server misbehave, and the HTTP hooks that let a test
 * outside the process set them and look at the state. A fault belongs to one path and stays until
 * its `times` are used up or the faults are cleared or reset. The first group sets faults directly
 * on the server object; the second goes through `/__test__/` addresses, which exist only when the
 * server starts with `testHooks`.
 */
const fake = serverSuite({ testHooks: true });

const ANNOUNCE = '/api/messages/announce';
const BANNERS = '/api/common/getBannerList';
/**
 * Hands back the bare response, since these tests look at the status and at bodies that the client
 * could not parse.
 */
const raw = (path: string) => fetch(fake.server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"pid":14}' });

describe('fault switches', () => {
  it('delay one path and leave the others alone', async () => {
    fake.server.faults.set(ANNOUNCE, { delayMs: 300 });
    // Warm up first: the first answer of a fresh server also pays for loading its code.
    await fake.api.post(BANNERS, { pid: 14 });
    // Both limits are measured from this one moment. The undelayed path must answer within 250 ms,
    // below the 300 ms delay, so a delay that leaked onto it would show.
    const t0 = Date.now();
    expect((await fake.api.post(BANNERS, { pid: 14 })).code).toBe(1);
    expect(Date.now() - t0).toBeLessThan(250);
    expect((await fake.api.post(ANNOUNCE)).code).toBe(1);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
  });

  it('drop the connection', async () => {
    fake.server.faults.set(ANNOUNCE, { drop: true });
    // With no response at all `fetch` rejects, unlike an HTTP 500, which still resolves.
    await expect(raw(ANNOUNCE)).rejects.toThrow();
  });

  // Without a body the fault falls back to the error envelope. A given body is sent unchanged,
  // even one with success code 1 under HTTP status 500.
  it.each([
    ['an error envelope', undefined, { code: 500, msg: '服务器错误' }],
    ['the given body', { code: 1, data: 5 }, { code: 1, data: 5 }],
  ])('answer HTTP 500 with %s', async (_case, body, expected) => {
    fake.server.faults.set(ANNOUNCE, { status: 500, body });
    const res = await raw(ANNOUNCE);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual(expected);
  });

  it('answer a body that is not JSON', async () => {
    fake.server.faults.set(BANNERS, { notJson: true });
    const res = await raw(BANNERS);
    expect(res.status).toBe(200);
    // A body can be read only once and a failed parse uses it up too, so the clone is parsed and
    // the original is kept for the text.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toContain('502');
  });

  it('switch off after `times` requests and on clear', async () => {
    fake.server.faults.set(ANNOUNCE, { status: 500, times: 1 });
    expect((await raw(ANNOUNCE)).status).toBe(500);
    // The first request used up the single `times`, so the second gets the normal answer.
    expect((await raw(ANNOUNCE)).status).toBe(200);
    fake.server.faults.set(BANNERS, { status: 503 });
    fake.server.faults.clear();
    expect((await raw(BANNERS)).status).toBe(200);
  });
});

describe('test hooks over HTTP', () => {
  const hook = (path: string, body: unknown) => fetch(fake.server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const view = async (query: string) => (await fetch(`${fake.server.url}/__test__/state?${query}`)).json();

  // One contact read takes the quota from 10 to 9 left, so the reset has something to undo. Logins
  // go as well: the old token is then unknown, which reads as "not signed in" rather than as
  // expired.
  it('set a fault, and reset clears it with the state', async () => {
    await hook('/__test__/faults', { path: ANNOUNCE, fault: { status: 500 } });
    expect((await raw(ANNOUNCE)).status).toBe(500);
    const token = await fake.api.login('13800000001');
    await fake.api.post('/api/members/contact_read', {}, token);
    expect(await view('what=contactQuota&mobile=13800000001')).toMatchObject({ limit: 10, used: 1, left: 9 });
    await hook('/__test__/reset', {});
    expect((await raw(ANNOUNCE)).status).toBe(200);
    expect(await view('what=contactQuota&mobile=13800000001')).toMatchObject({ used: 0, left: 10 });
    expect((await fake.api.post('/api/members/getInfo', {}, token)).data).toBe('请先登录');
  });

  it('show favourites, the last SMS code and whether a number is registered', async () => {
    // `toEqual` fixes the number and order of the favourites, while `objectContaining` leaves
    // their other fields open.
    expect(await view('what=favourites&mobile=13800000001')).toEqual([
      expect.objectContaining({ mid: '5', tid: '1002' }),
      expect.objectContaining({ mid: '22', tid: '3001' }),
    ]);
    await fake.api.post('/api/members/send', { mobile: '13800000002', type: 'login' });
    expect(await view('what=sms&mobile=13800000002')).toMatchObject({ code: '123456', purpose: 'login' });
    expect(await view('what=registered&mobile=13912345678')).toEqual({ mobile: '13912345678', registered: false });
  });

  it('expire the logins of a member', async () => {
    const token = await fake.api.login('13800000001');
    expect(await (await hook('/__test__/expire', { mobile: '13800000001' })).json()).toEqual({ ok: true, expired: 1 });
    // An expired login answers 401, so a caller can tell it from a token the server does not know,
    // which gets code 0.
    expect((await fake.api.post('/api/members/getInfo', {}, token)).code).toBe(401);
  });

  it('are absent when the server starts without them', async () => {
    // A second server of its own, since the suite's has the hooks on. Port 0 lets the system pick
    // a free port, and `finally` stops the server even when the expectation fails.
    const plain = await start({ port: 0, testHooks: false });
    try {
      expect((await fetch(`${plain.url}/__test__/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
