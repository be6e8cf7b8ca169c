/*
 * Exercises the main request client against a fake platform that serves canned replies and records
 * toasts, dialogs, navigation and sent calls. The first suite maps envelope codes and transport
 * failures to a promise state and to what the user sees, then follows the dialogs, the delayed
 * page change, the headers and the loading mask. The second suite sends code 1 with data of
 * various shapes, to show when an endpoint's reader turns a success into a rejection. A reply has
 * to be registered before its request goes out, and promise work has to be flushed before the
 * records are inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { installFakePlatform, type FakeHttpReply, type FakePlatform } from '@/platform/testing';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { installSharedServices } from '@/app/services';
import { useStore } from '@/store';
import { api } from '@/api';
import { request, tokenHeader, type RequestFailure } from './request';

let fake: FakePlatform;
/**
 * This constant hides the global URL class within the module, which is why the last suite reaches
 * for globalThis.URL.
 */
const URL = 'http://host/api/sell/getList';

/**
 * Lets up to 20 chained promise steps run. No timer can fire in between, so work put behind
 * platform.clock.setTimeout is still waiting afterwards, and the helper also works under fake
 * timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Pending is a result of its own here, because the client never settles a refused or expired call.
 */
type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown };

/**
 * Awaiting the request itself would hang on a refusal. The handlers overwrite `outcome` instead,
 * and whatever it holds after the flush is returned, so "pending" means that neither handler ran.
 */
async function run(reply: FakeHttpReply, extra: { onEnded?: () => void } = {}): Promise<Outcome> {
  fake.http.on('/sell/getList', reply);
  let outcome: Outcome = { state: 'pending' };
  request({ url: URL, method: 'POST', data: { page: 1 }, header: tokenHeader(), ...extra }).then(
    (value) => (outcome = { state: 'resolved', value }),
    (error: unknown) => (outcome = { state: 'rejected', error }),
  );
  await flush();
  return outcome;
}

