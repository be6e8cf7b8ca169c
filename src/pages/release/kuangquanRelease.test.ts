// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpReply, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { platform } from '@/platform';
import MiningRelease from './kuangquanRelease.vue';
import { checkChain, FIXED_PARAMS, newParams, type MiningFormState } from './kuangquanRelease';

/**
 * Wraps a payload in the reply envelope the fake server uses for an accepted request: `code` 1,
 * with the payload under `data`.
 */
const ok = (data: unknown): FakeHttpReply => ({ data: { code: 1, data } });
const KINDS = [
  { catid: '2201', catname: '砂石矿', thumb: '' },
  { catid: '2204', catname: '河道采砂权', thumb: '' },
];
/**
 * One multiple-choice property with nothing chosen. `value_select` joins its options with "|", and
 * the empty `value` is what the publish test later expects back in `post_ppt`.
 */
const PROPS = [{ oid: '223', name: '配套设施', type: '3', required: '0', value: '', value_select: '破碎线|水洗线|码头' }];
/**
 * The values are picked to tell sources apart. Kind 2201 is in `KINDS`, so its label can be
 * resolved; area 360100 is in no `/area/getList` reply, so its label has to come from `area_text`;
 * `n1` to `n3` differ from the default "1", so a lost stored value would show.
 */
const RECORD = {
  itemid: '3005',
  catid: '2201',
  title: '南昌砂石矿',
  kq1: '600万吨',
  kq2: '1800万元',
  kq4: '齐全',
  introduce: '<p>在产 &amp; <b>出货</b></p><p>储量&nbsp;600万吨</p>',
  n1: '5年',
  n2: '20米',
  n3: '在产',
  thumb: 'http://p/main.png',
  thumbs: ['http://p/a.png', 'http://p/b.png'],
  video: 'http://v/m.mp4',
  areaid: '360100',
  area_text: '江西省南昌市',
  post_ppt: [{ oid: '223', name: '配套设施', type: '3', value: '破碎线,码头', value_select: '破碎线|水洗线|码头' }],
};

interface Setup {
  fake: FakePlatform;
  page: MountedPage;
}

/**
 * Mounts the page on a fresh fake platform with a stored token and every endpoint answered. The
 * handlers must be registered before `mountPage`, because the form sends its requests while
 * loading. The default company status "3" gets past the certification gate; pass another one to
 * meet it.
 */
async function open(query: Record<string, string> = {}, company: unknown = { status: '3' }): Promise<Setup> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/members/getMyCompany', ok(company));
  // Without an `areaId` the reply is the list of provinces; with one it is a single city,
  // whichever province was asked for.
  fake.http.on('/area/getList', (c) => ok((c.data as { areaId?: string }).areaId ? [{ areaid: '420100', areaname: '武汉市' }] : [{ areaid: '420000', areaname: '湖北省' }, { areaid: '360000', areaname: '江西省' }]));
  fake.http.on('/category/getList', ok(KINDS));
  fake.http.on('/category/getPropertyList', ok(PROPS));
  fake.http.on('/invest/getDetail', ok(RECORD));
  fake.http.on('/invest/add', ok('发布成功'));
  fake.http.on('/invest/edit', ok('修改成功'));
  // The upload endpoint answers with JSON as a string, unlike the other handlers. The address is
  // built from the file name, so a test can tell which picture ended up in `thumbs`.
  fake.http.on(/upload\.php/, (c) => ({ data: JSON.stringify({ error: 0, url: `http://up/${String((c.data as { name: string }).name)}` }) }));
  const page = await mountPage(MiningRelease, { path: '/pages/release/kuangquanRelease', query });
  return { fake, page };
}

/**
 * Clicks the first match whose text contains `text`. It throws when there is none, so a renamed
 * class or label fails with the selector in the message. The flush lets the requests started by
 * the click settle before the caller goes on.
 */
async function tap(page: MountedPage, selector: string, text?: string): Promise<void> {
  const found = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text().includes(text));
  if (found.length === 0) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  await found[0]!.trigger('click');
  await flushPromises();
}

async function type(page: MountedPage, id: string, value: string): Promise<void> {
  await page.wrapper.find(`#${id}`).setValue(value);
}

/**
 * Opens the kind sheet and answers the newest one. Index 0 picks 砂石矿 with id 2201; the second
 * flush lets the property list of that kind arrive.
 */
async function pickKind(setup: Setup, index = 0): Promise<void> {
  await tap(setup.page, '.form-item--tap', '所属分类');
  setup.fake.ui.actionSheets.at(-1)!.pick(index);
  await flushPromises();
}

/**
 * Confirms the picker as it stands, without turning a wheel. The publish test therefore expects
 * area 420000, the first province served.
 */
async function pickArea(setup: Setup): Promise<void> {
  await tap(setup.page, '.form-item--tap', '矿权区域');
  // Pickers of earlier tests stay in the document: this page's is the last one.
  const confirm = [...document.querySelectorAll<HTMLElement>('.area-picker .van-picker__confirm')].at(-1)!;
  confirm.click();
  await flushPromises();
}

