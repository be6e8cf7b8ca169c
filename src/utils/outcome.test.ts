/*
 * Checks that ask settles for accepted, refused, expired, failed and unanswered calls alike,
 * including the refused and expired ones that the main client leaves pending.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { ask } from './outcome';

describe('ask', () => {
  it.each([
    ['an accepted call', { data: { code: 1, data: [1, 2] } }, { ok: true, data: [1, 2] }],
    ['a refused call', { data: { code: 0, data: '不可以' } }, { ok: false }],
    ['an expired login', { data: { code: 401, data: '' } }, { ok: false }],
    ['a server error', { data: { code: 500, msg: '坏了' } }, { ok: false }],
    ['no answer', { fail: 'timeout' }, { ok: false }],
  ] as const)('settles %s', async (_name, reply, outcome) => {
    const fake = installFakePlatform();
    fake.http.on('/x', reply);
    let ended = 0;
    await expect(ask({ url: 'http://h/x', onEnded: () => (ended += 1) })).resolves.toEqual(outcome);
    // ask wraps the caller's onEnded in its own, so the count proves it is still passed on,
    // exactly once.
    expect(ended).toBe(1);
  });
});
