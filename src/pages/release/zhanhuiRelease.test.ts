// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { dateTimeText } from '@/platform/controls/simpleDateTimePicker';
import { releaseUrl } from '@/components/release/mode';
import Form from './zhanhuiRelease.vue';
import { END_BEFORE_START, exhibitionChecks, loadedDateTime, newForm, NO_END, NO_KIND, NO_START } from './zhanhuiRelease';

/**
 * Wraps a payload in the envelope of a successful reply: code 1, with the payload under data.
 */
const ok = (data: unknown) => ({ data: { code: 1, data } });
const ROUTE = '/pages/release/zhanhuiRelease';
let fake: FakePlatform;
/**
 * A call that was not made gives an empty object, so the assertion on a field fails instead of the
 * property access.
 */
const body = (call: FakeHttpCall | undefined) => (call?.data ?? {}) as Record<string, unknown>;
/**
 * Compares the end of the path, so the host does not matter, and it leaves out the category, area
 * and company requests that the page makes by itself.
 */
const sent = (suffix: string) => fake.http.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));

/**
 * Months count from 0 here, so 4 is May. The date is built in local time and loadedDateTime
 * formats in local time, so the expected text holds in whatever time zone the tests run.
 */
const FROM = new Date(2027, 4, 1, 9, 30, 0).getTime() / 1000;
const TO = new Date(2027, 4, 3, 17, 0, 0).getTime() / 1000;
/**
 * The ten-digit mobile matters: an edit lets it through and a copy refuses it. The times are
 * seconds as text, and sign '0' must show as the closed switch.
 */
const RECORD = {
  itemid: '7',
  catid: '802',
  title: '矿业博览会',
  fromtime: String(FROM),
  totime: String(TO),
  areaid: '420100',
  area_text: '湖北省武汉市',
  city: '武汉',
  address: '会展路1号',
  hallname: '博览中心',
  introduce: '<p>原有说明</p>',
  sponsor: '协会',
  truename: '王',
  telephone: '027-1',
  mobile: '1380000000',
  sign: '0',
  thumb: '/t.svg',
  hits: '9',
};

// The editor measures its selection to scroll it into view; jsdom has no layout to measure.
function stubLayout(): void {
  // The iterator is borrowed from an empty array. It reads length from the object it is called on,
  // which is 0 here, so a loop over these rects ends at once.
  const rects = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList;
  const box = () => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON: () => ({}) }) as DOMRect;
  for (const proto of [Range.prototype, Text.prototype] as unknown as { getClientRects?: unknown; getBoundingClientRect?: unknown }[]) {
    // Just the missing methods are filled in. The prototypes are shared by the tests of this file,
    // so a repeated call finds them there and changes nothing.
    if (typeof proto.getClientRects !== 'function') proto.getClientRects = rects;
    if (typeof proto.getBoundingClientRect !== 'function') proto.getBoundingClientRect = box;
  }
}

// A fresh platform for each test keeps calls and toasts from leaking into the next one. Company
// status 3 stands for the case in which the form can be used, and the gate test puts status 2 in
// its place.
beforeEach(() => {
  stubLayout();
  fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/members/getMyCompany', ok({ status: '3' }));
  fake.http.on('/category/getList', ok([{ catid: '801', catname: '砂石骨料展' }, { catid: '802', catname: '矿业博览会' }]));
  fake.http.on('/area/getList', ok([{ areaid: '420000', areaname: '湖北省' }]));
  fake.http.on('/exhibit/getDetail', ok(RECORD));
  fake.http.on('/exhibit/add', ok('发布成功'));
  fake.http.on('/exhibit/edit', ok('ok'));
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The real timer gives timers and lazily loaded chunks a chance to run, which flushing promises
 * alone would not do. The flush afterwards settles what they started.
 */
async function settle(ms = 20): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await flushPromises();
}

/**
 * Polls for the editor's image button in steps of 50 ms, at most 100 rounds. Running out of time
 * raises no error here. For edit and copy the wait also covers the record, because the editor is
 * not drawn before it has loaded.
 */
async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(Form, { path: ROUTE, query });
  // The editor arrives as a chunk of its own; a busy machine may take a while to load it.
  for (let waited = 0; waited < 5000 && !page.wrapper.find('[data-format="image"]').exists(); waited += 50) await settle(50);
  await settle();
  return page;
}

