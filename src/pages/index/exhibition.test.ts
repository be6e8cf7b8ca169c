// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import List from './exhibition.vue';
import Detail from './exhibitionDetails.vue';
import Signup from './Exhibition_registration.vue';
import { emptySignup, orderOf, signupProblem, withLevel } from './exhibition';

/**
 * Wraps a payload in the reply envelope the tests imitate: the HTTP body holds `code` and `data`,
 * and the page code is handed only the inner `data`. A list handler must therefore put a bare
 * array here, or exhibitionRows turns the reply into an empty list.
 */
const ok = (data: unknown) => ({ data: { code: 1, data } });
let fake: FakePlatform;
let size: number;
const body = (call: FakeHttpCall | undefined) => (call?.data ?? {}) as Record<string, unknown>;
/**
 * Matches on the end of the path only, so host and query don't matter. Calls stay in sending
 * order, which is why the tests can read `[0]` as the first request and `at(-1)` as the latest.
 */
const sent = (suffix: string) => fake.http.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));
/**
 * Odd ids get a city and even ids an empty one, so a list holds both kinds of row. The two times
 * are seconds as text, 259200 apart, which is three days.
 */
const row = (id: number) => ({ itemid: String(id), title: `展会${id}`, fromtime: '1800000000', totime: '1800259200', city: id % 2 ? '武汉' : '' });

beforeEach(() => {
  // The fake has to be in place before a page is mounted, since the page sends its first requests
  // while loading. A new one for each test also starts with empty call records.
  fake = installFakePlatform();
  size = 15;
  // `size` is read when a request arrives, not when the handler is registered. A test can thus
  // change it between two pages to make the next reply shorter.
  fake.http.on('/exhibit/getList', () => ok(Array.from({ length: size }, (_, i) => row(i + 1))));
  fake.http.on('/category/getList', ok([{ catid: '801', catname: '砂石骨料展', thumb: '' }]));
  // Only a body with `areaId` equal to '420000' gets the two cities. Every other area request,
  // including the sign-up's with its lower-case `areaid`, gets the provinces.
  fake.http.on('/area/getList', (call) => ok(body(call).areaId === '420000' ? [{ areaid: '420100', areaname: '武汉市' }, { areaid: '421100', areaname: '黄冈市' }] : [{ areaid: '420000', areaname: '湖北省' }, { areaid: '110000', areaname: '北京市' }]));
  fake.http.on('/common/getBannerList', ok([{ image_src: '/b.svg', url: 'exhibit=2' }]));
  fake.http.on('/exhibit/getDetail', ok({ ...row(7), address: '会展路1号', hallname: '博览中心', sponsor: '协会', undertaker: '', truename: '王', mobile: '13800000002', introduce: '<p>说明</p><script>x()</script>', thumb: '/t.svg', hits: '5', sign: '1' }));
  fake.http.on('/exhibit/getRecommendList', ok([row(8), row(9)]));
  fake.http.on('/exhibit/sign', ok('报名成功'));
});

afterEach(() => {
  document.body.innerHTML = '';
});

async function settle(): Promise<void> {
  // Real time has to pass here: the timer lets work queued on short timers run, and flushPromises
  // then drains the promise callbacks and renders that follow from it.
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
}

async function open(component: object, path: string, query = {}): Promise<MountedPage> {
  const page = await mountPage(component, { path, query });
  await settle();
  return page;
}

describe('rules', () => {
  it('"默认排序" and "最新发布" order by publishing, "最新更新" by the last change', () => {
    expect([orderOf('1'), orderOf('2'), orderOf('3')]).toEqual(['addtime', 'edittime', 'addtime']);
  });

  it.each([
    [{}, '请输入报名人数'],
    [{ amount: '0' }, '请输入正确的报名人数'],
    [{ amount: '2' }, '请输入联系人'],
    [{ amount: '2', truename: '李' }, '请输入手机号码'],
    [{ amount: '2', truename: '李', mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ amount: '2', truename: '李', mobile: '13800000001', email: 'x@' }, '请输入正确的电子邮箱'],
    [{ amount: '2', truename: '李', mobile: '13800000001' }, null],
  ])('sign-up %o → %s', (fields, problem) => {
    // Each case is laid over a blank form, so the fields it leaves out are empty. The cases fill
    // the form step by step, and the expected text moves on to the next failing check;
    // '1380000000' fails for having ten digits instead of eleven.
    expect(signupProblem({ ...emptySignup(), ...fields })).toBe(problem);
  });

  it('a region label never doubles its level', () => {
    expect(withLevel('湖北省', '省')).toBe('湖北省');
    expect(withLevel('湖北', '省')).toBe('湖北省');
    expect(withLevel('北京市', '市')).toBe('北京市');
  });
});