// The tests index into the recorded lists (modals[0], calls[1]) and compare whole lists, so each
// one needs records that start empty.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('the main request client', () => {
  // A row without `toast` or `modal` asserts that none was shown, not that it doesn't matter. The
  // silent "no answer" row relies on this.
  const rows: { name: string; reply: FakeHttpReply; outcome: Outcome; toast?: string; modal?: string }[] = [
    { name: 'code 1 resolves with data', reply: { data: { code: 1, data: [] } }, outcome: { state: 'resolved', value: [] } },
    { name: 'HTTP 500 with code 1 still resolves', reply: { status: 500, data: { code: 1, data: 5 } }, outcome: { state: 'resolved', value: 5 } },
    { name: 'code as text counts', reply: { data: { code: '1', data: 'ok' } }, outcome: { state: 'resolved', value: 'ok' } },
    { name: 'refusal "请先登录" offers the login page', reply: { data: { code: 0, data: '请先登录' } }, outcome: { state: 'pending' }, modal: '请先登录' },
    { name: 'seller-confirmation refusal shows its own text', reply: { data: { code: 0, data: '此订单需要卖家确认' } }, outcome: { state: 'pending' }, toast: '此订单需要卖家确认' },
    { name: 'any other refusal is a toast', reply: { data: { code: 0, data: '库存不足' } }, outcome: { state: 'pending' }, toast: '库存不足' },
    { name: '401 asks to log in again', reply: { data: { code: 401, msg: 'expired' } }, outcome: { state: 'pending' }, modal: '请重新登录' },
    { name: 'error code with msg', reply: { data: { code: 2, msg: '参数错误' } }, outcome: { state: 'rejected', error: { msg: '参数错误', code: 2 } }, toast: '参数错误' },
    { name: 'code 500 with empty msg', reply: { data: { code: 500, msg: '' } }, outcome: { state: 'rejected', error: { msg: '网络异常', code: 500 } }, toast: '网络异常' },
    { name: 'a body that is not JSON', reply: { status: 502, data: '<html>Bad Gateway</html>' }, outcome: { state: 'rejected', error: { msg: '网络异常' } }, toast: '网络异常' },
    { name: 'a body without code', reply: { data: { data: [1] } }, outcome: { state: 'rejected', error: { msg: '网络异常' } }, toast: '网络异常' },
    { name: 'no answer rejects silently', reply: { fail: 'request:fail timeout' }, outcome: { state: 'rejected', error: { msg: 'request:fail timeout', unanswered: true } } },
  ];

  it.each(rows)('$name', async ({ reply, outcome, toast, modal }) => {
    const onEnded = vi.fn();
    expect(await run(reply, { onEnded })).toEqual(outcome);
    // Holds for the pending rows too: the client reports the end before it looks at the code, so a
    // page can release its button even when the promise stays open.
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
    expect(fake.ui.toasts.every((t) => t.icon === 'none')).toBe(true);
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(modal ? [modal] : []);
  });

  it('confirming "请先登录" opens the login page above the current one', async () => {
    await run({ data: { code: 0, data: '请先登录' } });
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/login' }]);
  });

  it('confirming "请重新登录" replaces the current page by the login page; cancel stays', async () => {
    await run({ data: { code: 401 } });
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.nav.calls).toEqual([{ kind: 'redirect', url: '/pages/user/login' }]);

    await run({ data: { code: 401 } });
    // Index 1 because the first dialog stays in the record after its answer. Likewise the single
    // navigation expected below is the redirect from the first half, so cancelling added nothing.
    fake.ui.modals[1].answer({ cancel: true });
    await flush();
    expect(fake.nav.calls).toHaveLength(1);
  });

  it('an expired login empties the member data the store holds; a refusal leaves it', async () => {
    const app = createApp({});
    app.use(createPinia());
    installSharedServices(app);
    // Works outside a component because app.use above has made this Pinia instance the active one.
    const store = useStore();
    store.setuserInfo({ userid: '1', username: 'buyer', auth: 't' });
    store.setzc('2580.50');
    store.changeshouhuoAddress({ itemid: '7', truename: '王' });

    await run({ data: { code: 0, data: '库存不足' } });
    expect(store.userInfo.userid).toBe('1');

    // The dialog is left unanswered: the expiry listeners run before it is put up, so the member
    // data goes whether or not the user confirms.
    await run({ data: { code: 401 } });
    expect(store.userInfo).toEqual({});
    expect(store.zc).toBe(0);
    expect(store.shouhuoAddress).toEqual({});
  });

  it('the seller-confirmation refusal opens the waiting orders after 1000 ms', async () => {
    // Has to come before the call, so that the delay started by the refusal lands on the fake
    // clock. The steps of 999 and 1 then pin the 1000 ms exactly, and `finally` gives later tests
    // real timers even if an expectation fails.
    vi.useFakeTimers();
    try {
      await run({ data: { code: 0, data: '此订单需要卖家确认' } });
      vi.advanceTimersByTime(999);
      expect(fake.nav.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/orders?index=1' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends an empty token without a login, the stored one with it, and lets the caller win the header merge', async () => {
    await run({ data: { code: 1, data: null } });
    expect(fake.http.calls[0]).toMatchObject({
      method: 'POST',
      data: { page: 1 },
      header: { 'Content-Type': 'application/json;charset=utf-8', token: '' },
    });

    // tokenHeader reads the storage when it is called, so seeding between the two requests is
    // enough to change the token.
    fake.storage.seed({ token: 'abc' });
    fake.http.on('/x', { data: { code: 1, data: null } });
    void request({ url: 'http://host/api/x', header: { ...tokenHeader(), 'content-type': 'text/plain', lng: '118' } });
    await flush();
    // Compares the whole header, unlike the partial match above. The caller's lower-case
    // content-type must suppress the default 'Content-Type'; otherwise both spellings would be
    // sent as separate keys.
    expect(fake.http.calls[1].header).toEqual({ token: 'abc', 'content-type': 'text/plain', lng: '118' });
  });

  it('isLoading shows "加载中" with a mask until the end, and a refusal toast takes the slot', async () => {
    fake.http.on('/sell/getList', { data: { code: 1, data: 1 } });
    const done = request({ url: URL, isLoading: true });
    // Checked without awaiting, since the mask goes up synchronously inside request().
    expect(fake.ui.slot()).toEqual({ kind: 'loading', title: '加载中' });
    expect(fake.ui.loadings).toEqual([{ title: '加载中', mask: true }]);
    await done;
    expect(fake.ui.slot()).toBeNull();

    fake.http.on('/sell/getList', { data: { code: 0, data: '已下架' } });
    void request({ url: URL, isLoading: true });
    await flush();
    // Loading and toast share one slot. The client ends the loading first and shows the refusal
    // after it, so the toast is what remains.
    expect(fake.ui.slot()).toEqual({ kind: 'toast', title: '已下架' });
  });

  it.each([
    ['请先登录', { code: 0, data: '请先登录' }],
    ['请重新登录', { code: 401 }],
  ])('the "%s" dialog takes the place of a loading mask the page put up, even when one is already open', async (content, body) => {
    fake.http.on('/sell/getList', { data: body });
    for (let i = 0; i < 2; i += 1) {
      // The mask belongs to the page: the request below does not set isLoading, so the client's
      // own end step hides nothing and clearing the slot falls to the dialog path. In the second
      // pass the first dialog is still unanswered; the mask must go again, yet no second dialog is
      // recorded.
      platform.ui.showLoading({ title: '提交中', mask: true });
      void request({ url: URL });
      await flush();
      expect(fake.ui.slot()).toBeNull();
    }
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual([content]);
  });

  it('a rejection carries msg and code', async () => {
    fake.http.on('/sell/getList', { data: { code: 3, msg: 'bad' } });
    // The rejection is a plain object, not an Error, so it can be compared directly.
    const error = await request({ url: URL }).catch((e: RequestFailure) => e);
    expect(error).toEqual({ msg: 'bad', code: 3 });
  });
});

describe('a success reply of the wrong shape', () => {
  // Columns are name, endpoint, `data` sent under code 1, expected state and, optionally, the
  // value the caller receives. Without the fifth column the data must come through equal to what
  // was sent; the order list sent as [] has one, as it arrives as { lists: [] }.
  const cases: [string, string, unknown, 'resolved' | 'rejected', unknown?][] = [
    ['an order list that is text', api.carts.getList, 'oops', 'rejected'],
    ['an order list without its rows', api.trade.getList, { total: '3' }, 'rejected'],
    ['an empty order list', api.carts.getList, { lists: [], total: '0' }, 'resolved'],
    ['an order list the server left as []', api.carts.getList, [], 'resolved', { lists: [] }],
    ['a ledger that is a number', api.member.recordLog, 7, 'rejected'],
    ['a ledger with its rows', api.member.recordLog, { num: '1', list: [{ id: 1 }] }, 'resolved'],
    ['an order that is text', api.carts.getDetail, 'oops', 'rejected'],
    ['an order without its number', api.trade.getDetail, { amount: '1.00' }, 'rejected'],
    ['an order', api.carts.getDetail, { itemid: '5002' }, 'resolved', expect.objectContaining({ itemid: '5002', status: '', logs: [] })],
    ['a listing page that is a record', api.sell.getList, { lists: [] }, 'rejected'],
    ['an empty listing page', api.sell.getList, [], 'resolved'],
    ['a detail that is a list', api.mining.getDetail, [{ itemid: 1 }], 'rejected'],
    ['an empty detail', api.exhibit.getDetail, {}, 'rejected'],
    // The page gets the letter as its reader reads it, every field it shows there.
    ['a letter', api.message.getDetail, { itemid: '70003', content: '' }, 'resolved', { itemid: '70003', title: '', addtime: '', content: '', link: null }],
    ['an endpoint without a reader', api.login.logout, 'oops', 'resolved'],
  ];

  it.each(cases)('%s: %s', async (_case, url, data, state, read = data) => {
    // The table holds full addresses, while the fake is given only the path.
    fake.http.on(new globalThis.URL(url).pathname, { data: { code: 1, data } });
    let outcome: Outcome = { state: 'pending' };
    request({ url, data: {} }).then(
      (value) => (outcome = { state: 'resolved', value }),
      (error: unknown) => (outcome = { state: 'rejected', error }),
    );
    await flush();
    // The same failure a body that is not JSON gets.
    expect(outcome).toEqual(state === 'resolved' ? { state, value: read } : { state, error: { msg: '网络异常' } });
    // A rejection here shows its text exactly once, and an accepted reply shows nothing.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(state === 'rejected' ? ['网络异常'] : []);
  });
});