/**
 * The pause after the click leaves time for the checks, the picture uploads and the request
 * itself, so callers can look at the calls straight away.
 */
async function submit(page: MountedPage): Promise<void> {
  await page.wrapper.find('.expo-form__submit').trigger('click');
  await settle();
}

/**
 * A function rather than a value, because fake is replaced before each test and toasts keep being
 * added.
 */
const toasts = () => fake.ui.toasts.map((t) => t.title);

describe('dates and checks', () => {
  it('writes a choice unpadded and a loaded time padded', () => {
    // A choice counts its months from 1, so 5 is May, whereas the Date on the next line needs 4
    // for the same month. The seconds of a choice are written as 00.
    expect(dateTimeText({ year: 2024, month: 5, day: 1, hour: 9, minute: 30 })).toBe('2024-5-1 9:30:00');
    expect(loadedDateTime(new Date(2024, 4, 1, 9, 5, 0).getTime() / 1000)).toBe('2024-05-01 09:05:00');
  });

  // Every text the checks look at is filled and the mobile has 11 digits, so a case of the table
  // fails just through what it overrides.
  const filled = () => ({ ...newForm(), title: '展', address: '址', hallname: '馆', sponsor: '主', truename: '人', telephone: '1', mobile: '13800000002' });
  const view = (extra = {}) => ({ chanpintype: '砂石骨料展', startDate: '2024-5-1 9:30:00', endDate: '2024-5-3 9:30:00', mode: 'new' as const, ...extra });
  // Runs the checks in order and gives the message of the first one that fails, or null when none
  // does. A case therefore also proves that the checks before its own pass.
  const first = (form: ReturnType<typeof filled>, v: ReturnType<typeof view>) => exhibitionChecks(form, v).find(([fails]) => fails())?.[1] ?? null;

  it.each([
    { name: 'no kind', form: {}, view: { chanpintype: NO_KIND }, message: '请选择所属分类' },
    { name: 'a blank title', form: { title: '  ' }, view: {}, message: '请输入展会标题' },
    { name: 'no end', form: {}, view: { endDate: NO_END }, message: '请选择展会时间' },
    { name: 'no start', form: {}, view: { startDate: NO_START }, message: '请选择展会时间' },
    { name: 'an end before the start', form: {}, view: { endDate: '2024-4-30 9:30:00' }, message: END_BEFORE_START },
    { name: 'no address', form: { address: '' }, view: {}, message: '请输入展馆地址' },
    { name: 'no mobile', form: { mobile: '' }, view: {}, message: '请输入联系手机' },
    { name: 'a 10-digit mobile in a new form', form: { mobile: '1380000000' }, view: {}, message: '请输入正确的手机号码' },
    { name: 'a 10-digit mobile in edit', form: { mobile: '1380000000' }, view: { mode: 'edit' }, message: null },
    { name: 'everything filled', form: {}, view: {}, message: null },
  ])('$name → $message', ({ form, view: v, message }) => {
    // The overrides are spread last, on a form and a view that pass on their own.
    expect(first({ ...filled(), ...form }, view(v as object))).toBe(message);
  });
});

