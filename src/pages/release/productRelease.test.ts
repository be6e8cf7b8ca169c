// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform, type FakeHttpCall, type FakeHttpReply } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import ProductRelease from './productRelease.vue';

/**
 * First-level kinds, answered for module 5 without a parent. The tests pick by position, so index
 * 0 is 河沙 (catid 11) and index 1 is 碎石 (catid 13); reordering these rows changes what every pick
 * means.
 */
const FIRST = [
  { catid: '11', catname: '河沙', thumb: '' },
  { catid: '13', catname: '碎石', thumb: '' },
];
/**
 * Second-level kinds, keyed by the catid of their first-level parent. Both lists are non-empty
 * because the page opens the second sheet only when rows come back.
 */
const SECOND: Record<string, unknown[]> = {
  '11': [{ catid: '1101', catname: '粗砂', thumb: '' }, { catid: '1102', catname: '中砂', thumb: '' }],
  '13': [{ catid: '1301', catname: '1-2碎石', thumb: '' }],
};
/**
 * Property rows by catid, for both levels: the page asks once after the first-level pick and again
 * after the second, and the later answer replaces the rows. A catid with no entry, such as 1102,
 * gets an empty list.
 */
const PROPS: Record<string, unknown[]> = {
  '13': [
    { oid: '101', name: '压碎值', type: '0', required: '1', value: '', value_select: '' },
    { oid: '102', name: '含泥量', type: '0', required: '1', value: '', value_select: '' },
    { oid: '103', name: '适合用途', type: '3', required: '0', value: '', value_select: 'A|B|C' },
  ],
  '1301': [
    { oid: '101', name: '压碎值', type: '0', required: '1', value: '', value_select: '' },
    { oid: '102', name: '含泥量', type: '0', required: '1', value: '', value_select: '' },
    { oid: '103', name: '适合用途', type: '3', required: '0', value: '', value_select: 'A|B|C' },
  ],
  '11': [{ oid: '105', name: '细度模数', type: '2', required: '1', value: '', value_select: '粗砂|中砂' }],
  '1101': [{ oid: '105', name: '细度模数', type: '2', required: '1', value: '', value_select: '粗砂|中砂' }],
};

/**
 * The stored listing behind the edit and copy tests. Its catid 1101 under parent 11 resolves to 河沙
 * and 粗砂, `n5` is one comma-joined text naming two modes, and `thumbs` packs two pictures into one
 * string split at the bar. The fields from `hits` down exist so that the copy test can prove they
 * are left behind.
 */
const RECORD = {
  itemid: '1055',
  title: '浠水散花粗砂',
  catid: '1101',
  cat_parent_id: '11',
  n4: '421100',
  area_text: '湖北省黄冈市',
  n5: '车运,船运',
  pricetype: '2',
  price: '58.00',
  minamount: '100',
  amount: '5000',
  days: '5',
  deliverday: '4',
  content: '干净',
  thumb: 'http://pics/main.jpg',
  thumbs: ['http://pics/a.jpg|http://pics/b.jpg'],
  video: 'http://videos/v.mp4',
  post_ppt: [{ oid: '103', name: '适合用途', type: '3', value: 'A,C', value_select: 'A|B|C' }],
  hits: '88',
  status: '3',
  username: 'hgcjsk',
  addtime: '1700000000',
};

interface Setup {
  fake: FakePlatform;
  page: MountedPage;
}

/**
 * Mounts the page against a fresh fake platform. An empty query gives a new listing; `name` '0'
 * with an id gives an edit and '1' a copy. The default status '3' passes the company gate. Token
 * and replies are set up before mounting because the page sends its requests while it loads and
 * shows.
 */
