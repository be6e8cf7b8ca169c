// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { setPlatform, type LocalFile, type UploadOptions, type UploadReply } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage } from '@/testing/mountPage';
import { firstFailure, isBlank, runChecks, type Check } from './checks';
import { readMember } from '@/api/members';
import { COMPANY_CERT_PAGE, COMPANY_GATE_TEXT, IDENTITY_CERT_PAGE, IDENTITY_GATE_TEXT, companyCertPasses, identityCertPasses, useCompanyCertGate, useIdentityCertGate } from './gates';
import { parseReleaseMode, releaseUrl, submitLabel, type ReleaseModeKind } from './mode';
import { useReleaseSubmit, type ReleaseSubmit, type ReleaseSubmitOptions } from './submit';
import { formUploads, loadedPictures, uploadEach, uploadInOrder } from './uploads';
import { parseUrl } from '@/platform/nav/url';

// The throttle test swaps in a fake clock. Restoring it here, and not at the end of that test,
// also covers a run that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the form mode', () => {
  // The flags run opposite ways: for a product, name '0' means edit, while for the other forms
  // type '1' does. Without an id the form is new whatever the flag says, and a product id without
  // a name opens as a copy. An exhibition takes its id from the JSON in `item`, where the number 5
  // becomes the text '5'; broken JSON or a missing itemid gives a new form.
  it.each([
    ['product', {}, 'new', ''],
    ['product', { name: '0', id: '1001' }, 'edit', '1001'],
    ['product', { name: '1', id: '1001' }, 'copy', '1001'],
    ['product', { id: '1001' }, 'copy', '1001'],
    ['product', { name: '0', id: '' }, 'new', ''],
    ['mining', { type: '1', id: '3001' }, 'edit', '3001'],
    ['mining', { type: '0', id: '3001' }, 'copy', '3001'],
    ['mining', { type: '1' }, 'new', ''],
    ['post', { type: '1', id: '7' }, 'edit', '7'],
    ['post', { type: '2', id: '7' }, 'copy', '7'],
    ['exhibition', { type: '1', item: '{"itemid":"5","catid":"801"}' }, 'edit', '5'],
    ['exhibition', { type: '0', item: '{"itemid":5,"catid":"801"}' }, 'copy', '5'],
    ['exhibition', { type: '1', item: 'not json' }, 'new', ''],
    ['exhibition', { type: '1', item: '{"catid":"801"}' }, 'new', ''],
    ['exhibition', { type: '1' }, 'new', ''],
  ] as const)('%s %j opens in %s', (form, query, mode, id) => {
    const parsed = parseReleaseMode(form, query);
    expect([parsed.mode, parsed.id]).toEqual([mode, id]);
  });

  it('keeps the exhibition item and labels the submit by mode', () => {
    expect(parseReleaseMode('exhibition', { type: '1', item: '{"itemid":"5","catid":"801"}' }).item).toEqual({ itemid: '5', catid: '801' });
    expect([submitLabel('new'), submitLabel('copy'), submitLabel('edit')]).toEqual(['提交', '提交', '提交修改']);
  });

  // A round trip: the address built for a mode is parsed back and must yield the same mode, so the
  // writing and the reading side cannot drift apart on the flag values.
  it.each([
    ['product', 'edit', '/pages/release/productRelease', { name: '0', id: '1001' }],
    ['product', 'copy', '/pages/release/productRelease', { name: '1', id: '1001' }],
    ['mining', 'copy', '/pages/release/kuangquanRelease', { type: '0', id: '1001' }],
    ['post', 'edit', '/pages/release/gqfb', { type: '1', id: '1001' }],
  ] as const)('opens %s in %s mode by its query', (form, mode, path, query) => {
    const url = parseUrl(releaseUrl(form, mode, { id: '1001' }));
    expect(url).toEqual({ path, query });
    expect(parseReleaseMode(form, url.query).mode).toBe(mode);
  });

  it('carries the exhibition record as JSON text, and a new form has no query', () => {
    const url = parseUrl(releaseUrl('exhibition', 'copy', { item: { itemid: '5', catid: '801' } }));
    // The id is not sent separately; it comes out of the record's own itemid.
    expect(parseReleaseMode('exhibition', url.query)).toEqual({ mode: 'copy', id: '5', item: { itemid: '5', catid: '801' } });
    expect(releaseUrl('post', 'new')).toBe('/pages/release/gqfb');
  });
});

