// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { CITIES_SETTLE_MS } from '@/platform/controls/areaPicker';
import RealName from './certification.vue';
import Company from './enterpriseCertification.vue';
import { companyFailure, emptyCompanyForm, geocodeAddress, PLACEHOLDER_PATH, realNameFailure, statusView, type CompanyForm } from './certification';

afterEach(() => {
  // Tests that switch to a fake clock do so midway, and the waits in other tests use real
  // timeouts.
  vi.useRealTimers();
  // Empties the document so that markup left by one test's page is not there for the next.
  document.body.innerHTML = '';
});

/**
 * The query string is cut off before the end of the path is compared. Matching the end keeps
 * '/members/company' apart from '/members/getMyCompany', so sending an application and reading one
 * are counted separately.
 */
const calls = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.split('?')[0]?.endsWith(path));
const toasts = (fake: FakePlatform) => fake.ui.toasts.map((t) => t.title);
/**
 * Counts how often the image chooser was opened; zero shows that a tap on a locked picture stopped
 * before reaching the platform.
 */
const picks = (fake: FakePlatform) => fake.calls.filter((c) => c.service === 'media' && c.method === 'chooseImage').length;

async function click(page: MountedPage, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click');
  await flushPromises();
}

/**
 * Looked up anew at each use, so label and disabled state are those of the latest render.
 */
function submitButton(page: MountedPage) {
  return page.wrapper.find('.cert__submit');
}

// An empty status means no application yet. 2 and 3 lock the form, while 4 and 0 open it again
// with a notice. The notice is compared just as present or absent, so its wording can change
// without touching this table.
describe('status', () => {
  it.each([
    { status: '', label: '提交', locked: false, notice: false },
    { status: '2', label: '审核中', locked: true, notice: false },
    { status: '3', label: '认证成功', locked: true, notice: false },
    { status: '4', label: '重新提交', locked: false, notice: true },
    { status: '0', label: '重新提交', locked: false, notice: true },
  ])('"$status" is "$label"', ({ status, label, locked, notice }) => {
    const view = statusView(status);
    expect(view).toMatchObject({ label, locked });
    expect(view.notice !== '').toBe(notice);
  });
});

