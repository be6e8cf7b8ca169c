/*
 * Checks the fake platform that tests use in place of real services. A test scripts replies and
 * answers on the fake's own parts (http, ui, device, payment), makes calls through fake.platform
 * as app code would, then reads the recorded calls back from the fake. Each test builds a new
 * fake, so rules and records do not carry over. The route table is handed over first, because
 * navigation has to tell known paths from unknown ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fakePlatform';
import { useTestApp } from './appTable';

useTestApp();

afterEach(() => {
  vi.useRealTimers();
});

describe('fake http routing', () => {
  it('matches a string on the end of the url without its query, later rules winning', async () => {
    const fake = createFakePlatform();
    fake.http.on('/api/list', { data: { code: 1, data: 'first' } });
    // A pattern is tried on the whole url, query included. The page=2 address fits both rules and
    // gets the 500 from the later one; page=1 fits the string rule alone.
    fake.http.on(/list\?page=2/, { status: 500, data: 'second' });
    const one = await fake.platform.http.request({ url: 'http://h/api/list?page=1', method: 'POST', data: { a: 1 } });
    const two = await fake.platform.http.request({ url: 'http://h/api/list?page=2' });
    // Status 200 and empty headers are filled in when a rule gives data alone. A 500 resolves
    // instead of rejecting, so the caller has to look at status.
    expect(one).toEqual({ status: 200, data: { code: 1, data: 'first' }, headers: {} });
    expect(two).toEqual({ status: 500, data: 'second', headers: {} });
    expect(fake.http.calls.map((c) => [c.kind, c.method, c.url])).toEqual([
      ['request', 'POST', 'http://h/api/list?page=1'],
      ['request', 'GET', 'http://h/api/list?page=2'],
    ]);
  });

  it('does not match a string that only appears in the query', async () => {
    const fake = createFakePlatform();
    fake.http.on('/api/list', { data: 1 });
    await expect(fake.platform.http.request({ url: 'http://h/other?x=/api/list' })).rejects.toEqual({
      message: 'no fake reply for http://h/other?x=/api/list',
    });
  });

  it('delivers replies asynchronously, fails, stays pending and replies from a function', async () => {
    const fake = createFakePlatform();
    fake.http.on('/a', { fail: 'offline' });
    fake.http.on('/b', 'pending');
    // Both the matcher and the reply may be functions of the recorded call, so a reply can echo
    // what was sent.
    fake.http.on((call) => call.kind === 'upload', (call) => ({ data: { url: 'u/' + call.name, fields: call.formData } }));
    let settled = false;
    const pending = fake.platform.http.request({ url: '/b' }).finally(() => (settled = true));
    void pending;
    await expect(fake.platform.http.request({ url: '/a' })).rejects.toEqual({ message: 'offline' });
    const file = { path: 'blob:x', name: 'p.jpg', size: 1, type: 'image/jpeg' };
    const up = await fake.platform.http.upload({ url: '/up', file, formData: { user: 'test' } });
    // An upload's data arrives as text and needs parsing, unlike a request's. The name is "file",
    // not p.jpg: it is the form field's default, as the call gave none.
    expect(JSON.parse(up.data)).toEqual({ url: 'u/file', fields: { user: 'test' } });
    // Read after two other requests have been awaited, so a reply to the pending one would have
    // shown by now.
    expect(settled).toBe(false);

    let sync = false;
    fake.http.on('/c', { data: 1 });
    void fake.platform.http.request({ url: '/c' }).then(() => (sync = true));
    expect(sync).toBe(false);
  });
});

describe('fake ui', () => {
  it('resolves a modal only once answered, with the typed text of an editable one', async () => {
    const fake = createFakePlatform();
    const plain = fake.platform.ui.showModal({ content: '请先登录' });
    const edit = fake.platform.ui.showModal({ title: '修改昵称', editable: true });
    // Both modals are open at once, listed in the order they were shown; each promise waits for
    // its own answer.
    expect(fake.ui.modals.map((m) => m.answered)).toEqual([false, false]);
    fake.ui.modals[0].answer({ confirm: true });
    fake.ui.modals[1].answer({ confirm: true, content: 'Li' });
    await expect(plain).resolves.toEqual({ confirm: true, cancel: false });
    await expect(edit).resolves.toEqual({ confirm: true, cancel: false, content: 'Li' });
    const cancelled = fake.platform.ui.showModal({ editable: true });
    fake.ui.modals[2].answer({ cancel: true });
    // Cancelling an editable modal still yields content, as an empty string.
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true, content: '' });
    // A modal takes one answer; a second throws, so a test that answers the wrong entry fails
    // loudly.
    expect(() => fake.ui.modals[2].answer({ confirm: true })).toThrow();
  });

  it('shares one slot between toast and loading, with toasts closing on the fake clock', async () => {
    vi.useFakeTimers();
    const fake = createFakePlatform();
    const { ui } = fake.platform;
    ui.showLoading({ title: '提交中', mask: true });
    let closed = false;
    void ui.showToast({ title: '网络异常', icon: 'none' }).then(() => (closed = true));
    expect(fake.ui.slot()).toEqual({ kind: 'toast', title: '网络异常' });
    ui.hideLoading();
    // The toast took the slot from the loading, so hideLoading must leave it alone: it removes a
    // loading, not whatever is showing.
    expect(fake.ui.slot()).toEqual({ kind: 'toast', title: '网络异常' });
    // With no duration given a toast lasts 1500 ms: still open at 1499, closed one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
    expect(fake.ui.slot()).toBeNull();

    const replaced = ui.showToast({ title: 'a', duration: 5000 });
    ui.showLoading();
    // The clock is not advanced here, so this await ends only because showLoading settles the
    // toast it pushes out, long before its 5000 ms.
    await replaced;
    expect(fake.ui.slot()).toEqual({ kind: 'loading', title: '' });
    ui.hideLoading();
    expect(fake.ui.slot()).toBeNull();
  });

  it('answers an action sheet by index or -1', async () => {
    const fake = createFakePlatform();
    const sheet = fake.platform.ui.showActionSheet({ itemList: ['船运', '铁运'] });
    fake.ui.actionSheets[0].pick(-1);
    // A pick of -1 resolves like any index, so callers must check for it before reading itemList.
    await expect(sheet).resolves.toBe(-1);
  });
});

describe('fake nav, storage and the rest', () => {
  it('fails and logs an unknown route, and records every call in order', () => {
    const fake = createFakePlatform();
    expect(fake.platform.nav.open('/pages/index/details?id=5')).toBe(true);
    // A path without its leading slash is accepted too, and recorded as it was passed.
    expect(fake.platform.nav.switchTab('pages/user/index')).toBe(true);
    expect(fake.platform.nav.redirect('/pages/nowhere?id=1')).toBe(false);
    fake.platform.nav.back();
    expect(fake.nav.calls).toEqual([
      { kind: 'open', url: '/pages/index/details?id=5' },
      { kind: 'switchTab', url: 'pages/user/index' },
      { kind: 'redirect', url: '/pages/nowhere?id=1' },
      { kind: 'back' },
    ]);
    expect(fake.log.lines).toEqual([{ label: 'navigation failed', values: ['/pages/nowhere?id=1'] }]);
    // One list spans all services in call order. The failed redirect is recorded before the log
    // line it causes, and stays in nav.calls as well.
    expect(fake.calls.map((c) => `${c.service}.${c.method}`)).toEqual(['nav.open', 'nav.switchTab', 'nav.redirect', 'log.log', 'nav.back']);
  });

  it('shares storage keys with the cache and copies stored values', () => {
    const fake = createFakePlatform();
    fake.storage.seed({ token: 'abc' });
    const where = { lng: 1, lat: 2 };
    fake.platform.cache.set('location', where);
    // Changing the object after it was stored must not reach the store, so the read below still
    // gives lng 1.
    where.lng = 9;
    expect(fake.platform.storage.get('location')).toEqual({ lng: 1, lat: 2 });
    expect(fake.platform.cache.get('token')).toBe('abc');
    fake.platform.storage.clear();
    // Clearing storage empties the cache too, since they share keys; a missing key reads as an
    // empty string.
    expect(fake.platform.cache.get('location')).toBe('');
  });

  it('scripts position, payment and random', async () => {
    const fake = createFakePlatform({ random: 0.25, position: 'fail' });
    expect(fake.platform.clock.random()).toBe(0.25);
    await expect(fake.platform.device.getLocation({ type: 'wgs84' })).rejects.toHaveProperty('message');
    fake.device.position = { longitude: 1, latitude: 2 };
    await expect(fake.platform.device.getLocation()).resolves.toEqual({ longitude: 1, latitude: 2 });
    // The failed lookup is recorded as well, and a call without options is kept as an empty
    // object.
    expect(fake.device.locationCalls).toEqual([{ type: 'wgs84' }, {}]);
    // Text set here becomes the message of the rejection.
    fake.payment.next = '支付取消';
    await expect(fake.platform.payment.requestPayment({ provider: 'wxpay', orderInfo: '{}' })).rejects.toEqual({ message: '支付取消' });
  });

  it('closes a share sheet by handle or by closeShare', () => {
    const fake = createFakePlatform();
    const data = { shareUrl: 'u', shareTitle: 't', shareContent: 'c', shareImg: 'i', appId: '' };
    const first = fake.platform.share.openShare(data, () => {});
    fake.platform.share.openShare(data, () => {});
    first.close();
    fake.platform.share.closeShare();
    // Both sheets end up closed, but only the first by its handle; closeShare ended the one still
    // open.
    expect(fake.share.opened.map((s) => [s.closedByHandle, s.closed])).toEqual([
      [true, true],
      [false, true],
    ]);
    expect(fake.share.closeShareCalls).toBe(1);
  });
});
