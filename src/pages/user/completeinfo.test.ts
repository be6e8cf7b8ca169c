// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { setPlatform } from '@/platform';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import Profile from './completeinfo.vue';
import { emptyProfile, profileFailure, splitAreaName, type ProfileForm } from './completeinfo';

// Empties the document after each test, so markup that one mounted page left in the body cannot be
// found by the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Picks the recorded requests by the end of their path. The query string is cut off first, so
 * "/area/getList?x=1" still counts as "/area/getList". Results keep call order, which is why the
 * tests can index them.
 */
const calls = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.split('?')[0]?.endsWith(path));
const toasts = (fake: FakePlatform) => fake.ui.toasts.map((t) => t.title);

/**
 * A profile in the shape the server answers. The page splits area_name into 湖北省 and 黄冈市, turns
 * thumb into one finished picture, and turns catname into the list of industries.
 */
const stored = {
  type: '企业单位',
  area_name: '湖北省-黄冈市',
  areaid: '421100',
  province_id: '420000',
  address: '散花镇沿江路88号',
  business: '河沙开采',
  regyear: '2012',
  mode: '矿山直营',
  thumb: 'http://up/p.jpg',
  catname: [{ catid: '11', catname: '河沙' }],
};

/**
 * Mounts the page on a fake platform. By default the company has status '3', the only value the
 * page takes as certified, and the stored profile above. Passing status or profile replaces just
 * that reply.
 */
async function open(options: { status?: string; profile?: Record<string, unknown> } = {}) {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok-1' });
  fake.http.on('/members/getMyCompany', { data: { code: 1, data: { status: options.status ?? '3', title: '黄冈长江砂石矿业有限公司' } } });
  fake.http.on('/members/get_company_info', { data: { code: 1, data: options.profile ?? stored } });
  fake.http.on('/members/company_info_edit', { data: { code: 1, data: '保存成功' } });
  fake.http.on('/category/getList', { data: { code: 1, data: [{ catid: '11', catname: '河沙' }, { catid: '12', catname: '机制砂' }] } });
  // One endpoint serves both levels: a request with an areaId gets cities, one without gets
  // provinces. A test can therefore tell from the rows whether the page passed the province on.
  fake.http.on((c) => c.url.endsWith('/area/getList'), (c) => ({
    data: { code: 1, data: (c.data as { areaId?: string }).areaId ? [{ areaid: '360400', areaname: '九江市' }] : [{ areaid: '360000', areaname: '江西省' }] },
  }));
  fake.http.on('/upload.php', { data: { error: 0, url: 'http://up/new.jpg' } });
  // All replies are registered before mounting, because the page asks for its status as soon as it
  // loads.
  const page = await mountPage(Profile, { path: '/pages/user/completeinfo' });
  return { fake, page };
}

/**
 * Handlers go on in promise callbacks, so the promises are flushed before the caller looks at the
 * page or the recorded calls.
 */
async function click(page: MountedPage, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click');
  await flushPromises();
}

/**
 * Emits the picker's own confirm event instead of scrolling its columns. The option need not be
 * among the rows the picker currently shows, which the test of the loading city picker relies on.
 */
async function confirmPicker(page: MountedPage, option: { text: string; value: string }): Promise<void> {
  page.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [option], selectedValues: [option.value], selectedIndexes: [0] });
  await flushPromises();
}