describe('the certification gates', () => {
  // The status is compared as trimmed text, so 3, '3' and ' 3 ' all pass, while an empty or
  // missing status is blocked.
  it.each([
    [3, true],
    ['3', true],
    [' 3 ', true],
    ['2', false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('company status %j passes: %s', (status, passes) => {
    expect(companyCertPasses(status)).toBe(passes);
  });

  // Blocking needs both flags to read as '0'; one certification, or flags that are missing, let
  // the member through. The ['0'] row guards the way values are read: plain String() would turn
  // that array into '0', whereas here it must not count as a flag.
  it.each([
    [{ vtruename: '1', vcompany: '0' }, true],
    [{ vtruename: '0', vcompany: '1' }, true],
    [{ vtruename: 0, vcompany: '0' }, false],
    [{ vtruename: '0', vcompany: '0' }, false],
    [{ userid: 3 }, true],
    [{ vtruename: null, vcompany: ['0'] }, true],
  ])('identity %j passes: %s', (info, passes) => {
    expect(identityCertPasses(readMember(info)!)).toBe(passes);
  });

  // Mounts an empty page that runs one gate. Token and reply are set up before the mount because
  // the gate sends its request as the page loads.
  async function mountGate(kind: 'company' | 'identity', reply: unknown): Promise<FakePlatform> {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-3' });
    fake.http.on(kind === 'company' ? '/members/getMyCompany' : '/members/getInfo', reply as never);
    // The comma expression calls the gate inside setup, where its onLoad hook can attach to the
    // page, and then returns the render function.
    await mountPage(defineComponent({ setup: () => ((kind === 'company' ? useCompanyCertGate() : useIdentityCertGate()), () => h('div')) }));
    return fake;
  }

  // A null record gives the status '', which is not '3', so a member who never applied is stopped
  // just like one under review.
  it.each([
    ['company', { data: { code: 1, data: { status: '2' } } }, COMPANY_GATE_TEXT, COMPANY_CERT_PAGE],
    ['company', { data: { code: 1, data: {} } }, COMPANY_GATE_TEXT, COMPANY_CERT_PAGE],
    ['company', { data: { code: 1, data: null } }, COMPANY_GATE_TEXT, COMPANY_CERT_PAGE],
    ['identity', { data: { code: 1, data: { vtruename: '0', vcompany: '0' } } }, IDENTITY_GATE_TEXT, IDENTITY_CERT_PAGE],
  ] as const)('%s gate %j: a confirm-only dialog that replaces the form', async (kind, reply, text, page) => {
    const fake = await mountGate(kind, reply);
    expect(fake.ui.modals).toHaveLength(1);
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '提示', content: text, showCancel: false });
    // Showing the dialog must not navigate yet. The redirect waits for the answer and runs in a
    // promise callback, hence the flush after answering.
    expect(fake.nav.calls).toEqual([]);
    fake.ui.modals[0]?.answer({ confirm: true });
    await flushPromises();
    expect(fake.nav.calls).toEqual([{ kind: 'redirect', url: page }]);
  });

  // A refused request and a lost one reject, and the gate swallows the rejection, so the form
  // stays open in these cases as it does for a certified member.
  it.each([
    ['company', { data: { code: 1, data: { status: 3 } } }],
    ['company', { data: { code: 0, data: '请先登录' } }],
    ['company', { fail: 'offline' }],
    ['identity', { data: { code: 1, data: { vtruename: '1', vcompany: '0' } } }],
  ] as const)('%s gate %j leaves the form open', async (kind, reply) => {
    const fake = await mountGate(kind, reply);
    // Dialogs are counted by the gate's own title, so one raised by something else would not fail
    // this test.
    expect(fake.ui.modals.filter((m) => m.options.title === '提示')).toHaveLength(0);
    expect(fake.http.calls[0]?.header.token).toBe('tok-3');
  });
});

describe('the check chain', () => {
  it('shows only the first failure, as a toast without icon', () => {
    const fake = installFakePlatform();
    const seen: string[] = [];
    // Each check notes that it ran and then, through the comma, gives its answer.
    const checks: Check[] = [
      [() => (seen.push('a'), false), 'A'],
      [() => (seen.push('b'), true), 'B'],
      [() => (seen.push('c'), true), 'C'],
    ];
    expect(runChecks(checks)).toBe(false);
    // 'c' would fail too; its absence proves that the chain stops at the first failure and does
    // not evaluate later checks.
    expect(seen).toEqual(['a', 'b']);
    expect(fake.ui.toasts).toEqual([{ title: 'B', icon: 'none' }]);
    expect(firstFailure([[() => false, 'x']])).toBeNull();
  });

  // Trimming is opt-in, so two blanks count as blank only with it. Zero is an answer and not a
  // gap, both as '0' and as 0.
  it.each([
    ['', false, true],
    ['  ', false, false],
    ['  ', true, true],
    ['0', true, false],
    [undefined, false, true],
    [0, false, false],
  ])('%j blank (trimmed %s): %s', (value, trim, blank) => {
    expect(isBlank(value, trim)).toBe(blank);
  });
});

describe('uploads', () => {
  const file = (n: number): LocalFile => ({ path: `blob:fake/p${n}`, name: `p${n}.jpg`, size: 10, type: 'image/jpeg' });

  /** Uploads that answer only when the test says so, so replies can come in any order. */
  function heldUploads(fake: FakePlatform) {
    // Grows by one entry per upload call, so its length tells how many uploads have been started.
    // Call heldUploads after installing the fake and before the code under test uploads.
    const held: { options: UploadOptions; answer: (reply: UploadReply) => void }[] = [];
    setPlatform({
      http: {
        ...fake.platform.http,
        // Only upload is replaced. A promise runs its executor at once, so the entry is there as
        // soon as upload has been called, and the upload stays open until `answer` is called.
        upload: (options) => new Promise<UploadReply>((resolve) => held.push({ options, answer: resolve })),
      },
    });
    return held;
  }
  // The reply body is JSON text. Refusals arrive with status 200 as well; `error` tells them
  // apart, 0 for success and 1 with a message for a refusal.
  const okReply = (url: string): UploadReply => ({ status: 200, data: JSON.stringify({ error: 0, message: '', url }) });

  it('uploads product pictures at once, with the token, keeping them in reply order', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-2' });
    const held = heldUploads(fake);
    const kept: string[] = [];
    // Not awaited yet: the promise cannot settle before the replies given below.
    const done = uploadEach([file(1), file(2), file(3)], formUploads.productPictures, (url) => kept.push(url));
    // Three uploads are out before any reply, which proves that they do not wait for each other.
    expect(held).toHaveLength(3);
    expect(held[0]?.options).toMatchObject({
      url: expect.stringMatching(/\/upload\.php\?moduleid=5&action=webuploader&from=album&width=200&height=200$/) as unknown,
      name: 'file',
      header: { token: 'tok-2' },
      formData: {},
    });
    held[2]?.answer(okReply('u3'));
    await flushPromises();
    held[0]?.answer({ status: 200, data: JSON.stringify({ error: 1, message: '图片太大' }) });
    await flushPromises();
    held[1]?.answer(okReply('u2'));
    await done;
    // The replies came in the order 3, 1, 2. Picture 1 was refused, so it leaves only its toast,
    // and the others are kept as they arrived and not as they were picked.
    expect(kept).toEqual(['u3', 'u2']);
    expect(fake.ui.toasts).toEqual([{ title: '图片太大', icon: 'none' }]);
  });

  it('uploads post pictures at submit one after another in grid order, keeping loaded ones', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    const held = heldUploads(fake);
    // Entries with a file are new and need uploading; those without one are already on the server
    // and keep their address.
    const sent = uploadInOrder([{ url: 'http://a/kept.jpg' }, { url: 'blob:fake/p1', file: file(1) }, { url: 'http://a/kept2.jpg' }, { url: 'blob:fake/p2', file: file(2) }], formUploads.postPictures);
    await flushPromises();
    // Two files are waiting but one upload is out: the second may start only after the first has
    // its reply.
    expect(held).toHaveLength(1);
    expect(held[0]?.options.url).toMatch(/moduleid=6&action=webuploader/);
    held[0]?.answer(okReply('n1'));
    await flushPromises();
    expect(held).toHaveLength(2);
    held[1]?.answer(okReply('n2'));
    // The new addresses take the places of their files, so the grid order survives with kept and
    // new pictures mixed.
    expect(await sent).toEqual({ ok: true, urls: ['http://a/kept.jpg', 'n1', 'http://a/kept2.jpg', 'n2'] });
  });

  it('stops at a refused or lost upload and says so', async () => {
    const fake = installFakePlatform();
    fake.http.on('/upload.php', { data: { error: 1, message: '请先登录' } });
    const refused = await uploadInOrder([{ url: 'blob:x', file: file(1) }, { url: 'blob:y', file: file(2) }], formUploads.postPictures);
    expect(refused.ok).toBe(false);
    // One call for two files: after a refusal the rest is not sent.
    expect(fake.http.calls).toHaveLength(1);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请先登录']);
    fake.http.on('/upload.php', { fail: 'offline' });
    expect((await uploadInOrder([{ url: 'blob:x', file: file(1) }], formUploads.postPictures)).ok).toBe(false);
    // The server's own message is shown for a refusal. A lost upload brings none, so a general
    // text stands in.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请先登录', '图片上传失败，请重试']);
  });

  it('an empty grid sends an empty list', async () => {
    installFakePlatform();
    expect(await uploadInOrder([], formUploads.postPictures)).toEqual({ ok: true, urls: [] });
  });

  // Product and post records pack several addresses into the first element of `thumbs`, joined by
  // '|', and empty parts are dropped: 'a|b||c' gives a, b, c. A mining record has one address per
  // element, and an exhibition has only its thumb. A post whose `thumbs` is bare text instead of
  // an array keeps just the main picture.
  it.each([
    ['product', { thumb: 'm', thumbs: ['a|b||c'] }, ['m', 'a', 'b', 'c']],
    ['product', { thumb: 'm', thumbs: [''] }, ['m']],
    ['product', { thumb: '', thumbs: [] }, []],
    ['post', { thumb: '', thumbs: ['a|b'] }, ['a', 'b']],
    ['post', { thumb: 'm', thumbs: 'a|b' }, ['m']],
    ['mining', { thumb: 'm', thumbs: ['a', 'b'] }, ['m', 'a', 'b']],
    ['exhibition', { thumb: 't' }, ['t']],
  ] as const)('loaded %s pictures %j', (form, record, want) => {
    expect(loadedPictures(form, record)).toEqual(want);
  });
});