const submit = (page: MountedPage) => tap(page, '.form-frame__submit button');
const lastToast = (fake: FakePlatform) => fake.ui.toasts.at(-1)?.title;
/**
 * Counts only the add and edit calls, so loading the record, the lists and the uploads do not
 * disturb the "exactly one write" assertions.
 */
const writes = (fake: FakePlatform) => fake.http.calls.filter((c) => /\/invest\/(add|edit)$/.test(c.url));

describe('the mining-right form', () => {
  it('checks its fields in order, showing the first failure only', async () => {
    const setup = await open();
    const { page, fake } = setup;
    // Each step fills one field and names the toast for the next gap, so the steps build on each
    // other and their order is the order of `checkChain`. The title of three spaces is deliberate:
    // the next toast asks for the price, which shows that blanks pass as a title. The fixed
    // parameters never turn up, since they start as "1".
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择分类'],
      [() => pickKind(setup), '请输入矿权标题'],
      [() => type(page, 'mining-title', '   '), '请输入转让价格'],
      [() => type(page, 'mining-kq2', '100万元'), '请输入资源储量'],
      [() => type(page, 'mining-kq1', '10万吨'), '请输入证件情况'],
      [() => type(page, 'mining-kq4', '齐全'), '请输入富文本内容'],
      [() => page.wrapper.find('.mining-form__textarea textarea').setValue('在产'), '请选择矿权区域'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await submit(page);
      expect(lastToast(fake)).toBe(toast);
    }
    // The last step still lacks an area, so no submit in the whole run may reach the server.
    expect(writes(fake)).toHaveLength(0);
  });

  it('travels the fixed parameters without showing them, and still checks each', async () => {
    // They are sent, not typed: the form has no field for any of them.
    const { page } = await open();
    expect(FIXED_PARAMS.filter((name) => page.text().includes(name))).toEqual([]);
    expect(page.wrapper.find('[id^="mining-n"]').exists()).toBe(false);
    // The page offers no way to empty these values, so the checks are run directly on a hand-made
    // state. Everything else in it is filled and the area label is a real one, which leaves the
    // emptied parameter as the only failure.
    for (const [index, text] of [[0, '请输入开采剩余年限'], [1, '请输入开采标高'], [2, '请输入资源开发情况']] as const) {
      // The cast covers a partial state: it holds just the fields that `checkChain` reads. A new
      // check on another field needs that field added here.
      const state = { chanpintype: '砂石矿', form: { infotitle: 't', content: 'c', params: newParams() }, kq2s: 'p', kq1s: 'r', kq4s: 'k' } as MiningFormState;
      state.form.params[index]!.value = '';
      const failed = checkChain(state, () => '湖北省').find(([fails]) => fails());
      expect(failed?.[1]).toBe(text);
    }
  });

  it('publishes a new right once per tap, with the write body in order, then opens the management page', async () => {
    const setup = await open();
    const { page, fake } = setup;
    await pickKind(setup);
    expect(page.text()).toContain('配套设施');
    await type(page, 'mining-title', '新矿');
    await type(page, 'mining-kq2', '100万元');
    await type(page, 'mining-kq1', '10万吨');
    await type(page, 'mining-kq4', '齐全');
    await page.wrapper.find('.mining-form__textarea textarea').setValue('在产');
    await pickArea(setup);
    fake.media.nextImages = [
      { path: 'blob:1', name: 'a.png', size: 1, type: 'image/png' },
      { path: 'blob:2', name: 'b.png', size: 1, type: 'image/png' },
    ];
    await tap(page, '.picture-grid__add');
    await flushPromises();
    expect(page.wrapper.findAll('.picture-grid__img')).toHaveLength(2);
    // Removes the first tile, a.png. With two pictures picked, only b.png may remain in the body's
    // `thumbs`.
    await tap(page, '.picture-grid__delete');
    // Leaves the add unanswered, so the second tap falls while the first write is still under way
    // and must not send another.
    fake.http.on('/invest/add', 'pending');
    await submit(page);
    await submit(page);
    expect(writes(fake)).toHaveLength(1);
    const body = writes(fake)[0]!.data as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this pins the order of the keys in `writeBody` as
    // well as their names.
    expect(Object.keys(body)).toEqual(['id', 'title', 'catid', 'kq2', 'kq1', 'kq4', 'content', 'thumbs', 'video', 'n1', 'n2', 'n3', 'v1', 'v2', 'v3', 'areaid', 'post_ppt']);
    // `id` is present but empty for a new right, and `n1` to `n3` carry the untouched default "1".
    expect(body).toMatchObject({ id: '', title: '新矿', catid: '2201', thumbs: ['http://up/b.png'], n1: '1', n2: '1', n3: '1', v1: '', v2: '', v3: '', areaid: '420000', post_ppt: [{ oid: '223', value: '' }] });
    expect(writes(fake)[0]!.header.token).toBe('tok');
  });

  it('shows "正在提交" with the success icon and opens the management page on acceptance', async () => {
    // Type "0" opens a copy. The loaded record already satisfies every check, so it can be
    // submitted without filling anything in.
    const setup = await open({ type: '0', id: '3005' });
    await submit(setup.page);
    expect(setup.fake.ui.toasts.at(-1)).toMatchObject({ title: '正在提交', icon: 'success' });
    expect(setup.fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/mineralMana' });
  });

  // Both modes load the same record through the same id. They part at the submit: an edit sends id
  // 3005 to the edit endpoint, while a copy sends an empty id to the add endpoint and keeps the
  // plain button text.
  it.each([
    ['edit', { type: '1', id: '3005' }, '/invest/edit', '提交修改', '3005'],
    ['copy', { type: '0', id: '3005' }, '/invest/add', '提交', ''],
  ] as const)('%s loads the right and sends to %s', async (_name, query, endpoint, label, id) => {
    const { page, fake } = await open(query);
    expect(fake.http.calls.find((c) => c.url.endsWith('/invest/getDetail'))!.data).toEqual({ id: '3005' });
    expect(page.wrapper.find('.form-frame__submit').text()).toBe(label);
    expect(page.text()).toContain('砂石矿');
    expect(page.text()).toContain('江西省南昌市');
    // The description box edits the text, not the stored markup.
    expect((page.wrapper.find('.mining-form__textarea textarea').element as HTMLTextAreaElement).value).toBe('在产 & 出货\n储量 600万吨');
    // The ticked options of a stored multiple-choice row.
    const ticked = page.wrapper.findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text());
    // The stored value "破碎线,码头" is joined with commas while the options are joined with "|"; 水洗线
    // is offered but must stay unticked.
    expect(ticked).toEqual(['破碎线', '码头']);
    await submit(page);
    const sent = writes(fake);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url.endsWith(endpoint)).toBe(true);
    const body = sent[0]!.data as Record<string, unknown>;
    expect(body.id).toBe(id);
    // The stored fixed parameters go back as they were, unseen.
    expect([body.n1, body.n2, body.n3]).toEqual([RECORD.n1, RECORD.n2, RECORD.n3]);
    // The title picture comes first and the further ones follow in their stored order. Nothing was
    // changed on the page, so this is a round trip of the record, apart from the description,
    // which goes back as text.
    expect(body).toMatchObject({ title: '南昌砂石矿', thumbs: ['http://p/main.png', 'http://p/a.png', 'http://p/b.png'], video: 'http://v/m.mp4', n1: '5年', areaid: '360100', content: '在产 & 出货\n储量 600万吨', post_ppt: [{ oid: '223', value: '破碎线,码头' }] });
  });

  it('keeps a stored kind id the kind list does not hold as the label, and it passes', async () => {
    // Sets up its own fake because the record must carry a kind outside `KINDS`. No property list
    // is served: a loaded right takes its properties from the record.
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/members/getMyCompany', ok({ status: '3' }));
    fake.http.on('/area/getList', ok([]));
    fake.http.on('/category/getList', ok(KINDS));
    fake.http.on('/invest/getDetail', ok({ ...RECORD, catid: '2999' }));
    fake.http.on('/invest/edit', ok(''));
    const page = await mountPage(MiningRelease, { path: '/pages/release/kuangquanRelease', query: { type: '1', id: '3005' } });
    expect(page.wrapper.find('.form-item__value').text()).toBe('2999');
    await submit(page);
    // The kind check compares the label with the prompt only, so the bare id 2999 counts as chosen
    // and the edit goes out.
    expect(writes(fake)).toHaveLength(1);
  });

  it('hides the add tile at 9 pictures and never holds more', async () => {
    const { page, fake } = await open({ type: '1', id: '3005' });
    // The record brings 3 pictures and 9 more are picked: there is room for 6, so the grid stops
    // at 9.
    fake.media.nextImages = Array.from({ length: 9 }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, size: 1, type: 'image/png' }));
    await tap(page, '.picture-grid__add');
    await flushPromises();
    expect(page.wrapper.findAll('.picture-grid__img')).toHaveLength(9);
    expect(page.wrapper.find('.picture-grid__add').exists()).toBe(false);
  });

  it('picks pictures from the album only', async () => {
    const { page } = await open();
    // The spy is set after mounting and before the tap, so the first recorded call is the one made
    // by the add tile.
    const choose = vi.spyOn(platform.media, 'chooseImage');
    await tap(page, '.picture-grid__add');
    expect(choose.mock.calls[0]![0]).toMatchObject({ sourceType: ['album'] });
  });

  // Status "2" differs from the "3" the other tests use. The modal has no cancel button, so it
  // offers no way to wave it off and stay on the form.
  it('without a certified company shows the gate', async () => {
    const { fake } = await open({}, { status: '2' });
    expect(fake.ui.modals[0]!.options).toMatchObject({ title: '提示', showCancel: false });
  });
});