describe('company profile rules', () => {
  it.each([
    { text: '湖北省-黄冈市', parts: { provincename: '湖北省', areaname: '黄冈市' } },
    { text: '湖北省', parts: { provincename: '湖北省', areaname: '' } },
    { text: 'a-b-c', parts: { provincename: 'a', areaname: 'b-c' } },
  ])('"$text" splits at its first "-"', ({ text, parts }) => {
    // Only the first "-" separates: in "a-b-c" it sits at index 1, so the province is "a" and the
    // rest, "b-c", stays whole as the city.
    expect(splitAreaName(text)).toEqual(parts);
  });

  // Every field is filled here, so blanking a single one leaves exactly one reason for a refusal.
  const full: ProfileForm = { ...emptyProfile(), type: '其他', provincename: '湖北省', provinceid: '420000', areaname: '黄冈市', areaid: '421100', address: 'a', business: 'b', regyear: '2015', mode: '其他' };
  it.each<[keyof ProfileForm, string]>([
    ['type', '请选择公司类型'],
    ['provincename', '请选择省份'],
    ['areaname', '请选择城市'],
    ['address', '请输入详细地址'],
    ['business', '请输入主营范围'],
    ['regyear', '请选择成立年月'],
    ['mode', '请选择经营模式'],
  ])('an empty %s gives "%s"', (field, failure) => {
    // The grid holds a finished picture, so the message can only come from the blanked field.
    expect(profileFailure({ ...full, [field]: '' }, [{ url: 'u', status: 'done', message: '' }])).toBe(failure);
  });

  // With all fields filled the picture decides. An entry that exists but is still uploading gets
  // its own message, different from that of an empty grid.
  it('then the picture: none, one still uploading, one uploaded', () => {
    expect(profileFailure(full, [])).toBe('请上传形象图');
    expect(profileFailure(full, [{ url: 'blob:1', status: 'uploading', message: '上传中' }])).toBe('图片上传中，请稍候');
    expect(profileFailure(full, [{ url: 'u', status: 'done', message: '' }])).toBeNull();
  });
});