describe('the submit pipeline', () => {
  interface Harness {
    fake: FakePlatform;
    sender: ReleaseSubmit;
  }

  // Mounts a page around useReleaseSubmit with working defaults, which a test overrides one by
  // one. `mode` is left out of the override type because tests pass a plain word while the
  // pipeline wants a function; it is wrapped below.
  async function mountSender(overrides: Partial<Omit<ReleaseSubmitOptions<{ title: string; id?: string }>, 'mode'>> & { mode?: ReleaseModeKind } = {}): Promise<Harness> {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-2' });
    fake.http.on('/sell/add', { data: { code: 1, data: '发布成功' } });
    fake.http.on('/sell/edit', { data: { code: 1, data: '' } });
    // Filled in by setup during the mount, so it is set by the time mountPage has been awaited.
    let sender!: ReleaseSubmit;
    const { mode = 'new', ...options } = overrides;
    await mountPage(
      defineComponent({
        setup() {
          sender = useReleaseSubmit({
            form: 'product',
            mode: () => mode,
            editId: () => '1001',
            checks: () => [],
            // The stale id is a trap: an add has to drop it and an edit has to replace it with
            // editId's '1001'.
            body: () => ({ title: 'T', id: 'stale' }),
            success: (m, reply) => (m === 'edit' ? '修改成功' : String(reply)),
            ...options,
          });
          return () => h('div');
        },
      }),
    );
    return { fake, sender };
  }

  // Looks only at add and edit calls, so other requests the page may send do not disturb the
  // counts.
  const writes = (fake: FakePlatform) => fake.http.calls.filter((c) => /\/sell\/(add|edit)$/.test(c.url));

  it('adds without an id, shows the reply and opens the management page on top', async () => {
    const { fake, sender } = await mountSender();
    sender.submit();
    await flushPromises();
    // The address is cut after '/api' to keep the host out of the test. The data has no id
    // although the body supplied one.
    expect(writes(fake).map((c) => [c.url.replace(/.*\/api/, ''), c.data, c.header.token])).toEqual([['/sell/add', { title: 'T' }, 'tok-2']]);
    expect(fake.ui.toasts).toEqual([{ title: '发布成功', icon: 'none' }]);
    // 'open' and not 'redirect': the form stays beneath the management page.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/productMana' }]);
  });

  it('sends nothing when a check fails', async () => {
    const { fake, sender } = await mountSender({ checks: () => [[() => true, '请输入标题']] });
    sender.submit();
    await flushPromises();
    expect(writes(fake)).toEqual([]);
    expect(fake.ui.toasts).toEqual([{ title: '请输入标题', icon: 'none' }]);
    expect(sender.submitting.value).toBe(false);
  });

  // The first write has finished before the second tap, so it is the throttle that stops that tap
  // and not the guard for a write still out. At 999 ms the tap is ignored and at exactly 1000 ms
  // it counts. The third tap comes 1 ms after the ignored one, so an ignored tap does not restart
  // the wait.
  it('throttles taps to one in 1000 ms', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { fake, sender } = await mountSender({ throttleMs: 1000 });
    sender.submit();
    await flushPromises();
    vi.setSystemTime(1_000_999);
    sender.submit();
    await flushPromises();
    expect(writes(fake)).toHaveLength(1);
    vi.setSystemTime(1_001_000);
    sender.submit();
    await flushPromises();
    expect(writes(fake)).toHaveLength(2);
  });

  it('ignores taps while the write is out and works again after a refusal', async () => {
    const { fake, sender } = await mountSender();
    // This reply never comes, which keeps the write out for the rest of the test.
    fake.http.on('/sell/add', 'pending');
    sender.submit();
    // Tapped again without a flush in between, so the guard must already be up when the first
    // submit returns.
    sender.submit();
    await flushPromises();
    expect(writes(fake)).toHaveLength(1);
    expect(sender.submitting.value).toBe(true);
    // A fresh page and a fresh fake are needed, since the first sender stays busy for good.
    const { fake: fake2, sender: second } = await mountSender();
    fake2.http.on('/sell/add', { data: { code: 0, data: '您当前未完成公司认证' } });
    second.submit();
    await flushPromises();
    expect(second.submitting.value).toBe(false);
    expect(fake2.nav.calls).toEqual([]);
    expect(fake2.ui.toasts.map((t) => t.title)).toEqual(['您当前未完成公司认证']);
    second.submit();
    await flushPromises();
    // Two writes show that the refusal released the guard; a refusal must also leave the member on
    // the form with the input intact.
    expect(writes(fake2)).toHaveLength(2);
  });

  it('a write that gets no reply says so and can be sent again', async () => {
    const { fake, sender } = await mountSender();
    fake.http.on('/sell/add', { fail: 'request:fail Failed to fetch' });
    sender.submit();
    await flushPromises();
    // The technical failure text is not shown to the member; a general network message takes its
    // place.
    expect(fake.ui.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }]);
    expect(fake.nav.calls).toEqual([]);
    expect(sender.submitting.value).toBe(false);
  });

  // Covers both answers in one page: the cancelled submit must release the sender, or the second
  // one would never open its dialog.
  it('edit asks first, sends the id, and a cancel sends nothing', async () => {
    const { fake, sender } = await mountSender({ mode: 'edit', confirmEdit: { title: '操作确认', content: '确定要修改吗？' } });
    sender.submit();
    await flushPromises();
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '操作确认', content: '确定要修改吗？' });
    fake.ui.modals[0]?.answer({ cancel: true });
    await flushPromises();
    expect(writes(fake)).toEqual([]);
    sender.submit();
    await flushPromises();
    // Index 1, because the cancelled dialog stays recorded at index 0.
    fake.ui.modals[1]?.answer({ confirm: true });
    await flushPromises();
    // A single write for two submits, with the body's stale id replaced by the record being
    // edited.
    expect(writes(fake).map((c) => c.data)).toEqual([{ title: 'T', id: '1001' }]);
    expect(fake.ui.toasts).toEqual([{ title: '修改成功', icon: 'none' }]);
  });

  it('a sending mask goes away however the write ends', async () => {
    const { fake, sender } = await mountSender({ sendingMask: '数据正在提交' });
    // Assigned only when the add request goes out, so it may be called only after the submit has
    // been flushed.
    let answer!: (reply: unknown) => void;
    const base = fake.platform.http;
    // Holds back the add request alone and passes the others to the fake's own http, taken
    // beforehand so that the new request does not call itself.
    setPlatform({ http: { ...base, request: (o) => (o.url.endsWith('/sell/add') ? new Promise((resolve) => (answer = resolve as never)) : base.request(o)) } });
    sender.submit();
    await flushPromises();
    expect(fake.ui.slot()).toEqual({ kind: 'loading', title: '数据正在提交' });
    answer({ status: 500, data: { code: 500, msg: '服务器错误' }, headers: {} });
    await flushPromises();
    // The slot shows one thing at a time. Finding the error toast there means the mask is gone and
    // its removal did not wipe the toast as well.
    expect(fake.ui.slot()).toMatchObject({ kind: 'toast', title: '服务器错误' });
    expect(sender.submitting.value).toBe(false);
  });

  // The body may be a promise, and null from it means there is nothing to send. The sender must be
  // free again afterwards, as it is after a failed check.
  it('a body that comes back empty stops the submit', async () => {
    const { fake, sender } = await mountSender({ body: () => Promise.resolve(null) });
    sender.submit();
    await flushPromises();
    expect(writes(fake)).toEqual([]);
    expect(sender.submitting.value).toBe(false);
  });
});