describe('the exhibition form', () => {
  it('a new form asks for the kind first and sends nothing', async () => {
    const page = await open();
    expect(page.wrapper.find('.expo-form__submit').text()).toBe('提交');
    await submit(page);
    // The title and the other fields are empty too, yet a single message appears, because the kind
    // is checked first.
    expect(toasts()).toEqual(['请选择所属分类']);
    expect(sent('/exhibit/add')).toEqual([]);
  });

  it('stops the title at 60 characters and greys the prompts that stand for no choice', async () => {
    const page = await open();
    const title = page.wrapper.findAll('input').find((i) => i.attributes('placeholder') === '请输入展会标题')!;
    // One character more than TITLE_MAX, so the field must cut the text to 60.
    await title.setValue('展'.repeat(61));
    expect((title.element as HTMLInputElement).value).toHaveLength(60);
    const greyed = page.wrapper.findAll('.form-item__value--empty, .expo-form__value--empty').map((w) => w.text());
    // The four prompts in page order: kind, start, end and area.
    expect(greyed).toEqual(['请选择分类', NO_START, NO_END, '请选择']);
  });

  it('edit fills the form from the record, shows its sign-up state and sends it back unchanged', async () => {
    // The address carries just the two ids. Everything else that is checked below comes from the
    // getDetail reply.
    const page = await open({ type: '1', item: JSON.stringify({ itemid: '7', catid: '802' }) });
    expect(page.wrapper.find('.expo-form__submit').text()).toBe('提交修改');
    expect(page.wrapper.find('[data-date="start"]').text()).toBe('2027-05-01 09:30:00');
    expect(page.wrapper.find('.expo-form__choice--on').text()).toBe('关闭');
    // Neither the address nor the catid holds the name of the kind. It comes from the category
    // list, matched on 802, whichever of the two requests is answered first.
    expect(page.text()).toContain('矿业博览会');
    expect(page.text()).toContain('湖北省武汉市');
    await submit(page);
    const sentBody = body(sent('/exhibit/edit')[0]);
    // The seconds of the record have become padded local text, and its introduce goes back under
    // the name content. Only the listed keys are compared, since the form also carries other
    // fields of the record.
    expect(sentBody).toMatchObject({ id: '7', fromtime: '2027-05-01 09:30:00', totime: '2027-05-03 17:00:00', content: '<p>原有说明</p>', sign: '0', catid: '802' });
    expect(toasts()).toContain('修改成功');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/theExhibitionManagement' });
  });

  it('a copy goes to add with an empty id; its 10-digit mobile is refused there', async () => {
    const page = await open({ type: '0', item: JSON.stringify({ itemid: '7', catid: '802' }) });
    await submit(page);
    // The record's mobile has 10 digits, and every mode but edit demands 11.
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    const mobile = page.wrapper.findAll('input').find((i) => (i.element as HTMLInputElement).value === '1380000000');
    await mobile!.setValue('13800000002');
    await submit(page);
    expect(sent('/exhibit/add')).toHaveLength(1);
    // The id key must be present with an empty text, so a body that leaves it out would fail here.
    expect(body(sent('/exhibit/add')[0])).toHaveProperty('id', '');
    expect(toasts()).toContain('发布成功');
  });

  it('a picture in the description is uploaded first and its address is in the sent text', async () => {
    // An upload is answered with JSON as text, not with an object as in the other replies. It is
    // matched by kind instead of by address.
    fake.http.on((call) => call.kind === 'upload', { data: JSON.stringify({ error: 0, url: 'http://site/fake-upload/pic1.png' }) });
    const page = await open({ type: '1', item: JSON.stringify({ itemid: '7', catid: '802' }) });
    // What the fake image chooser hands out next. Its blob address means something on this device
    // alone, so it must not reach the server.
    fake.media.nextImages = [{ path: 'blob:http://app/p1', name: 'p1.png', size: 10, type: 'image/png' }];
    // The editor is a lazy chunk: on a busy machine it can take longer than the page's first settle.
    await vi.waitFor(() => expect(page.wrapper.find('[data-format="image"]').exists()).toBe(true), { timeout: 5000 });
    await page.wrapper.find('[data-format="image"]').trigger('click');
    await settle();
    // The picture is uploaded during the submit, and the edit request follows with the address
    // that the uploader returned.
    await submit(page);
    const upload = fake.http.calls.find((c) => c.kind === 'upload');
    expect(upload?.url).toContain('moduleid=8');
    const content = String(body(sent('/exhibit/edit')[0]).content);
    expect(content).toContain('src="http://site/fake-upload/pic1.png"');
    expect(content).not.toContain('blob:');
  });

  it('without a certified company the gate dialog leads to the certification', async () => {
    // Has to come before open, because the gate asks for the company while the page starts.
    fake.http.on('/members/getMyCompany', ok({ status: '2' }));
    await open();
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '提示', content: '您当前未完成公司认证，请先去完成认证才可以发布商品哦!' });
  });

  it('the mode table opens edit with type 1 and copy with type 0', () => {
    // The item travels as percent-encoded JSON, and its ids stay numbers in it.
    expect(releaseUrl('exhibition', 'edit', { item: { itemid: 7, catid: 802 } })).toBe(`${ROUTE}?type=1&item=${encodeURIComponent('{"itemid":7,"catid":802}')}`);
    expect(releaseUrl('exhibition', 'copy', { item: { itemid: 7, catid: 802 } })).toContain('type=0');
    // No query at all means a new exhibition: without an item the form loads no record.
    expect(releaseUrl('exhibition', 'new')).toBe(ROUTE);
  });
});