describe('company profile page', () => {
  // Status '2' is an answered status, not a failed load, so the page settles without asking for
  // the profile at all.
  it('not certified: the alert leads to the certification, the button stays disabled', async () => {
    const { fake, page } = await open({ status: '2' });
    expect(page.text()).toContain('请先完成企业认证');
    expect(calls(fake, '/members/get_company_info')).toHaveLength(0);
    expect(page.text()).not.toContain('公司名称');
    const button = page.wrapper.find('.profile__submit');
    expect(button.text()).toBe('请先完成企业认证');
    expect(button.attributes('disabled')).toBeDefined();
    await click(page, '.cert-alert');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/enterpriseCertification' }]);
  });

  // The status request is left pending, so loadStatus stays 'loading'. An empty status at that
  // point must not be read as "not certified".
  it('while the status is on its way nothing claims the company is uncertified, and nothing can be sent', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/members/getMyCompany', 'pending');
    const page = await mountPage(Profile, { path: '/pages/user/completeinfo' });
    expect(page.text()).toContain('加载中…');
    expect(page.text()).not.toContain('请先完成企业认证');
    expect(page.wrapper.find('.profile__submit').attributes('disabled')).toBeDefined();
  });

  // The third case is answered with code 1 but with a list where a profile object belongs. It has
  // to end as a failed load too, not as a half-filled form.
  it.each([
    ['the status', '/members/getMyCompany', { fail: 'offline' as const }],
    ['the stored profile', '/members/get_company_info', { fail: 'offline' as const }],
    ['a stored profile of another shape', '/members/get_company_info', { data: { code: 1, data: ['x'] } }],
  ])('%s failing to load says so, and 重新加载 asks again', async (_what, path, reply) => {
    // The first page loads with good replies. Only then is one reply swapped, and a second page
    // sharing the same pinia meets the failure.
    const { fake, page } = await open();
    fake.http.on(path, reply);
    const again = await mountPage(Profile, { path: '/pages/user/completeinfo', pinia: page.pinia });
    // Waits 5 ms of real time and then flushes, so work queued on timers as well as on promises
    // has run before the text is read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
    expect(again.text()).toContain('加载失败');
    expect(again.text()).not.toContain('请先完成企业认证');
    expect(again.wrapper.find('.profile__submit').attributes('disabled')).toBeDefined();

    // Both replies are set again because the retry starts from the beginning: first the status,
    // then, for status '3', the profile.
    fake.http.on('/members/getMyCompany', { data: { code: 1, data: { status: '3', title: '黄冈长江砂石矿业有限公司' } } });
    fake.http.on('/members/get_company_info', { data: { code: 1, data: stored } });
    await click(again, '.load-note__retry');
    expect(again.text()).not.toContain('加载失败');
    expect(again.text()).toContain('黄冈市');
    expect(again.wrapper.find('.profile__submit').attributes('disabled')).toBeUndefined();
  });

  it('certified: the stored profile fills the form, and is sent back with the industries in order', async () => {
    const { fake, page } = await open();
    expect(page.text()).toContain('黄冈长江砂石矿业有限公司');
    expect(page.text()).toContain('湖北省');
    expect(page.text()).toContain('黄冈市');
    expect(page.wrapper.findAll('.profile__kind span').map((k) => k.text())).toEqual(['河沙']);
    expect(page.wrapper.find('.profile__tile img').attributes('src')).toBe('http://up/p.jpg');

    await click(page, '[data-field="industry"]');
    expect(calls(fake, '/category/getList')[0]?.data).toEqual({ module: 5 });
    // 河沙 is already in the stored profile. The repeat is refused with a toast and the popup stays
    // open, so another row can be confirmed right away.
    await confirmPicker(page, { text: '河沙', value: '11' });
    expect(toasts(fake)).toEqual(['不能重复选择！']);
    expect(page.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true);
    await confirmPicker(page, { text: '机制砂', value: '12' });
    expect(page.wrapper.findAll('.profile__kind span').map((k) => k.text())).toEqual(['河沙', '机制砂']);

    await click(page, '.profile__submit');
    // The whole body is compared: of the region only areaid is sent, without names or province id,
    // and the industries go as their ids joined in list order, 11 and then 12.
    expect(calls(fake, '/members/company_info_edit')[0]?.data).toEqual({
      type: '企业单位',
      areaid: '421100',
      business: '河沙开采',
      regyear: '2012',
      address: '散花镇沿江路88号',
      thumb: 'http://up/p.jpg',
      mode: '矿山直营',
      catid: '11,12',
    });
    expect(toasts(fake).at(-1)).toBe('提交成功!');
    // The page reloads its profile only once the success toast is over, so the toast must be
    // closed before the second request can be expected.
    fake.ui.closeToast();
    await flushPromises();
    // One request from opening the page and one from the reload after saving.
    expect(calls(fake, '/members/get_company_info')).toHaveLength(2);
  });

  // Industries are not among the required fields, so the form still passes, and joining no ids
  // gives ''.
  it('removing every industry sends an empty list', async () => {
    const { fake, page } = await open();
    await click(page, '.profile__remove');
    await click(page, '.profile__submit');
    expect(calls(fake, '/members/company_info_edit')[0]?.data).toMatchObject({ catid: '' });
  });

  it('another province drops the city, which must then be picked from that province', async () => {
    const { fake, page } = await open();
    await click(page, '[data-field="province"]');
    expect(calls(fake, '/area/getList')[0]?.data).toEqual({});
    // The stored province is 420000. Picking 360000 clears 黄冈市 and its id, so the form shows the
    // city prompt again and submitting stops there.
    await confirmPicker(page, { text: '江西省', value: '360000' });
    expect(page.text()).toContain('请选择城市');
    await click(page, '.profile__submit');
    expect(toasts(fake)).toEqual(['请选择城市']);
    await click(page, '[data-field="city"]');
    // The second region request carries the newly picked province, not the stored one.
    expect(calls(fake, '/area/getList')[1]?.data).toEqual({ areaId: '360000' });
    await confirmPicker(page, { text: '九江市', value: '360400' });
    await click(page, '.profile__submit');
    expect(calls(fake, '/members/company_info_edit')[0]?.data).toMatchObject({ areaid: '360400' });
  });

  it('the city picker shows its cities coming and takes no confirm until they are in', async () => {
    const { fake, page } = await open();
    let answer!: () => void;
    // Keeps the original http object, because the replacement below still hands requests on to it.
    const base = fake.platform.http;
    // Holds back region requests until answer() is called and lets the others through at once. The
    // variable answer is assigned when the page makes its request, so it can only be called after
    // the click.
    setPlatform({ http: { ...base, request: (o) => (o.url.endsWith('/area/getList') ? new Promise((resolve) => (answer = () => resolve(base.request(o) as never))) : base.request(o)) } });
    await click(page, '[data-field="city"]');
    const picker = page.wrapper.findComponent({ name: 'van-picker' });
    expect(picker.props('loading')).toBe(true);
    // Confirms a row while the cities are still coming. It must change nothing: the picker goes on
    // loading and the city remains 黄冈市.
    await confirmPicker(page, { text: '湖北省', value: '420000' });
    expect(picker.props('loading')).toBe(true);
    expect(page.wrapper.find('[data-field="city"]').text()).toBe('黄冈市');
    answer();
    await flushPromises();
    expect(picker.props('loading')).toBe(false);
  });

  it('the city before any province asks for a province instead of listing provinces as cities', async () => {
    // An empty area_name splits into two empty names, and province_id is empty as well, so the
    // form has no province to list cities for.
    const { fake, page } = await open({ profile: { ...stored, area_name: '', province_id: '', areaid: '' } });
    await click(page, '[data-field="city"]');
    expect(toasts(fake)).toEqual(['请先选择省份']);
    expect(calls(fake, '/area/getList')).toHaveLength(0);
  });

  it('the founding date keeps its year only, and nothing after the page was opened can be picked', async () => {
    const { page } = await open();
    await click(page, '[data-field="year"]');
    const picker = page.wrapper.findComponent({ name: 'van-date-picker' });
    expect(picker.props('title')).toBe('选择成立年月');
    // Only the years are compared, since the two dates are taken at different moments.
    expect((picker.props('maxDate') as Date).getFullYear()).toBe(new Date().getFullYear());
    // The picker reports a year and a month; the month must not reach the page.
    picker.vm.$emit('confirm', { selectedValues: ['2019', '07'], selectedOptions: [], selectedIndexes: [] });
    await flushPromises();
    expect(page.text()).toContain('2019');
    expect(page.text()).not.toContain('2019-07');
  });

  it('a stored profile without a picture stops at "请上传形象图"; a picture shows "上传中" until it is uploaded', async () => {
    // An empty thumb gives an empty grid, not an entry with an empty address, so no image is drawn
    // and submitting stops at the picture check.
    const { fake, page } = await open({ profile: { ...stored, thumb: '' } });
    expect(page.wrapper.findAll('.profile__tile img')).toHaveLength(0);
    await click(page, '.profile__submit');
    expect(toasts(fake)).toEqual(['请上传形象图']);
    // The upload is left pending, so the entry stays in 'uploading' and the second submit meets
    // the other picture message. Neither attempt may reach the save request.
    fake.http.on('/upload.php', 'pending');
    await click(page, '.profile__add');
    expect(page.text()).toContain('上传中');
    await click(page, '.profile__submit');
    expect(toasts(fake).at(-1)).toBe('图片上传中，请稍候');
    expect(calls(fake, '/members/company_info_edit')).toHaveLength(0);
  });

  it('a type and a mode from their sheets', async () => {
    const { fake, page } = await open();
    await click(page, '[data-field="type"]');
    expect(fake.ui.actionSheets[0]?.options).toMatchObject({ title: '请选择公司类型', itemList: ['企业单位', '事业单位或社会团体', '个体经营', '其他'] });
    // Sheets are recorded in the order they were opened, and pick takes a row index from 0: 2 is
    // 个体经营 here, and 1 in the next sheet is 贸易商/零售.
    fake.ui.actionSheets[0]?.pick(2);
    await click(page, '[data-field="mode"]');
    expect(fake.ui.actionSheets[1]?.options).toMatchObject({ title: '请选择经营模式', itemList: ['矿山直营', '贸易商/零售', '其他'] });
    fake.ui.actionSheets[1]?.pick(1);
    await flushPromises();
    expect(page.text()).toContain('个体经营');
    expect(page.text()).toContain('贸易商/零售');
  });
});