describe('real-name certification', () => {
  // The default empty record stands for a member who has not applied. All replies are registered
  // before mounting because the page asks for the record as it opens.
  async function open(record: unknown = {}) {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/members/getMyTruename', { data: { code: 1, data: record } });
    fake.http.on('/members/truename', { data: { code: 1, data: '提交成功，请等待审核' } });
    // The upload service answers in its own shape, with error 0 for success, unlike the code 1 of
    // the other endpoints.
    fake.http.on('/upload.php', { data: { error: 0, url: 'http://up/id.jpg' } });
    const page = await mountPage(RealName, { path: '/pages/user/certification' });
    return { fake, page };
  }

  // The checks run in the order name, id number, photo, and the first failure wins: the third row
  // lacks both number and photo but reports the number. Text made of spaces counts as empty, and
  // the placeholder picture counts as no photo.
  it.each([
    { form: { truename: '', idcard: '', thumb: '' }, failure: '请输入真实姓名' },
    { form: { truename: '   ', idcard: '1', thumb: 'u' }, failure: '请输入真实姓名' },
    { form: { truename: '赵磊', idcard: ' ', thumb: '' }, failure: '请输入身份证号码' },
    { form: { truename: '赵磊', idcard: '1', thumb: '' }, failure: '请放置您的身份证照片' },
    { form: { truename: '赵磊', idcard: '1', thumb: PLACEHOLDER_PATH }, failure: '请放置您的身份证照片' },
    { form: { truename: '赵磊', idcard: '1', thumb: 'http://up/id.jpg' }, failure: null },
  ])('$form: $failure', ({ form, failure }) => {
    installFakePlatform();
    expect(realNameFailure(form)).toBe(failure);
  });

  it('none: an open form; the photo uploads; a trimmed application is sent and the page locks at once', async () => {
    const { fake, page } = await open();
    expect(submitButton(page).text()).toBe('提交');
    const [name, idcard] = page.wrapper.findAll('input');
    await name?.setValue('  赵磊 ');
    await idcard?.setValue(' 42112519900101123X ');
    // This first try fails for want of a photo, yet it already trims the two inputs, which the
    // value read back further down relies on.
    await click(page, '.cert__submit');
    expect(toasts(fake)).toEqual(['请放置您的身份证照片']);
    await click(page, '.cert__picture');
    const upload = fake.http.calls.find((c) => c.kind === 'upload');
    expect(upload?.formData).toEqual({ user: 'test' });
    // The upload has to carry the login token in its header just as ordinary requests do.
    expect(upload?.header.token).toBe('tok-1');
    expect(page.wrapper.find('.cert__picture img').attributes('src')).toBe('http://up/id.jpg');
    // Coming back from the album shows the page again; the input stays (trimmed by the first try).
    await page.fire('show');
    expect((page.wrapper.findAll('input')[0]?.element as HTMLInputElement).value).toBe('赵磊');
    await click(page, '.cert__submit');
    expect(calls(fake, '/members/truename')[0]?.data).toEqual({ truename: '赵磊', idcard: '42112519900101123X', thumb: 'http://up/id.jpg' });
    expect(toasts(fake).at(-1)).toBe('提交成功，请等待审核');
    // The record endpoint would still answer with an empty record, so this label can only come
    // from the accepted application itself.
    expect(submitButton(page).text()).toBe('审核中');
    expect(submitButton(page).attributes('disabled')).toBeDefined();
    // One read at opening and one at the show fired above; sending adds none, so the lock does not
    // wait for a fresh record.
    expect(calls(fake, '/members/getMyTruename')).toHaveLength(2);
  });

  it('under review: filled from the record and locked; the picture does nothing', async () => {
    // The status is a number here and a string in other tests; both must lead to the same view.
    // The record's title fills the name input.
    const { fake, page } = await open({ status: 2, title: '赵磊', idcard: '421125', thumb: 'http://up/id.jpg' });
    expect(submitButton(page).text()).toBe('审核中');
    // An empty string for readonly means the attribute is present; an editable input would give
    // undefined.
    expect(page.wrapper.findAll('input').map((i) => [(i.element as HTMLInputElement).value, i.attributes('readonly')])).toEqual([
      ['赵磊', ''],
      ['421125', ''],
    ]);
    await click(page, '.cert__picture');
    await click(page, '.cert__submit');
    // Both the chooser and the send call are checked, since a disabled look alone would not prove
    // that the handlers refuse.
    expect(picks(fake)).toBe(0);
    expect(calls(fake, '/members/truename')).toHaveLength(0);
  });

  it('turned down: said so, filled for correcting, and sent again', async () => {
    const { fake, page } = await open({ status: '4', title: '赵磊', idcard: '421125', thumb: 'http://up/old.jpg', reason: '照片不清晰' });
    expect(page.text()).toContain('认证未通过，请修改后重新提交：照片不清晰');
    expect(page.text()).not.toContain('认证成功');
    expect(submitButton(page).text()).toBe('重新提交');
    await page.wrapper.findAll('input')[1]?.setValue('42112519900101123X');
    // The show brings the turned-down record again; the correction typed just before must not be
    // overwritten by it.
    await page.fire('show');
    expect((page.wrapper.findAll('input')[1]?.element as HTMLInputElement).value).toBe('42112519900101123X');
    await click(page, '.cert__submit');
    // The old photo's address goes along unchanged, so correcting the number does not force a new
    // upload.
    expect(calls(fake, '/members/truename')[0]?.data).toMatchObject({ idcard: '42112519900101123X', thumb: 'http://up/old.jpg' });
  });

  it('a refused upload leaves the picture as it was', async () => {
    const { fake, page } = await open();
    // A refusal arrives as an ordinary reply with error 1, not as a failed request, so the page
    // has to read the body to notice it.
    fake.http.on('/upload.php', { data: { error: 1, message: '只能上传图片或视频文件' } });
    await click(page, '.cert__picture');
    expect(toasts(fake)).toEqual(['只能上传图片或视频文件']);
    // Still the picture shown before anything is uploaded, so the refused file left no trace in
    // the form.
    expect(page.wrapper.find('.cert__picture img').attributes('src')).toBe('static/user/theFrontOfIDCard.svg');
  });
});

