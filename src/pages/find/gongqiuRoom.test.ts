// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { answerDialog } from '@/testing/dialog';
import { holdReplies } from '@/testing/holdReplies';
import Board from './gongqiuRoom.vue';
import { locatedLabel, matchProvince } from './gongqiuRoom';
import { regionKey } from '@/utils/regionNames';

const ROUTE = '/pages/find/gongqiuRoom';
const ok = (data: unknown) => ({ data: { code: 1, data } });

/**
 * The shape of a list row as the fake server sends it: ids, counts and times are strings, and the
 * likers are a list of account names.
 */
interface Row {
  itemid: string;
  title: string;
  introduce: string;
  username: string;
  c_username: string;
  mobile: string;
  vcompany: string;
  type_name: string;
  area_name: string;
  edittime: string;
  hits: string;
  likes: string;
  likes_record: string[];
  comments: unknown[];
  thumb: string;
  thumb_middle: string;
  thumbs: string;
  thumbs_middle: string;
}

/**
 * The id runs through the title and both names, so a row can be recognised on the page. The
 * picture fields are empty by default, and `extra` overrides any field.
 */
function row(id: number, extra: Partial<Row> = {}): Row {
  return {
    itemid: String(id),
    title: `标题${id}`,
    introduce: '短文',
    username: `u${id}`,
    c_username: `会员${id}`,
    mobile: '13812345678',
    vcompany: '0',
    type_name: '石料供应',
    area_name: '湖北省黄冈市',
    edittime: '0',
    hits: '3',
    likes: '0',
    likes_record: [],
    comments: [],
    thumb: '',
    thumb_middle: '',
    thumbs: '',
    thumbs_middle: '',
    ...extra,
  };
}

/**
 * The first row is the province that the fake geocoder reports; the second is the one chosen in
 * the picker test. Their ids are what the list requests must carry as `areaId`.
 */
const PROVINCES = [
  { areaid: '420000', areaname: '湖北省' },
  { areaid: '430000', areaname: '湖南省' },
  { areaid: '110000', areaname: '北京市' },
];

let fake: FakePlatform;
/**
 * The list handler calls this on each request, so a test can change the rows by assigning a new
 * function, without registering the path again.
 */
let rowsFor: (body: Record<string, unknown>) => Row[];

const body = (call: FakeHttpCall | undefined) => (call?.data ?? {}) as Record<string, unknown>;
const sent = (suffix: string) => fake.http.calls.filter((c) => new URL(c.url).pathname.endsWith(suffix));
/**
 * The bodies of all list requests so far, in the order sent; `at(-1)` is the latest.
 */
const lists = () => sent('/buy/getList').map(body);

beforeEach(() => {
  // A fixed random number makes the avatar addresses predictable: they end in 0.25.
  fake = installFakePlatform({ random: 0.25 });
  // The stored location is what the page has looked up to find its province; the token stands for
  // a signed-in user.
  fake.storage.seed({ token: 'tok', location: { lng: 114.3, lat: 30.6 } });
  // Page 1 gets 15 rows with the ids 100 to 114, a full page; page 2 gets three, 200 to 202, which
  // end the list.
  rowsFor = (b) => Array.from({ length: Number(b.page) <= 1 ? 15 : 3 }, (_, i) => row(Number(b.page) * 100 + i));
  fake.http.on('/common/getBannerList', ok([{ image_src: '/b.svg', url: 'news=2' }]));
  // Asked for 430000 it gives that province's one city; for any other value it gives the
  // provinces. One handler thus serves both columns of the picker.
  fake.http.on('/area/getList', (call) => ok(body(call).areaId === '430000' ? [{ areaid: '430100', areaname: '长沙市' }] : PROVINCES));
  fake.http.on('/buy/getList', (call) => ok(rowsFor(body(call))));
  // The geocoder has its own envelope, with a `status` of '1' and no `code`.
  fake.http.on('/v3/geocode/regeo', () => ({ data: { status: '1', regeocode: { addressComponent: { province: '湖北省', city: '武汉市' } } } }));
});

