/*
 * Runs ask and tellUnanswered through the real request client on a fake platform, so the order of
 * end callback and settling is tested along with the results. Each row registers a reply for /x,
 * sends one call, then compares the outcome or the toasts. Among these rows only a failed
 * transport yields `unanswered`.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { ask, NO_ANSWER_TEXT, tellUnanswered } from './outcome';

describe('ask', () => {
  it.each([
    ['an accepted call', { data: { code: 1, data: [1, 2] } }, { ok: true, data: [1, 2] }],
    ['a refused call', { data: { code: 0, data: '不可以' } }, { ok: false }],
    ['an expired login', { data: { code: 401, data: '' } }, { ok: false }],
    ['a server error', { data: { code: 500, msg: '坏了' } }, { ok: false }],
    ['no answer', { fail: 'timeout' }, { ok: false, unanswered: true }],
  ] as const)('settles %s', async (_name, reply, outcome) => {
    const fake = installFakePlatform();
    fake.http.on('/x', reply);
    let ended = 0;
    await expect(ask({ url: 'http://h/x', onEnded: () => (ended += 1) })).resolves.toEqual(outcome);
    // ask replaces the caller's onEnded with its own wrapper; this shows the wrapper still passes
    // the end on, once.
    expect(ended).toBe(1);
  });
});

describe('tellUnanswered', () => {
  it.each([
    ['no reply at all', { fail: 'request:fail timeout' }, [NO_ANSWER_TEXT]],
    // The client has shown these itself; a second toast would only hide its text.
    ['a refusal', { data: { code: 0, data: '不可以' } }, ['不可以']],
    ['a server error', { data: { code: 500, msg: '坏了' } }, ['坏了']],
    ['a page in place of the reply', { status: 502, data: '<html>Bad Gateway</html>' }, ['网络异常']],
  ] as const)('after %s the user sees one text', async (_name, reply, toasts) => {
    const fake = installFakePlatform();
    fake.http.on('/x', reply);
    const outcome = await ask({ url: 'http://h/x' });
    if (!outcome.ok) tellUnanswered(outcome);
    // The exact list catches a doubled text as well as a missing one.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts);
  });
});