async function open(query: Record<string, string> = {}, status: unknown = '3', detail: FakeHttpReply = { data: { code: 1, data: RECORD } }): Promise<Setup> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok-2' });
  fake.http.on('/members/getMyCompany', { data: { code: 1, data: { status } } });
  // Without an `areaId` the reply is the province list; 420000 gives its single city, and any
  // other id gives an empty list.
  fake.http.on('/area/getList', (call) => {
    const id = String((call.data as { areaId?: unknown }).areaId ?? '');
    const rows: Record<string, unknown[]> = { '': [{ areaid: '420000', areaname: '湖北省' }], '420000': [{ areaid: '421100', areaname: '黄冈市' }] };
    return { data: { code: 1, data: rows[id] ?? [] } };
  });
  // Only module 5 without a parent gives the first level. Every other request is looked up by
  // catid, so catid 13 gives the single row 1301 and an unknown id gives an empty list.
  fake.http.on('/category/getList', (call) => {
    const { module, catid } = call.data as { module: number; catid: string };
    if (module === 5 && (catid === '' || catid === undefined)) return { data: { code: 1, data: FIRST } };
    return { data: { code: 1, data: SECOND[String(catid)] ?? [] } };
  });
  fake.http.on('/category/getPropertyList', (call) => ({ data: { code: 1, data: PROPS[String((call.data as { catid: string }).catid)] ?? [] } }));
  fake.http.on('/sell/getDetail', detail);
  fake.http.on('/sell/add', { data: { code: 1, data: '发布成功' } });
  fake.http.on('/sell/edit', { data: { code: 1, data: '' } });
  // The returned address is built from the uploaded file's name, so a test can tell from a
  // picture's `src` which file it came from and in which order.
  fake.http.on('/upload.php', (call) => ({ data: { error: 0, message: '', url: `http://up/${(call.data as { name: string }).name}` } }));
  const page = await mountPage(ProductRelease, { path: '/pages/release/productRelease', query });
  return { fake, page };
}

/**
 * Requests to one path, oldest first. The query string is cut off before comparing because the
 * upload address carries its parameters there; matching on the end leaves the host out of it.
 */
const calls = (fake: FakePlatform, path: string): FakeHttpCall[] => fake.http.calls.filter((c) => c.url.split('?')[0]!.endsWith(path));
const lastToast = (fake: FakePlatform) => fake.ui.toasts.at(-1)?.title;
/**
 * Clicks the match at `index`, then lets the promise chains started by the click settle, so the
 * caller can assert on requests and markup straight away. Too few matches make it throw instead of
 * passing silently.
 */
const tap = async (page: MountedPage, selector: string, index = 0) => {
  await page.wrapper.findAll(selector)[index]!.trigger('click');
  await flushPromises();
};
const type = async (page: MountedPage, selector: string, value: string) => {
  await page.wrapper.find(selector).setValue(value);
  await flushPromises();
};

/**
 * Answers both kind sheets by position: (1, 0) ends at 碎石 and 1-2碎石 with catid 1301. The flush
 * between the picks is essential, because the second sheet opens only once the second-level list
 * has arrived; without it `at(-1)` would still be the first sheet.
 */
async function pickKinds(setup: Setup, first: number, second: number): Promise<void> {
  await tap(setup.page, '.release-form__kind', 0);
  setup.fake.ui.actionSheets.at(-1)!.pick(first);
  await flushPromises();
  setup.fake.ui.actionSheets.at(-1)!.pick(second);
  await flushPromises();
}

async function chooseArea(page: MountedPage): Promise<void> {
  await tap(page, '.form-item--tap');
}

/**
 * Brings a new form to the point where every check passes. The modes are tapped as 船运 and then 车运,
 * against their listed order, so a test can see that the sent `n5` is sorted by the page. `days`
 * and `deliverday` keep their starting value of 3.
 */
async function fillAll(setup: Setup): Promise<void> {
  const { page } = setup;
  await type(page, '#product-title', '新到碎石');
  await pickKinds(setup, 1, 0);
  await confirmProvince(setup);
  await tap(page, '.release-form__mode', 2);
  await tap(page, '.release-form__mode', 0);
  await page.wrapper.findAll('.van-radio')[0]!.trigger('click');
  await type(page, '#product-price', '58');
  await type(page, '#product-min', '100');
  await type(page, '#product-amount', '5000');
}