afterEach(() => {
  // Dialogs are looked up in the document, so one left over would be found by the next test.
  document.body.innerHTML = '';
});

/**
 * The page asks for its data as soon as it is mounted, so held or changed replies for that first
 * load have to be set up before this is called.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(Board, { path: ROUTE });
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
  return page;
}

async function click(page: MountedPage, selector: string, index = 0): Promise<void> {
  await page.wrapper.findAll(selector)[index]!.trigger('click');
  await flushPromises();
}

/**
 * Finds the button by its exact text, so a label that merely contains the word doesn't match. It
 * throws with the text named, which is easier to read than a failed click on nothing.
 */
async function tapText(page: MountedPage, text: string): Promise<void> {
  const button = page.wrapper.findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await flushPromises();
}

const cards = (page: MountedPage) => page.wrapper.findAll('.board-card');
/**
 * The load-more line carries its state in an attribute, so the tests need not depend on its
 * wording.
 */
const status = (page: MountedPage) => page.wrapper.find('.board__load-more').attributes('data-status');

describe('regions', () => {
  // The server and the geocoder may write the same region with or without its suffix, and the
  // match has to hold in both directions. In the case with two rows for Beijing, the one named
  // exactly alike wins (3) although the shorter one comes first.
  it.each([
    { name: 'a province with its suffix on one side', rows: [{ areaid: 1, areaname: '湖北' }], geo: '湖北省', id: 1 },
    { name: 'a province named alike', rows: [{ areaid: 1, areaname: '湖北省' }], geo: '湖北省', id: 1 },
    { name: 'a municipality', rows: [{ areaid: 2, areaname: '北京' }, { areaid: 3, areaname: '北京市' }], geo: '北京市', id: 3 },
    { name: 'a municipality without its suffix on the server', rows: [{ areaid: 2, areaname: '北京' }], geo: '北京市', id: 2 },
    { name: 'an autonomous region', rows: [{ areaid: 4, areaname: '广西' }], geo: '广西壮族自治区', id: 4 },
    { name: 'an autonomous region named alike', rows: [{ areaid: 5, areaname: '广西壮族自治区' }], geo: '广西壮族自治区', id: 5 },
    { name: 'no match', rows: [{ areaid: 6, areaname: '湖南省' }], geo: '湖北省', id: undefined },
  ])('$name', ({ rows, geo, id }) => {
    // Without a match the result is undefined, and so is the id read from it.
    expect(matchProvince(rows, geo)?.areaid).toBe(id);
  });

  it('names keep one suffix and municipalities are named once', () => {
    // The long suffix goes as a whole, which lets a short and a full name of the same region meet
    // in one key.
    expect(regionKey('内蒙古自治区')).toBe('内蒙古');
    expect(locatedLabel('湖北省', '武汉市')).toBe('湖北省-武汉市');
    // An empty list stands for a missing name here. It adds neither text nor a dash, and a city
    // named like its province isn't repeated.
    expect(locatedLabel('北京市', [])).toBe('北京市');
    expect(locatedLabel('北京市', '北京市')).toBe('北京市');
    expect(locatedLabel([], [])).toBe('');
  });
});