describe('the exhibition list', () => {
  it('loads page 1, kinds and provinces together; a full page goes on, a short one ends', async () => {
    const page = await open(List, '/pages/index/exhibition');
    // `order` is empty on the first load because no time choice has been made yet; orderOf runs
    // only once the menu gives a result.
    expect(body(sent('/exhibit/getList')[0])).toEqual({ page: 1, limit: 15, order: '', catid: '', areaid: '' });
    expect(body(sent('/category/getList')[0])).toEqual({ module: 8 });
    expect(sent('/category/getList')[0]?.header.token).toBeUndefined();
    expect(body(sent('/common/getBannerList')[0])).toEqual({ pid: 225 });
    expect(page.wrapper.findAll('.expo__row')).toHaveLength(15);
    // Twelve rows are fewer than the 15 asked for but not below the end mark of 10, so the list
    // still counts as going on. Only the reply of four rows ends it.
    size = 12;
    await page.fire('reachBottom');
    expect(page.wrapper.find('.expo__load-more').attributes('data-status')).toBe('loading');
    size = 4;
    await page.fire('reachBottom');
    expect(page.wrapper.find('.expo__load-more').attributes('data-status')).toBe('nomore');
    // Once the status is 'nomore', reaching the bottom sends nothing. That leaves three requests
    // for four chances: the first load and two scrolls.
    await page.fire('reachBottom');
    expect(sent('/exhibit/getList')).toHaveLength(3);
  });

  it('a province tap offers "全部" with its own id and its regions; a reset brings the provinces back', async () => {
    const page = await open(List, '/pages/index/exhibition');
    const menu = page.wrapper.findComponent({ name: 'FilterMenu' });
    menu.vm.$emit('tapItem', { key: 'area', value: '420000' });
    await settle();
    // The component is looked up again at each call, because the menu list is replaced as a whole
    // and an array read earlier would still show the old options.
    const area = () => (page.wrapper.findComponent({ name: 'FilterMenu' }).props('menuList') as { key: string; detailList: { title: string; value: string }[] }[]).find((t) => t.key === 'area');
    expect(area()?.detailList).toEqual([
      { title: '全部', value: '420000' },
      { title: '武汉市', value: '420100' },
      { title: '黄冈市', value: '421100' },
    ]);
    // The tap alone only swaps the options. The list is asked for again when the menu emits its
    // result, so the test sends both events in that order.
    menu.vm.$emit('result', { area: '420000' });
    await settle();
    expect(body(sent('/exhibit/getList').at(-1))).toMatchObject({ page: 1, areaid: '420000' });
    menu.vm.$emit('resetFilter', 'area');
    await settle();
    expect(area()?.detailList.map((e) => e.title)).toEqual(['全部', '湖北省', '北京市']);
    expect(body(sent('/exhibit/getList').at(-1))).toMatchObject({ page: 1, areaid: '' });
  });

  it('an empty list shows "暂无相关数据"; the banner follows its own link', async () => {
    size = 0;
    const page = await open(List, '/pages/index/exhibition');
    expect(page.wrapper.find('.van-empty').text()).toContain('暂无相关数据');
    await page.wrapper.find('.van-swipe-item').trigger('click');
    // The banner's 'exhibit=2' has to come out as the detail route with id 2, which ties this test
    // to how openBannerLink reads banner links.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/exhibitionDetails?id=2' }]);
  });
});

describe('the exhibition detail and sign-up', () => {
  it('shows every block, the sanitised description and two recommendations; sign-up needs a login', async () => {
    const page = await open(Detail, '/pages/index/exhibitionDetails', { id: '7' });
    expect(body(sent('/exhibit/getRecommendList')[0])).toEqual({ page: 1, limit: 2, order: '', keyword: [] });
    const text = page.text();
    for (const label of ['展会时间', '展出城市', '展出地址', '展馆名称', '主办单位', '承办单位', '联系方式', '姓名:王', '手机号:13800000002', '展会详情']) expect(text).toContain(label);
    expect(page.wrapper.find('.rich-text').html()).not.toContain('script');
    expect(page.wrapper.findAll('.expo-detail__rec')).toHaveLength(2);
    await page.wrapper.find('.expo-detail__sign').trigger('click');
    // Without a token the tap must end in the login prompt and open nothing. The token is then
    // seeded while the page stays mounted, so the second tap shows that the login is looked up at
    // each tap.
    expect(fake.ui.modals[0]?.options.content).toBe('请先登录');
    expect(fake.nav.calls).toEqual([]);
    fake.storage.seed({ token: 'tok' });
    await page.wrapper.find('.expo-detail__sign').trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/index/Exhibition_registration?id=7' }]);
  });

  it('values of the wrong kind in the record show as missing', async () => {
    fake.http.on('/exhibit/getDetail', ok({ ...row(7), title: { zh: 'x' }, hits: [5], city: null, address: { a: 1 }, hallname: 3, sponsor: [], truename: {}, mobile: false, sign: '1' }));
    const page = await open(Detail, '/pages/index/exhibitionDetails', { id: '7' });
    const shown = page.wrapper.find('.expo-detail__head').text() + page.wrapper.findAll('.expo-detail__section')[0]!.text();
    // An object turned into text would read "[object Object]", so an opening bracket in the output
    // gives away a value that slipped through. The number 3 as hall name is still accepted and
    // shown as text.
    expect(shown).not.toMatch(/[[{]|false|null/);
    expect(page.wrapper.find('.expo-detail__title').text()).toBe('');
    expect(shown).toContain('展馆名称3');
  });

  it('the sign-up checks in order, sends with the login, says "报名成功" and goes back', async () => {
    fake.storage.seed({ token: 'tok' });
    const page = await open(Signup, '/pages/index/Exhibition_registration', { id: '7' });
    await page.wrapper.find('.signup__submit').trigger('click');
    // The first tap, on a blank form, must stop at the first check. The single request examined
    // below is therefore the one sent with the filled form.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请输入报名人数']);
    const inputs = page.wrapper.findAll('input');
    await inputs[0]!.setValue('3');
    await inputs[1]!.setValue('李明');
    await inputs[2]!.setValue('13800000001');
    await page.wrapper.find('.signup__submit').trigger('click');
    await flushPromises();
    // The fields left blank go along too, so only some are compared. `itemid` comes from the
    // page's query, and `areaid` is empty because no region was picked.
    expect(body(sent('/exhibit/sign')[0])).toMatchObject({ amount: '3', truename: '李明', mobile: '13800000001', itemid: '7', areaid: '' });
    expect(sent('/exhibit/sign')[0]?.header.token).toBe('tok');
    expect(fake.ui.toasts.at(-1)?.title).toBe('报名成功');
    expect(fake.nav.calls.map((c) => c.kind)).toEqual(['back']);
  });
});
