/*
 * Checks how showing the app turns the member's unread count into a launcher badge, using a fake
 * platform. onShow returns nothing to await, so a test calls it, flushes pending promises and only
 * then reads what the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { onShow } from './lifecycle';

describe('app show', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('sends nothing and leaves the badge alone without a stored token', async () => {
    onShow();
    await flushPromises();
    expect(fake.http.calls).toEqual([]);
    expect(fake.device.badges).toEqual([]);
  });

  // Numeric text and numbers both count, and 0 is still passed to setBadge; only a null count
  // skips it.
  it.each([
    ['12', 12],
    ['0', 0],
    [3, 3],
  ])('with a token sets the launcher badge to the unread count %j', async (message, badge) => {
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/api/members/getInfo', { data: { code: 1, data: { userid: '1', message } } });
    onShow();
    await flushPromises();
    expect(fake.http.calls).toHaveLength(1);
    expect(fake.http.calls[0]).toMatchObject({ method: 'POST', header: { token: 'tok-1' } });
    expect(fake.device.badges).toEqual([badge]);
  });

  // A missing message and the text 'x' both end as NaN, for which letterCount gives null.
  it.each([[null], [{ userid: '1' }], [{ message: 'x' }]])('leaves the badge alone when the member record is %j', async (data) => {
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/api/members/getInfo', { data: { code: 1, data } });
    onShow();
    await flushPromises();
    expect(fake.device.badges).toEqual([]);
  });

  // The dialog comes from the request layer, since onShow's own failure handler does nothing.
  it('keeps the badge when the login has expired, and shows the re-login dialog', async () => {
    fake.storage.seed({ token: 'old' });
    fake.http.on('/api/members/getInfo', { data: { code: 401, msg: '' } });
    onShow();
    await flushPromises();
    expect(fake.device.badges).toEqual([]);
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['请重新登录']);
  });
});