describe('the board', () => {
  it('loads banner 229, the provinces and the whole country page 1 with its avatars fetched afresh', async () => {
    const page = await open();
    expect(body(sent('/common/getBannerList')[0])).toEqual({ pid: 229 });
    // `areaId` 0 asks for the whole country. Comparing the full list also shows that the page
    // makes one list request while loading, even though a location is known.
    expect(lists()).toEqual([{ page: 1, limit: 15, typeid: '', keyword: '', areaId: 0 }]);
    // Longitude comes before latitude, joined by a comma, just as they were seeded.
    expect(body(sent('/v3/geocode/regeo')[0])).toEqual({ key: 'fake-map-key-b', location: '114.3,30.6' });
    expect(cards(page)).toHaveLength(15);
    expect(page.wrapper.find('.board-card .message-card__avatar').attributes('src')).toMatch(/size=large0\.25$/);
    expect(page.wrapper.findAll('.tabs__item').map((t) => t.text())).toEqual(['全部', '石料供应', '石料求购', '寻求加工', '寻求合作', '机械设备', '招标']);
    expect(page.wrapper.find('.tabs__item--on').text()).toBe('全部');
    // coming back to the tab keeps the list as it was
    await page.fire('hide');
    await page.fire('show');
    // Still one request after hiding and showing the page, so showing it again doesn't reload the
    // list.
    expect(lists()).toHaveLength(1);
    expect(cards(page)).toHaveLength(15);
  });

  it('the first page shows while the provinces are still on their way, and "本地圈" then uses them', async () => {
    // Set up before the page opens, because the provinces are asked for on load. `held` collects
    // the matching requests, and each waits until it is released.
    const held = holdReplies(fake, (o) => o.url.endsWith('/area/getList'));
    const page = await open();
    // The provinces are still held at this point, so the first list can't depend on them.
    expect(lists()).toEqual([{ page: 1, limit: 15, typeid: '', keyword: '', areaId: 0 }]);
    expect(cards(page)).toHaveLength(15);
    await held[0]!.release();
    await flushPromises();
    await tapText(page, '本地圈');
    // This id can be known only from the late reply: the located 湖北省 was matched with its row in
    // the provinces.
    expect(lists()[1]).toMatchObject({ page: 1, areaId: '420000' });
  });

  it('a page of 15 goes on and the bottom asks page 2; a page of 3 ends it', async () => {
    const page = await open();
    expect(status(page)).toBe('loading');
    await page.fire('reachBottom');
    expect(lists()[1]).toMatchObject({ page: 2 });
    // 15 rows plus 3. The second page is shorter than 15, so the next bottom reach must send
    // nothing and the count of requests stays at 2.
    expect(cards(page)).toHaveLength(18);
    expect(status(page)).toBe('nomore');
    await page.fire('reachBottom');
    expect(lists()).toHaveLength(2);
  });

  it('the bottom reached while the first page of a new list is on its way asks nothing more', async () => {
    const page = await open();
    // Held after the first list has arrived, so the only request caught is the one that the next
    // tap starts.
    const held = holdReplies(fake, (o) => o.url.endsWith('/buy/getList'));
    await tapText(page, '本地圈');
    await page.fire('reachBottom');
    // Reaching the bottom added no second request; otherwise page 2 of a list whose first page is
    // still missing would be asked.
    expect(held).toHaveLength(1);
    await held[0]!.release();
    expect(lists().at(-1)).toMatchObject({ page: 1 });
    expect(cards(page)).toHaveLength(15);
  });

  it('a page of 14 ends the list at once', async () => {
    // One row short of a full page, the nearest case to the limit of 15.
    rowsFor = () => Array.from({ length: 14 }, (_, i) => row(i + 1));
    const page = await open();
    expect(status(page)).toBe('nomore');
    await page.fire('reachBottom');
    expect(lists()).toHaveLength(1);
  });

  it('"石料求购", a search and the bottom bring that type and word only; clearing the box starts again', async () => {
    const page = await open();
    // Index 2 in the row of tabs sends `typeid` 1, since the first tab, "all", sends an empty one.
    await click(page, '.tabs__item', 2);
    const input = page.wrapper.find('.board__search input');
    await input.setValue('机制砂');
    // The search starts on the Enter key (13); typing alone sends nothing, as the list of requests
    // below shows.
    await input.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    await page.fire('reachBottom');
    // The first request, from loading, is cut off. Type and word have to stay with each later
    // request, including page 2.
    expect(lists().slice(1)).toEqual([
      { page: 1, limit: 15, typeid: 1, keyword: '', areaId: 0 },
      { page: 1, limit: 15, typeid: 1, keyword: '机制砂', areaId: 0 },
      { page: 2, limit: 15, typeid: 1, keyword: '机制砂', areaId: 0 },
    ]);
    // Emptying the box is enough to start again from page 1, with no key press. The chosen type
    // stays.
    await input.setValue('');
    await flushPromises();
    expect(lists().at(-1)).toEqual({ page: 1, limit: 15, typeid: 1, keyword: '', areaId: 0 });
    // Fifteen cards, not those of the old list plus the new: a restarted list replaces the rows.
    expect(cards(page)).toHaveLength(15);
  });

  it('drops a reply that comes after a tab tap', async () => {
    const held = holdReplies(fake, (o) => o.url.endsWith('/buy/getList'));
    const page = await open();
    expect(held).toHaveLength(1);
    rowsFor = (b) => [row(900, { title: `类型${String(b.typeid)}` })];
    await click(page, '.tabs__item', 3);
    // The newer request is answered first and the older one last, the order in which a late reply
    // could overwrite the right list.
    await held[1]!.release();
    await held[0]!.release();
    expect(cards(page).map((c) => c.find('.message-card__title').text())).toEqual(['类型2']);
  });

  it('"本地圈" lists the located province; the picker filters by the province and names the city', async () => {
    const page = await open();
    await tapText(page, '本地圈');
    expect(page.wrapper.find('.board__place').text()).toContain('已选城市');
    expect(page.wrapper.find('.board__place-name').text()).toBe('湖北省-武汉市');
    expect(lists().at(-1)).toMatchObject({ page: 1, areaId: '420000' });
    await tapText(page, '切换');
    const vm = page.wrapper.findComponent({ name: 'AreaPicker' });
    const picker = (vm.props('picker') as { changeHandler: (e: unknown) => void; confirm: (e: unknown) => void });
    // The picker's handlers are called through its prop, in the order a user would cause them:
    // first the province column changes, then, once the cities have had time to load, the choice
    // is confirmed with both columns.
    picker.changeHandler({ columnIndex: 0, selectedOptions: [PROVINCES[1]] });
    await flushPromises();
    picker.confirm({ selectedOptions: [PROVINCES[1], { areaid: '430100', areaname: '长沙市' }] });
    await flushPromises();
    expect(page.wrapper.find('.board__place-name').text()).toBe('湖南省-长沙市');
    // The label names the city, but the filter uses the province's id 430000 and not the city's
    // 430100.
    expect(lists().at(-1)).toMatchObject({ page: 1, areaId: '430000' });
    await tapText(page, '全国圈');
    // Going back to the whole country resets the filter to 0 and takes the line with the place
    // away.
    expect(lists().at(-1)).toMatchObject({ areaId: 0 });
    expect(page.wrapper.find('.board__place').exists()).toBe(false);
  });

  it('a like on a post with no likes makes its count 1 and shows its likers', async () => {
    // The default row has a count of '0' and no likers, so the one avatar seen afterwards comes
    // from the replies registered below.
    rowsFor = () => [row(1)];
    fake.http.on('/likes/add', ok('点赞成功'));
    fake.http.on('/likes/likes_record', ok(['me']));
    const page = await open();
    await click(page, '.message-card__more');
    await tapText(page, '点赞');
    expect(fake.ui.toasts.map((t) => t.title)).toContain('点赞成功');
    expect(page.wrapper.findAll('.message-card__liker')).toHaveLength(1);
    // Using the card's menu must not also count as a tap on the card, which would open a page.
    expect(fake.nav.calls).toEqual([]);
    await click(page, '.message-card__liker');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/dianpu/dianpu?username=me' }]);
  });

  it('200 letters fold to 50 and "全文" shows the fetched text with its first mobile as a dialling link', async () => {
    // Four times the folded length, so that the text is certain to be cut and the unfolding button
    // is offered.
    rowsFor = () => [row(1, { introduce: 'a'.repeat(200) })];
    fake.http.on('/buy/getDetail', ok({ content: '<p>call 13912345678 or 13812345678</p>' }));
    const page = await open();
    expect(page.wrapper.find('.message-card__text').text()).toBe('a'.repeat(50));
    await tapText(page, '全文');
    // The full text isn't part of the list row; it is fetched by the post's id when the button is
    // tapped.
    expect(body(sent('/buy/getDetail')[0])).toEqual({ id: '1' });
    // Of the two numbers the first becomes a link, as on the detail page.
    expect(page.wrapper.find('.rich-text').html()).toContain('<a href="tel:13912345678">13912345678</a> or 13812345678');
    expect(fake.nav.calls).toEqual([]);
    await tapText(page, '收起');
    expect(page.wrapper.find('.message-card__text').text()).toBe('a'.repeat(50));
  });

  it('a comment needs a login, then is sent and its thread read again', async () => {
    rowsFor = () => [row(1)];
    fake.http.on('/comments/add', ok('评论成功'));
    fake.http.on('/comments/comments_list', ok([{ itemid: '1', qid: '0', username: 'a', c_username: '阿', content: '好' }]));
    const page = await open();
    await click(page, '.message-card__more');
    await tapText(page, '评论');
    await answerDialog('.board__dialog', '多少钱');
    // `qid` 0 makes it a comment on the post rather than a reply. `items` is 2 here, where the
    // detail page sends 0.
    expect(body(sent('/comments/add')[0])).toEqual({ mid: 6, star: 5, itemid: '1', content: '多少钱', rid: 0, qid: 0, items: 2 });
    // The thread shows the display name 阿, not the account name a.
    expect(page.wrapper.find('.thread__row').text()).toBe('阿:好');
  });

  it('signed out, "评论" and "发布" show the login dialog', async () => {
    // The token was seeded before each test, so it is taken out again before the page opens.
    fake.storage.data.delete('token');
    rowsFor = () => [row(1)];
    const page = await open();
    await tapText(page, '发布');
    expect(fake.ui.modals[0]?.options.content).toBe('请先登录');
    // The first dialog is declined, which must lead nowhere; the second button then has to bring
    // up a dialog of its own, making two.
    fake.ui.modals[0]?.answer({ confirm: false });
    await flushPromises();
    await click(page, '.message-card__more');
    await tapText(page, '评论');
    expect(fake.ui.modals).toHaveLength(2);
    // The comment dialog must not appear behind the login question.
    expect(document.querySelector('.board__dialog')).toBeNull();
    expect(fake.nav.calls).toEqual([]);
  });

  it('a refused list says so and offers to load again; no empty state', async () => {
    fake.http.on('/buy/getList', { data: { code: 0, data: '系统繁忙' } });
    const page = await open();
    expect(page.wrapper.find('.board__failed').text()).toContain('加载失败');
    // An empty state would claim that there are no posts, which a refused request can't tell.
    expect(page.wrapper.find('.van-empty').exists()).toBe(false);
    // The working handler is put back before the tap, so the reload gets a normal first page.
    fake.http.on('/buy/getList', (call) => ok(rowsFor(body(call))));
    await tapText(page, '重新加载');
    expect(cards(page)).toHaveLength(15);
  });

  it('a later page that failed is asked again on the next bottom reach, not skipped', async () => {
    const page = await open();
    // Changed after the first page has arrived, so that page 2 is the one refused.
    fake.http.on('/buy/getList', { data: { code: 0, data: '系统繁忙' } });
    await page.fire('reachBottom');
    await new Promise((r) => setTimeout(r, 5));
    await flushPromises();
    expect(page.wrapper.find('.board__failed').exists()).toBe(true);
    fake.http.on('/buy/getList', (call) => ok(rowsFor(body(call))));
    await page.fire('reachBottom');
    await flushPromises();
    // The failed page 2 is asked for again. Had the page number moved on with the request, the
    // third entry would be 3 and three rows would be missing.
    expect(lists().map((b) => b.page)).toEqual([1, 2, 2]);
    // 15 rows plus 3; the refused request added none.
    expect(cards(page)).toHaveLength(18);
  });

  it('pull-down starts from page 1 and stops the indicator at once', async () => {
    const page = await open();
    await page.fire('reachBottom');
    // Set by hand, so that the false read afterwards can only come from the page's own handler.
    page.ctx.refreshing.value = true;
    await page.fire('pullDownRefresh');
    expect(page.ctx.refreshing.value).toBe(false);
    expect(lists().at(-1)).toMatchObject({ page: 1 });
    // There were 18 cards before the pull, so 15 shows that the rows were replaced and not added
    // to.
    expect(cards(page)).toHaveLength(15);
  });
});