/**
 * Chooses the area through the real picker, leaving `n4` at 420000. If no confirm button is found
 * the click is skipped without an error, and the gap shows up later as a missing area.
 */
async function confirmProvince(setup: Setup): Promise<void> {
  await chooseArea(setup.page);
  // The picker's confirm with nothing moved: the first province alone.
  const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm');
  confirm?.click();
  await flushPromises();
}

// The real clock must return even when a test fails halfway. Emptying the body removes leftover
// popups, since the picker and the player are looked up in the whole document and an old one could
// be found first.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the product form', () => {
  it('asks the company record, the first-level kinds and the provinces, with the token', async () => {
    const { fake, page } = await open();
    expect(calls(fake, '/members/getMyCompany')[0]?.data).toEqual({});
    expect(calls(fake, '/category/getList')[0]?.data).toEqual({ module: 5, catid: '' });
    expect(calls(fake, '/area/getList')[0]?.data).toEqual({});
    expect(fake.http.calls.every((c) => c.header.token === 'tok-2')).toBe(true);
    expect(page.text()).toContain('提交');
    expect(fake.ui.modals).toHaveLength(0);
  });

  // Status '2' does not pass the gate. The redirect is expected only after the dialog is
  // confirmed, so the answer has to come before the navigation check.
  it('sends an uncertified company to certification', async () => {
    const { fake } = await open({}, '2');
    expect(fake.ui.modals[0]?.options.content).toBe('您当前未完成公司认证，请先去完成认证才可以发布商品哦!');
    fake.ui.modals[0]!.answer({ confirm: true });
    await flushPromises();
    expect(fake.nav.calls).toEqual([{ kind: 'redirect', url: '/pages/user/enterpriseCertification' }]);
  });

  it('checks in order and sends nothing until all pass', async () => {
    const setup = await open();
    const { fake, page } = setup;
    const submit = () => tap(page, '.form-frame__submit button');
    // Ahead of the real clock: the view drops events older than its listeners.
    let now = Date.now() + 60_000;
    // Only `Date` is faked; real timers keep running, so flushing promises still works.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // Each step of 1500 ms exceeds the 1000 ms submit throttle. With a shorter one the next tap
    // would be swallowed and the toast read afterwards would be that of the previous check.
    const step = () => vi.setSystemTime((now += 1500));
    // Spaces alone count as a blank title, because the title check is the one that asks for
    // trimming.
    await type(page, '#product-title', '   ');
    await submit();
    expect(lastToast(fake)).toBe('请输入标题');
    await type(page, '#product-title', '新到碎石');
    step();
    await submit();
    expect(lastToast(fake)).toBe('请选择一级分类');
    await pickKinds(setup, 1, 0);
    step();
    await submit();
    expect(lastToast(fake)).toBe('请选择装货位置');
    await confirmProvince(setup);
    step();
    await submit();
    expect(lastToast(fake)).toBe('请选择运输方式');
    await tap(page, '.release-form__mode', 0);
    step();
    await submit();
    expect(lastToast(fake)).toBe('请选择价格说明');
    await page.wrapper.findAll('.van-radio')[1]!.trigger('click');
    step();
    await submit();
    expect(lastToast(fake)).toBe('请输入产品单位');
    // A price of '0' is filled in as far as the checks go, so the chain moves on to the minimum
    // order.
    await type(page, '#product-price', '0');
    step();
    await submit();
    expect(lastToast(fake)).toBe('请输入最小起订量');
    await type(page, '#product-min', '1');
    step();
    await submit();
    expect(lastToast(fake)).toBe('请输入供货总量');
    await type(page, '#product-amount', '1');
    // `days` starts at 3, so it has to be emptied before its check can fail.
    await type(page, '#product-days', '');
    step();
    await submit();
    expect(lastToast(fake)).toBe('请输入供发货期限');
    // None of the nine refused submits may have reached the server; the tenth, below, is the first
    // to send.
    expect(calls(fake, '/sell/add')).toHaveLength(0);
    await type(page, '#product-days', '3');
    step();
    await submit();
    expect(calls(fake, '/sell/add')).toHaveLength(1);
  });

  it('a first-level pick resets the second level, says so and opens its sheet', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await pickKinds(setup, 0, 1);
    expect(page.wrapper.findAll('.release-form__kind').map((b) => b.text())).toEqual(['河沙', '中砂']);
    // The reset happens on the tap itself, before any answer to the sheet, so both labels fall
    // back at once and the old second-level choice cannot outlive its parent.
    await tap(page, '.release-form__kind', 0);
    expect(page.wrapper.findAll('.release-form__kind').map((b) => b.text())).toEqual(['选择分类', '选择分类']);
    expect(fake.ui.actionSheets.at(-1)?.options.itemList).toEqual(['河沙', '碎石']);
    fake.ui.actionSheets.at(-1)!.pick(1);
    await flushPromises();
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '请选择二级分类', icon: 'none' });
    expect(fake.ui.actionSheets.at(-1)?.options.itemList).toEqual(['1-2碎石']);
    // Sub-kinds are asked with module 4 and the chosen parent's id, unlike the first level, which
    // uses module 5 and an empty catid.
    expect(calls(fake, '/category/getList').at(-1)?.data).toEqual({ module: 4, catid: '13' });
  });

  it('sends the derived fields: modes in their order, the tabbed name, a multiple choice joined', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await fillAll(setup);
    const rows = page.wrapper.findAll('.property-row');
    expect(rows).toHaveLength(3);
    await rows[0]!.find('input').setValue('8');
    // Ticking the first and third boxes of A|B|C gives the array A, C. It travels as an array in
    // `v3` but as the text 'A,C' in `post_ppt`.
    const boxes = rows[2]!.findAll('.van-checkbox');
    await boxes[0]!.trigger('click');
    await boxes[2]!.trigger('click');
    await tap(page, '.form-frame__submit button');
    const body = calls(fake, '/sell/add')[0]?.data as Record<string, unknown>;
    // Extra fields in the body are ignored here, but arrays must match in length and order, which
    // is what pins the order of `n5`. The tab in `n2` is part of the expected value; `v2` is empty
    // because that row was never touched.
    expect(body).toMatchObject({
      title: '新到碎石',
      catid: '1301',
      n4: '420000',
      n5: ['车运', '船运'],
      pricetype: '1',
      price: '58',
      minamount: '100',
      amount: '5000',
      days: '3',
      deliverday: '3',
      thumbs: [],
      video: '',
      n1: '压碎值',
      v1: '8',
      n2: '含泥量\t',
      v2: '',
      n3: '适合用途',
      v3: ['A', 'C'],
      post_ppt: [
        { oid: '101', value: '8' },
        { oid: '102', value: '' },
        { oid: '103', value: 'A,C' },
      ],
    });
    expect(body).not.toHaveProperty('id');
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'none' });
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/productMana' });
  });

  it('a kind without those properties sends no n1 to v3, even after one that had them', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await fillAll(setup);
    // This moves to catid 1101, whose only property, 细度模数, matches none of the three derived
    // names. It still appears in `post_ppt`, with an empty value.
    await pickKinds(setup, 0, 0);
    await tap(page, '.form-frame__submit button');
    const body = calls(fake, '/sell/add')[0]?.data as Record<string, unknown>;
    for (const key of ['n1', 'v1', 'n2', 'v2', 'n3', 'v3']) expect(body).not.toHaveProperty(key);
    expect(body.post_ppt).toEqual([{ oid: '105', value: '' }]);
  });

  it('keeps only the property reply of the kind chosen last', async () => {
    const setup = await open();
    const { fake, page } = setup;
    // The property request for the first-level kind is held open while the one for catid 1101 is
    // answered, so the single row shown at the end comes from the later choice.
    fake.http.on((c) => c.url.endsWith('/category/getPropertyList') && (c.data as { catid: string }).catid === '11', 'pending');
    await tap(page, '.release-form__kind', 0);
    fake.ui.actionSheets.at(-1)!.pick(0);
    await flushPromises();
    fake.ui.actionSheets.at(-1)!.pick(0);
    await flushPromises();
    expect(page.wrapper.findAll('.property-row').map((r) => r.find('.property-row__label').text())).toEqual(['细度模数']);
  });

  it('two taps within a second send one add', async () => {
    const setup = await open();
    await fillAll(setup);
    const now = Date.now() + 60_000;
    vi.useFakeTimers({ now, toFake: ['Date'] });
    await tap(setup.page, '.form-frame__submit button');
    // At 999 ms the second tap is still inside the 1000 ms throttle window.
    vi.setSystemTime(now + 999);
    await tap(setup.page, '.form-frame__submit button');
    expect(calls(setup.fake, '/sell/add')).toHaveLength(1);
  });

  it('a published form starts clean, so going back and tapping again publishes nothing twice', async () => {
    const setup = await open();
    await fillAll(setup);
    await tap(setup.page, '.form-frame__submit button');
    expect(calls(setup.fake, '/sell/add')).toHaveLength(1);
    expect(setup.fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/productMana' });
    // Coming back to the page asks for the first-level kinds again, but must not bring back any of
    // the published values.
    await setup.page.fire('show');
    await flushPromises();
    expect((setup.page.wrapper.find('#product-title').element as HTMLInputElement).value).toBe('');
    expect(setup.page.wrapper.text()).not.toContain('碎石');
    // Moves the clock past the throttle, so the second tap really runs the checks and is stopped
    // by the empty title rather than dropped.
    vi.useFakeTimers({ now: Date.now() + 60_000, toFake: ['Date'] });
    await tap(setup.page, '.form-frame__submit button');
    expect(lastToast(setup.fake)).toBe('请输入标题');
    expect(calls(setup.fake, '/sell/add')).toHaveLength(1);
  });

  it('uploads each picked picture at once and deletes the tapped one', async () => {
    const setup = await open();
    const { fake, page } = setup;
    fake.media.nextImages = [1, 2, 3].map((n) => ({ path: `blob:fake/${n}`, name: `p${n}.jpg`, size: 10, type: 'image/jpeg' }));
    await tap(page, '.picture-grid__add');
    const uploads = calls(fake, '/upload.php');
    expect(uploads).toHaveLength(3);
    expect(uploads[0]?.url).toMatch(/\/upload\.php\?moduleid=5&action=webuploader&from=album&width=200&height=200$/);
    expect(uploads[0]?.header.token).toBe('tok-2');
    expect(page.wrapper.findAll('.picture-grid__img').map((i) => i.attributes('src'))).toEqual(['http://up/p1.jpg', 'http://up/p2.jpg', 'http://up/p3.jpg']);
    // Deleting index 1 removes p2 and leaves p1 and p3 in their order.
    await tap(page, '.picture-grid__delete', 1);
    expect(page.wrapper.findAll('.picture-grid__img').map((i) => i.attributes('src'))).toEqual(['http://up/p1.jpg', 'http://up/p3.jpg']);
  });

  it('uploads a video, previews it and deletes it', async () => {
    const setup = await open();
    const { fake, page } = setup;
    await tap(page, '.video-upload__add');
    expect(calls(fake, '/upload.php')[0]?.url).toMatch(/\/upload\.php\?moduleid=2&action=webuploader&from=album$/);
    // The page holds one video at most, so the add control goes away while one is present and
    // returns after the delete.
    expect(page.wrapper.findAll('.video-upload__add')).toHaveLength(0);
    await tap(page, '.video-upload__preview');
    expect(document.querySelector('.release-form__player video')?.getAttribute('src')).toBe('http://up/video-1.mp4');
    await tap(page, '.video-upload__delete');
    expect(page.wrapper.findAll('.video-upload__add')).toHaveLength(1);
  });

  it('edit loads the listing, asks before changing and sends the id', async () => {
    const { fake, page } = await open({ name: '0', id: '1055' });
    expect(calls(fake, '/sell/getDetail')[0]?.data).toEqual({ id: '1055' });
    expect(page.wrapper.findAll('.release-form__kind').map((b) => b.text())).toEqual(['河沙', '粗砂']);
    expect(page.wrapper.findAll('.release-form__mode--on').map((b) => b.text())).toEqual(['车运', '船运']);
    expect(page.text()).toContain('湖北省黄冈市');
    // The main picture comes first, followed by the two split out of the packed `thumbs` string.
    expect(page.wrapper.findAll('.picture-grid__img').map((i) => i.attributes('src'))).toEqual(['http://pics/main.jpg', 'http://pics/a.jpg', 'http://pics/b.jpg']);
    expect(page.wrapper.findAll('.video-upload__item')).toHaveLength(1);
    expect(page.wrapper.find('.form-frame__submit').text()).toBe('提交修改');
    // The stored value 'A,C' has to be turned back into ticks, giving on, off, on for A, B and C.
    const ticked = page.wrapper.findAll('.property-row .van-checkbox').map((b) => b.attributes('aria-checked'));
    expect(ticked).toEqual(['true', 'false', 'true']);
    // An edit waits for the confirmation dialog; the request goes out only after it is answered.
    await tap(page, '.form-frame__submit button');
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ title: '操作确认', content: '确定要修改吗？' });
    fake.ui.modals.at(-1)!.answer({ confirm: true });
    await flushPromises();
    const body = calls(fake, '/sell/edit')[0]?.data as Record<string, unknown>;
    // An edit starts from the whole record, so `itemid` stays in the body, and `id` is filled from
    // it.
    expect(body).toMatchObject({ id: '1055', itemid: '1055', deliverday: '4', thumbs: ['http://pics/main.jpg', 'http://pics/a.jpg', 'http://pics/b.jpg'], n5: ['车运', '船运'] });
    expect(body.post_ppt).toEqual([{ oid: '103', value: 'A,C' }]);
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none' });
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/productMana' });
  });

  // A copy goes out without a confirmation dialog and through the add request. Its form takes over
  // a fixed list of fields, so whatever the record holds beyond that list stays out of the body.
  it('copy sends the listing as a new one, without its id or server-owned fields', async () => {
    const { fake, page } = await open({ name: '1', id: '1055' });
    expect(page.wrapper.find('.form-frame__submit').text()).toBe('提交');
    await tap(page, '.form-frame__submit button');
    expect(calls(fake, '/sell/edit')).toHaveLength(0);
    const body = calls(fake, '/sell/add')[0]?.data as Record<string, unknown>;
    expect(body).toMatchObject({ title: '浠水散花粗砂', catid: '1101', n4: '421100', thumbs: ['http://pics/main.jpg', 'http://pics/a.jpg', 'http://pics/b.jpg'], video: 'http://videos/v.mp4' });
    for (const key of ['id', 'itemid', 'hits', 'status', 'username', 'addtime']) expect(body).not.toHaveProperty(key);
  });

  it('a listing that fails to load says so and can be asked again', async () => {
    const { fake, page } = await open({ name: '0', id: '1055' }, '3', { fail: 'offline' });
    // The page can mark a load as failed from a zero-delay timer set when the request ends, so one
    // real timer turn has to pass before the message is checked.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(page.text()).toContain('信息加载失败');
    // The retry sends the detail request again, so the good reply must be in place before the tap.
    fake.http.on('/sell/getDetail', { data: { code: 1, data: RECORD } });
    await tap(page, '.form-frame__retry');
    expect(page.wrapper.findAll('.release-form__kind').map((b) => b.text())).toEqual(['河沙', '粗砂']);
    expect(page.text()).not.toContain('信息加载失败');
  });
});
