/*
 * Covers two separate readers: the member record's, looked up by endpoint, and `readAvatarAnswer`,
 * which takes the HTTP status and raw body text because the upload bypasses the API client.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';
import { readAvatarAnswer } from './avatar';

const read = (data: unknown) => readerFor(api.user.getInfo)!(data);

describe('member record reader', () => {
  // Vitest spreads each row into arguments, so every value is wrapped once and the third arrives
  // as a list holding a record. An empty record is refused too.
  it.each([['oops'], [null], [[{ userid: 1 }]], [{}]])('refuses %j', (data) => {
    expect(read(data)).toBeUndefined();
  });

  it('keeps ids and flags as they come, and reads a wrong-typed field as missing', () => {
    const member = read({ userid: 7, username: 'u7', company: { x: 1 }, money: '12.50', credit: 3, vtruename: 1, vcompany: '0', vip: null, message: [] });
    expect(member).toMatchObject({ userid: 7, username: 'u7', company: '', money: '12.50', credit: 3, vtruename: 1, vcompany: '0', message: '' });
    // A flag the reply does not carry (or carries as no value) stays absent: the pages then show no tag.
    expect(member).not.toHaveProperty('vip');
  });
});

describe('avatar upload answer', () => {
  // With `error` 1 there is no `code`, so `Number(undefined)` is NaN and the answer fails through
  // its message. The 404 row shows that `code` 1 counts only with status 200.
  it.each([
    { status: 200, body: '{"code":1,"data":{}}', ok: true },
    { status: 200, body: '{"error":0,"url":"u"}', ok: true },
    { status: 200, body: '{"error":1,"message":"太大"}', ok: false },
    { status: 200, body: '<html>', ok: false },
    { status: 404, body: '{"code":1}', ok: false },
  ])('$status $body: ok $ok', ({ status, body, ok }) => {
    expect(readAvatarAnswer(status, body).ok).toBe(ok);
  });
});