describe('company certification rules', () => {
  // A form that passes each check, so a row that changes one field shows that field's message. It
  // is built anew on every call, which keeps one row's changes out of the next.
  const full = (): CompanyForm => ({
    ...emptyCompanyForm(),
    company: '赵磊砂石',
    city: '湖北省-黄冈市',
    areaid: '421100',
    address: '浠水县散花镇',
    business: '河沙',
    mode: '贸易商/零售',
    thumb: 'http://up/l.jpg',
    thumb3: 'http://up/p.jpg',
  });

  // Apart from the first, the rows follow the order of the form. The first lacks the company name
  // too, yet asks for the environmental approval, which shows that a mine's approval is checked
  // before everything else.
  it.each<[Partial<CompanyForm>, string]>([
    [{ mode: '矿山直营', company: '' }, '请放置您的环评批复'],
    [{ company: '' }, '请输入公司名称'],
    [{ areaid: '', city: '' }, '请选择省市区'],
    [{ address: '' }, '请输入详细街道'],
    [{ business: '' }, '请输入主营范围'],
    [{ mode: '' }, '请选择经营模式'],
    [{ thumb: PLACEHOLDER_PATH }, '请放置您的营业执照'],
    [{ thumb3: PLACEHOLDER_PATH }, '请放置您的授权书'],
  ])('%o: %s', (change, failure) => {
    installFakePlatform();
    // The change is spread last so that it overrides the complete form.
    expect(companyFailure({ ...full(), ...change })).toBe(failure);
  });

  it('the mining permit is never required; a mine with its approval passes', () => {
    installFakePlatform();
    expect(companyFailure(full())).toBeNull();
    // Here thumb1 holds the approval, while thumb2, the mining permit, keeps the value from
    // emptyCompanyForm and still causes no failure.
    expect(companyFailure({ ...full(), mode: '矿山直营', thumb1: 'http://up/e.jpg' })).toBeNull();
  });

  // The dash between province and city is dropped and the street appended. In the second row the
  // street already begins with province and city, so they are not put in front a second time; the
  // third has a city without a dash.
  it.each([
    { city: '湖北省-黄冈市', street: '浠水县散花镇', sent: '湖北省黄冈市浠水县散花镇' },
    { city: '湖北省-黄冈市', street: '湖北省黄冈市浠水县', sent: '湖北省黄冈市浠水县' },
    { city: '北京市', street: '朝阳区建国路1号', sent: '北京市朝阳区建国路1号' },
  ])('the map service is asked for "$sent"', ({ city, street, sent }) => {
    expect(geocodeAddress(city, street)).toBe(sent);
  });
});

describe('company certification page', () => {
  // The order matters: the picker starts on the first province, so 420000 is the one whose cities
  // are asked for without any scrolling.
  const provinces = [
    { areaid: '420000', areaname: '湖北省' },
    { areaid: '360000', areaname: '江西省' },
  ];

  const HUANGGANG = { areaid: '421100', areaname: '黄冈市' };
  // The picker's loading state outlasts the cities' reply a little.
  const settleCities = async () => {
    await flushPromises();
    // The 20 ms on top of the picker's own delay keep the check from racing its timer. This is a
    // real wait, so it cannot be used on a fake clock.
    await new Promise((resolve) => setTimeout(resolve, CITIES_SETTLE_MS + 20));
  };

  async function open(record: unknown = {}) {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/members/getMyCompany', { data: { code: 1, data: record } });
    fake.http.on('/members/getInfo', { data: { code: 1, data: { mobile: '13800000003' } } });
    // One endpoint serves both levels: an empty areaId asks for the provinces, any other value for
    // cities. Every province gets the same single city here unless a test registers another reply.
    fake.http.on((c) => c.url.endsWith('/area/getList'), (c) => ({ data: { code: 1, data: String((c.data as { areaId?: string }).areaId ?? '') === '' ? provinces : [HUANGGANG] } }));
    fake.http.on('/members/company', { data: { code: 1, data: '提交成功' } });
    fake.http.on('/v3/geocode/geo', { data: { status: '1', geocodes: [{ location: '115.265,30.452' }] } });
    // Successive uploads get the addresses 1.jpg, 2.jpg and so on, so a sent form shows which
    // upload ended up in which field.
    let n = 0;
    fake.http.on('/upload.php', () => ({ data: { error: 0, url: `http://up/${++n}.jpg` } }));
    const page = await mountPage(Company, { path: '/pages/user/enterpriseCertification' });
    return { fake, page };
  }

  // Fills the text fields, region and business type but uploads nothing, so callers choose which
  // documents are there. The mode is an index into the action sheet: 0 is the mine, 1 the trader.
  async function fillForm(page: MountedPage, fake: FakePlatform, mode = 1): Promise<void> {
    const inputs = page.wrapper.findAll('input');
    // The spaces around the name are there to be trimmed before sending. Input 1 is skipped
    // because it is the member's read-only phone.
    await inputs[0]?.setValue(' 赵磊砂石经营部 ');
    await inputs[2]?.setValue('浠水县散花镇江边路1号');
    await inputs[3]?.setValue('河沙');
    // The region picker, confirmed once the first province's cities are in.
    await click(page, '[data-field="city"]');
    await settleCities();
    const picker = page.wrapper.findComponent({ name: 'van-picker' });
    // The event is raised on the picker component directly, with the payload a confirmed choice
    // carries, so the test does not have to scroll its columns.
    picker.vm.$emit('confirm', { selectedOptions: [provinces[0], HUANGGANG], selectedValues: ['420000', '421100'], selectedIndexes: [0, 0] });
    await flushPromises();
    await click(page, '[data-field="mode"]');
    page.wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', {}, mode);
    await flushPromises();
    void fake;
  }

  it('the region picker names a city: it waits for the cities, and asks again for cities that never came', async () => {
    const { fake, page } = await open();
    const picker = () => page.wrapper.findComponent({ name: 'van-picker' });
    const confirm = async (options: unknown[]) => {
      picker().vm.$emit('confirm', { selectedOptions: options, selectedValues: [], selectedIndexes: [] });
      await flushPromises();
    };
    const row = () => page.wrapper.find('[data-field="city"]').text();
    // The first province's cities come with the provinces; until they are in, a confirm does nothing.
    await click(page, '[data-field="city"]');
    // Two requests from one tap: the provinces first, then the cities of the first one, before the
    // member has chosen anything.
    expect(calls(fake, '/area/getList').map((c) => (c.data as { areaId?: string }).areaId)).toEqual(['', '420000']);
    expect(picker().props('loading')).toBe(true);
    // Just the province is passed, as the cities are not there yet; accepting it would store a
    // region without a city.
    await confirm([provinces[0]]);
    expect(row()).toBe('请选择省市区');
    await settleCities();
    expect(picker().props('loading')).toBe(false);
    expect(picker().props('columns')).toEqual([provinces, [HUANGGANG]]);

    // Cities that did not come: a confirm asks for them again and keeps the picker open.
    fake.http.on((c) => c.url.endsWith('/area/getList'), { fail: 'offline' });
    // Moving the first column to the second province is what starts the request for its cities.
    picker().vm.$emit('change', { columnIndex: 0, selectedOptions: [provinces[1]], selectedValues: ['360000'], selectedIndexes: [1] });
    await settleCities();
    await confirm([provinces[1]]);
    await settleCities();
    expect(row()).toBe('请选择省市区');
    // One request from the column change and one from the confirm. Without the second, a lost
    // reply would leave the member stuck on this province.
    expect(calls(fake, '/area/getList').filter((c) => (c.data as { areaId?: string }).areaId === '360000')).toHaveLength(2);
    fake.http.on((c) => c.url.endsWith('/area/getList'), { data: { code: 1, data: [] } });
    // The last attempt failed, so this confirm asks again rather than choosing; the empty list it
    // brings is what lets the next confirm through.
    await confirm([provinces[1]]);
    await settleCities();
    // A province without cities is a whole answer.
    await confirm([provinces[1]]);
    expect(row()).toBe('江西省');
  });

  it('shows the member phone read-only; every show asks the record, the member and the provinces', async () => {
    const { fake, page } = await open();
    // Input 1 shows the mobile number from the member's info, not from the application record,
    // which is empty here.
    expect((page.wrapper.findAll('input')[1]?.element as HTMLInputElement).value).toBe('13800000003');
    await page.fire('show');
    expect(calls(fake, '/members/getMyCompany')).toHaveLength(2);
    // City requests go to the same address, so the empty areaId is needed to count the province
    // requests alone.
    expect(calls(fake, '/area/getList').filter((c) => (c.data as { areaId?: string }).areaId === '')).toHaveLength(2);
  });

  it('"矿山直营" adds two rows and puts the approval check first; "贸易商/零售" drops both, the picture still goes', async () => {
    const { fake, page } = await open();
    // Before a type is chosen just the licence and the letter of authority are asked for; the
    // mine's two documents appear between them later.
    expect(page.wrapper.findAll('[data-document]').map((r) => r.attributes('data-document'))).toEqual(['thumb', 'thumb3']);
    await click(page, '[data-field="mode"]');
    const sheet = page.wrapper.findComponent({ name: 'van-action-sheet' });
    expect(sheet.props('title')).toBe('请选择商家类型');
    sheet.vm.$emit('select', {}, 0);
    await flushPromises();
    expect(page.wrapper.findAll('[data-document]').map((r) => r.attributes('data-document'))).toEqual(['thumb', 'thumb1', 'thumb2', 'thumb3']);
    await click(page, '.cert__submit');
    // The whole form is still empty, yet the approval is what gets reported, as it is checked
    // first for a mine.
    expect(toasts(fake)).toEqual(['请放置您的环评批复']);
    // This is the first upload, so thumb1 becomes 1.jpg. Its row disappears on the switch to the
    // trader below, but the value has to stay in the form.
    await click(page, '[data-document="thumb1"] .cert__picture');

    await fillForm(page, fake, 1);
    expect(page.wrapper.findAll('[data-document]')).toHaveLength(2);
    await click(page, '[data-document="thumb"] .cert__picture');
    await click(page, '.cert__submit');
    // The licence has just been uploaded as 2.jpg, so the checks get as far as the last document
    // before stopping.
    expect(toasts(fake).at(-1)).toBe('请放置您的授权书');
    await click(page, '[data-document="thumb3"] .cert__picture');
    await click(page, '.cert__submit');
    const geo = calls(fake, '/v3/geocode/geo')[0];
    expect(geo?.method).toBe('GET');
    // The dash of '湖北省-黄冈市' is gone in the map query, while the application below keeps it in its
    // city field.
    expect(geo?.data).toMatchObject({ address: '湖北省黄冈市浠水县散花镇江边路1号' });
    // An exact comparison, so an extra or missing field fails too. The name arrives trimmed, the
    // hidden thumb1 is still sent, the untouched thumb2 goes as the placeholder, and the map's
    // '115.265,30.452' is split at the comma into lng and lat.
    expect(calls(fake, '/members/company')[0]?.data).toEqual({
      company: '赵磊砂石经营部',
      city: '湖北省-黄冈市',
      areaid: '421100',
      address: '浠水县散花镇江边路1号',
      business: '河沙',
      mode: '贸易商/零售',
      thumb: 'http://up/2.jpg',
      thumb1: 'http://up/1.jpg',
      thumb2: PLACEHOLDER_PATH,
      thumb3: 'http://up/3.jpg',
      lng: '115.265',
      lat: '30.452',
    });
  });

  // Brings the company page to the point where one tap sends it, with the given map reply
  // replacing the default. Its type is taken from the fake's own on(), so whatever reply that
  // accepts can be passed.
  async function readyToSend(geoReply: Parameters<FakePlatform['http']['on']>[1]) {
    const setup = await open();
    const { fake, page } = setup;
    fake.http.on('/v3/geocode/geo', geoReply);
    await fillForm(page, fake);
    await click(page, '[data-document="thumb"] .cert__picture');
    await click(page, '[data-document="thumb3"] .cert__picture');
    return setup;
  }

  it('an address the map cannot place is sent without a position; then the record is loaded again', async () => {
    // The map service did answer, with an empty list: the address is unknown to it, and trying
    // again would not help, so the application must not be held back.
    const { fake, page } = await readyToSend({ data: { status: '1', count: '0', geocodes: [] } });
    // Set after the page has opened, so the first read saw no application and the second finds one
    // under review.
    fake.http.on('/members/getMyCompany', { data: { code: 1, data: { status: '2', title: '赵磊砂石经营部', mode: '贸易商/零售', thumb: 'http://up/1.jpg' } } });
    await click(page, '.cert__submit');
    expect(calls(fake, '/members/company')[0]?.data).toMatchObject({ lng: '', lat: '' });
    expect(toasts(fake).at(-1)).toBe('提交成功');
    // The second read is looked for after the toast has ended, so the member can read the success
    // text first.
    fake.ui.closeToast();
    await flushPromises();
    expect(calls(fake, '/members/getMyCompany')).toHaveLength(2);
    expect(submitButton(page).text()).toBe('审核中');
  });

  // Unlike an empty result, these replies leave it open whether the address can be placed. Sending
  // anyway would store an application without a position that another try might have found.
  it.each([
    { name: 'no answer', reply: { fail: 'timeout' } },
    { name: 'a server error', reply: { status: 502, data: 'bad gateway' } },
  ])('a map service with $name sends nothing and says so; the form stays for another try', async ({ reply }) => {
    const { fake, page } = await readyToSend(reply);
    await click(page, '.cert__submit');
    expect(calls(fake, '/members/company')).toHaveLength(0);
    expect(toasts(fake).at(-1)).toBe('暂时无法定位公司地址，请检查网络后重新提交');
    fake.http.on('/v3/geocode/geo', { data: { status: '1', geocodes: [{ location: '1,2' }] } });
    // The same form is sent again without refilling anything, so the failed lookup neither cleared
    // it nor left the button blocked.
    await click(page, '.cert__submit');
    expect(calls(fake, '/members/company')).toHaveLength(1);
  });

  it('under review: filled and locked; pictures, region and type do nothing; 示例 and 点击下载 still work', async () => {
    const record = {
      status: '2',
      title: '黄冈砂石',
      city: '湖北省-黄冈市',
      areaid: '421100',
      address: '散花镇',
      business: '河沙',
      mode: '矿山直营',
      thumb: 'http://up/l.jpg',
      thumb1: 'http://up/e.jpg',
      thumb2: PLACEHOLDER_PATH,
      thumb3: 'http://up/p.jpg',
    };
    const { fake, page } = await open(record);
    // Matched by kind, so it answers the template download and leaves the other requests to their
    // own replies.
    fake.http.on((c) => c.kind === 'download', { data: 'blob:fake/qrh' });
    expect(submitButton(page).text()).toBe('审核中');
    expect((page.wrapper.findAll('input')[0]?.element as HTMLInputElement).value).toBe('黄冈砂石');
    expect(page.text()).toContain('湖北省-黄冈市');
    // A mine's documents stay visible to their owner.
    expect(page.wrapper.findAll('[data-document]')).toHaveLength(4);
    await click(page, '[data-field="city"]');
    await click(page, '[data-field="mode"]');
    await click(page, '[data-document="thumb"] .cert__picture');
    // The picker may not have been rendered at all for a locked form, so its existence is tested
    // before the popup's show property is read.
    expect(page.wrapper.findComponent({ name: 'van-picker' }).exists() && page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false);
    expect(page.wrapper.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false);
    expect(picks(fake)).toBe(0);

    // Switched on after the page has loaded with real timers; from here the steps are driven by
    // advancing the clock.
    vi.useFakeTimers();
    const links = page.wrapper.findAll('.cert__link');
    await links[0]?.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.ui.previews[0]?.options.urls).toEqual(['static/user/example-licence.svg']);
    // Found by its text and looked up again after the preview, so the test does not depend on the
    // link's position.
    await page.wrapper.findAll('.cert__link').find((l) => l.text() === '点击下载')?.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // A second round runs what the first one queued, as saving and opening the file come after the
    // download's own reply.
    await vi.advanceTimersByTimeAsync(0);
    const download = fake.http.calls.find((c) => c.kind === 'download');
    expect(download?.url).toMatch(/\/file\/qrh\.docx$/);
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '文件已保存即将打开qrh.docx', icon: 'none', mask: true });
    expect(fake.media.opened).toEqual(['qrh.docx']);
  });

  it('a template that is not there says nothing', async () => {
    const { fake, page } = await open();
    // A download can complete with a 404 and still hand over a file address, so the status has to
    // be looked at; otherwise an error page would be opened as the document.
    fake.http.on((c) => c.kind === 'download', { status: 404, data: 'blob:fake/none' });
    await page.wrapper.findAll('.cert__link').find((l) => l.text() === '点击下载')?.trigger('click');
    await flushPromises();
    expect(fake.ui.toasts).toEqual([]);
    expect(fake.media.opened).toEqual([]);
  });

  it('a form being filled survives a show; a turned-down record is filled once for correcting', async () => {
    const { fake, page } = await open();
    await page.wrapper.findAll('input')[0]?.setValue('赵磊砂石');
    await page.fire('show');
    // The record is still empty at this show, and an empty record must not wipe what has been
    // typed.
    expect((page.wrapper.findAll('input')[0]?.element as HTMLInputElement).value).toBe('赵磊砂石');
    fake.http.on('/members/getMyCompany', { data: { code: 1, data: { status: '4', title: '旧名', mode: '矿山直营' } } });
    await page.fire('show');
    // The status changed to turned down, so this time the record does replace the typed name: the
    // member has to see what was refused.
    expect((page.wrapper.findAll('input')[0]?.element as HTMLInputElement).value).toBe('旧名');
    expect(submitButton(page).text()).toBe('重新提交');
    // The mode comes from the record as well, so the mine's two extra rows appear without a choice
    // in the action sheet.
    expect(page.wrapper.findAll('[data-document]')).toHaveLength(4);
    await page.wrapper.findAll('input')[0]?.setValue('新名');
    await page.fire('show');
    // The same turned-down record came back, but it has been filled in once already, so the
    // correction stays.
    expect((page.wrapper.findAll('input')[0]?.element as HTMLInputElement).value).toBe('新名');
  });
});

describe('both certification pages, before the application has come', () => {
  const pages = [
    ['real-name', RealName, '/pages/user/certification', '/members/getMyTruename'],
    ['company', Company, '/pages/user/enterpriseCertification', '/members/getMyCompany'],
  ] as const;

  it.each(pages)('%s: while the status is on its way the button is disabled and claims nothing', async (_name, component, path, endpoint) => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on(endpoint, 'pending');
    const page = await mountPage(component, { path });
    // An empty status would read '提交', so a page that treated 'not known yet' as 'no application'
    // would offer a form to someone already under review.
    expect(submitButton(page).text()).toBe('加载中');
    expect(submitButton(page).attributes('disabled')).toBeDefined();
  });

  it.each(pages)('%s: a status that does not come says so, and 重新加载 asks again', async (_name, component, path, endpoint) => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on(endpoint, { fail: 'offline' });
    const page = await mountPage(component, { path });
    // A short real wait lets the failed request arrive before the text is checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
    expect(page.text()).toContain('加载失败');
    expect(submitButton(page).attributes('disabled')).toBeDefined();

    // One record can serve both pages, as what is checked afterwards depends on its status alone.
    fake.http.on(endpoint, { data: { code: 1, data: { status: 2, title: '赵磊', idcard: '1', thumb: 'http://up/a.jpg' } } });
    await click(page, '.cert__retry');
    expect(page.text()).not.toContain('加载失败');
    // The retry has to clear the failure text and take over the new status in one go, without the
    // page being shown again.
    expect(submitButton(page).text()).toBe('审核中');
  });
});
