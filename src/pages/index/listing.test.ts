// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakeHttpReply, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { FilterMenu, FilterMenuEntry } from '@/platform/controls/filterMenu';
import { platform, type HttpReply, type HttpRequestOptions } from '@/platform';
import SearchPage from './search.vue';
import ProlistPage from './prolist.vue';
import SandPage from './sand.vue';
import { applyResult, forgetRunPositions, initialMenu, initialQuery, queryBody, type ListingQuery, type MenuMemory } from '@/features/listing/listing';

/**
 * Ids run upwards from the start number, so rows(3, 500) gives '500', '501' and '502'. Tests give
 * pages different starts to tell from the shown ids which reply a row came from.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ itemid: String(from + i), title: `货${from + i}`, thumb: 'http://p/x.svg', price: '50', v4: '九江港', distance: '3.20', editdate: '2025-06-01' }));

const kinds = [
  { catid: '11', catname: '河沙', thumb: '' },
  { catid: '13', catname: '碎石', thumb: '' },
];
const subKinds = [
  { catid: '1101', catname: '粗砂', thumb: '' },
  { catid: '1102', catname: '中砂', thumb: '' },
];
const provinces = [
  { areaid: '420000', areaname: '湖北省' },
  { areaid: '360000', areaname: '江西省' },
];
const cities = [
  { areaid: '420100', areaname: '武汉市' },
  { areaid: '421100', areaname: '黄冈市' },
];

/**
 * Answers one listing request from its body, so a test can vary the reply by page, keyword or
 * kind.
 */
type Pages = (body: Record<string, unknown>, call: FakeHttpCall) => FakeHttpReply;

/**
 * What a test gets back from open. The request lists are functions because they read the recorded
 * calls afresh, so requests sent after a later tap or scroll are included.
 */
interface Setup {
  fake: FakePlatform;
  page: MountedPage;
  main: () => Record<string, unknown>[];
  mainCalls: () => FakeHttpCall[];
  related: () => Record<string, unknown>[];
}

const ok = (data: unknown): FakeHttpReply => ({ data: { code: 1, data } });
/**
 * The main list and the related offers share the same addresses, so only the body tells them
 * apart. Related offers ask 10 rows with the number 0 as kind, while the main list asks 15 and
 * holds its kind as a string.
 */
const isRelated = (body: Record<string, unknown>) => body.limit === 10 && body.catId === 0;

/**
 * Mounts a list page on a fresh fake platform whose replies can be replaced one by one. Everything
 * is seeded and registered before the mount, because the page sends its first requests while it
 * opens.
 */
async function open(
  component: object,
  query: Record<string, string>,
  options: { main?: Pages; related?: Pages; position?: { lng: number; lat: number } | null; category?: (call: FakeHttpCall) => FakeHttpReply } = {},
): Promise<Setup> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  // Leaving the position out stores the default one, and only an explicit null leaves the storage
  // without a position.
  if (options.position !== null) fake.storage.seed({ location: options.position ?? { lng: 116, lat: 29.7 } });
  // By default the main list has one full page of 15 and nothing after it. The related offers
  // likewise have one page of 10, with ids from 900 so that they cannot be mixed up with main
  // rows.
  const mainPages: Pages = options.main ?? ((b) => ok(Number(b.page) === 1 ? rows(15) : []));
  const relatedPages: Pages = options.related ?? ((b) => ok(Number(b.page) === 1 ? rows(10, 900) : []));
  const listing = (call: FakeHttpCall): FakeHttpReply => {
    const body = call.data as Record<string, unknown>;
    return isRelated(body) ? relatedPages(body, call) : mainPages(body, call);
  };
  // Both listing addresses get the same handler, so the tests hold whichever of the two a page
  // uses.
  fake.http.on('/sell/getList', listing);
  fake.http.on('/sell/getRecommendList', listing);
  // The first banner links to item 77, which the banner test follows.
  fake.http.on('/common/getBannerList', (call) => ok([{ image_src: 'http://p/b1.svg', url: 'sell=77' }, { image_src: 'http://p/b2.svg', url: `pid=${String((call.data as { pid: number }).pid)}` }]));
  // A request that names a parent gets the children, and one without gets the top level. The
  // regions below work the same way.
  fake.http.on('/category/getList', options.category ?? ((call) => ok((call.data as { catid?: string }).catid ? subKinds : kinds)));
  fake.http.on('/area/getList', (call) => ok((call.data as { areaId?: string }).areaId ? cities : provinces));
  const path = component === SearchPage ? '/pages/index/search' : component === SandPage ? '/pages/index/sand' : '/pages/index/prolist';
  const page = await mountPage(component, { path, query });
  // Calls stay in the order they were sent, so at(-1) on the lists below is the latest request.
  const listingCalls = () => fake.http.calls.filter((c) => /\/sell\/(getList|getRecommendList)$/.test(c.url));
  const mainCalls = () => listingCalls().filter((c) => !isRelated(c.data as Record<string, unknown>));
  return {
    fake,
    page,
    mainCalls,
    main: () => mainCalls().map((c) => c.data as Record<string, unknown>),
    related: () => listingCalls().filter((c) => isRelated(c.data as Record<string, unknown>)).map((c) => c.data as Record<string, unknown>),
  };
}

/**
 * Waits for each event before firing the next, so several bottoms ask successive pages instead of
 * overlapping.
 */
async function bottom(page: MountedPage, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.fire('reachBottom');
}

async function tap(page: MountedPage, selector: string, text?: string): Promise<void> {
  const found = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text);
  // A wrong selector or title fails here with both named, instead of with a bare error about an
  // undefined element.
  if (found.length === 0) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  await found[0]!.trigger('click');
  // Lets the replies to the tap's requests land before the test looks at the page.
  await flushPromises();
}

const menuTab = (page: MountedPage, title: string) => tap(page, '.filter-menu__tab', title);
const menuEntry = (page: MountedPage, title: string) => tap(page, '.filter-menu__entry', title);
const tabTitles = (page: MountedPage) => page.wrapper.findAll('.filter-menu__tab').map((t) => t.text());
const shownRows = (page: MountedPage) => page.wrapper.findAll('.listing-row').map((r) => r.attributes('data-itemid'));

beforeEach(() => {
  // The lists remember their position across mounts, so without this a test would inherit the
  // position that an earlier one read.
  forgetRunPositions();
});

describe('the listing query', () => {
  it('goes out with its fields in order and their start values', async () => {
    const { main } = await open(ProlistPage, { type: '车运' });
    // Comparing entries as an array checks the order of the fields too, which comparing two
    // objects would not.
    expect(Object.entries(main()[0]!)).toEqual([
      ['page', 1],
      ['limit', 15],
      ['order', 'addtime'],
      ['sort', ''],
      ['keyword', ''],
      ['trans_type', '车运'],
      ['catId', ''],
      ['distance', 1],
      ['lng', 116],
      ['lat', 29.7],
      ['distance_sort', 'asc'],
    ]);
  });

  // Both mounts fall within one run, since positions are forgotten only between tests. The second
  // search page therefore still sends no position in its body, although its storage holds one.
  it('reads the position once per run, and leaves it out for the run when none was stored', async () => {
    const first = await open(SearchPage, { keyword: '河沙' }, { position: null });
    expect(Object.keys(first.main()[0]!)).not.toContain('lng');
    // The main list wrote the fallback, but the query keeps what it had at set-up.
    expect(first.fake.storage.data.get('location')).toBeDefined();
    const again = await open(SearchPage, { keyword: '碎石' }, { position: { lng: 118, lat: 32 } });
    expect(Object.keys(again.main()[0]!)).not.toContain('lng');
    // Another list reads its own once.
    const other = await open(SandPage, { type: '7' }, { position: { lng: 118, lat: 32 } });
    expect(other.main()[0]).toMatchObject({ lng: 118, lat: 32 });
  });

  it.each([
    ['search', SearchPage, { keyword: 'x' }, true],
    ['prolist', ProlistPage, { type: '船运' }, false],
    ['sand', SandPage, { type: '7' }, true],
  ] as const)('%s: position headers %s', async (_name, component, query, headers) => {
    const { mainCalls } = await open(component, query);
    const header = mainCalls()[0]!.header;
    expect(header.token).toBe('tok');
    // Header values are strings even though the stored position holds numbers. For the truck and
    // ship list the expected result is false, so its requests must not carry this position.
    expect(header.lng === '116' && header.lat === '29.7').toBe(headers);
  });

  it('without a stored position the search page writes the fallback, goes out bare once, then carries it', async () => {
    const { fake, mainCalls, related, page } = await open(SearchPage, { keyword: 'x' }, { position: null });
    // The first main request takes its headers before the fallback is stored. The related offers
    // already carry the fallback in their body, and the main list's second page has it in its
    // headers.
    expect(mainCalls()[0]!.header.lng).toBeUndefined();
    expect(fake.storage.data.get('location')).toEqual({ lng: 115.09, lat: 30.2 });
    expect(related()[0]).toMatchObject({ page: 1, limit: 10, catId: 0, areaId: '', distance: 1, lng: 115.09, lat: 30.2 });
    await bottom(page);
    expect(mainCalls()[1]!.header).toMatchObject({ lng: '115.09', lat: '30.2' });
  });

  it('the truck list writes the fallback only for its related offers', async () => {
    const { fake, related } = await open(ProlistPage, { type: '车运' }, { position: null });
    expect(related()[0]).toMatchObject({ lng: 115.09, lat: 30.2 });
    expect(fake.storage.data.get('location')).toEqual({ lng: 115.09, lat: 30.2 });
  });
});

describe('a choice in the filter menu', () => {
  // The entries of both levels as the page has them at the time of a choice. In the city list "全部"
  // carries the province's own id, 420000, so picking it means the whole province.
  const memory: MenuMemory = {
    oneMenusList: [
      { title: '全部', value: '' },
      { title: '河沙', value: '11', isSelected: true },
    ],
    areaList: [
      { title: '全部', value: '' },
      { title: '湖北省', value: '420000' },
    ],
    areaDeepList: [
      { title: '全部', value: '420000' },
      { title: '黄冈市', value: '421100' },
    ],
  };
  const menuAt = (typeEntries: FilterMenuEntry[]): FilterMenu => {
    const menu = initialMenu();
    // Slot 0 is the kind tab, the one tab whose shown entries differ between the cases.
    menu[0]!.detailList = typeEntries;
    return menu;
  };
  // The value '11' occurs in both menus, as "河沙" here and as "全部" in the one below. Either way the
  // tab must end up titled "河沙", which is why the remembered kinds are handed over as well.
  const top = menuAt(memory.oneMenusList);
  const under = menuAt([
    { title: '全部', value: '11' },
    { title: '粗砂', value: '1101' },
  ]);
  const start = (): ListingQuery => initialQuery('', '河沙', { lng: 116, lat: 29.7 });
  // The state that "最新更新" leaves behind, used to show which of its fields a later choice undoes.
  const edited = { ...start(), sort: 'desc', distance: 0, order: 'edittime' };

  // Each row gives the query before, the choice, the menu on show, the fields that change and the
  // new tab title. Sorting by distance from the edited state sets distance back to 1 but keeps
  // order 'edittime', while "默认排序" also returns order to 'addtime'.
  it.each([
    ['a kind', start(), { type: '11' }, top, { catId: '11' }, { type: '河沙' }],
    ['a sub-kind', start(), { type: '1101' }, under, { catId: '1101' }, { type: '粗砂' }],
    ['"全部" under a kind', start(), { type: '11' }, under, { catId: '11' }, { type: '河沙' }],
    ['a province', start(), { area: '420000' }, top, { keyword: '湖北省' }, { area: '湖北省' }],
    ['a city', start(), { area: '421100' }, top, { keyword: '黄冈市' }, { area: '黄冈市' }],
    ['"全部" under a province', start(), { area: '420000' }, top, { keyword: '湖北省' }, { area: '湖北省' }],
    ['"全部" at the top of the regions', start(), { area: '' }, top, { keyword: '' }, { area: '区域' }],
    ['"从近到远"', edited, { nearby: '1' }, top, { distance: 1, distance_sort: 'asc', order: 'edittime' }, { nearby: '从近到远' }],
    ['"从远到近"', start(), { nearby: '2' }, top, { distance: 1, distance_sort: 'desc' }, { nearby: '从远到近' }],
    ['"默认排序" after "最新更新"', edited, { timeOrder: '1' }, top, { sort: 'desc', distance: 1, order: 'addtime' }, { timeOrder: '默认排序' }],
    ['"最新更新"', start(), { timeOrder: '2' }, top, { sort: 'desc', distance: 0, order: 'edittime' }, { timeOrder: '最新更新' }],
    ['"最新发布"', edited, { timeOrder: '3' }, top, { sort: 'desc', distance: 0, order: 'addtime' }, { timeOrder: '最新发布' }],
  ])('%s', (_name, from, result, menu, changes, titles) => {
    // Every case starts on page 4 and must come out on page 1, since a changed query begins a new
    // list.
    const change = applyResult({ ...from, page: 4 }, result, menu, memory);
    // The whole query is compared, so a field that is not listed in the row must have kept its
    // value.
    expect(change.from).toEqual({ ...from, page: 1, ...changes });
    expect(change.titles).toEqual(titles);
  });
});

describe('the filter menu on a list page', () => {
  it('drills from kind to sub-kind, reloading the list each time, and a reset undoes the kind', async () => {
    const { page, main, fake } = await open(ProlistPage, { type: '船运' });
    await menuTab(page, '品种');
    await menuEntry(page, '河沙');
    expect(main().at(-1)).toMatchObject({ page: 1, catId: '11' });
    // The kind list is also asked while the page opens, so the last call is the one that the tap
    // caused.
    const subAsk = fake.http.calls.filter((c) => c.url.endsWith('/category/getList')).at(-1)!;
    expect(subAsk.data).toEqual({ module: '25', catid: '11' });
    // Sub-kinds are asked without the token, although one is stored.
    expect(subAsk.header.token).toBeUndefined();
    // The tab drops down again with the kind's sub-kinds.
    expect(page.wrapper.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '粗砂', '中砂']);
    expect(tabTitles(page)[0]).toBe('河沙');
    await menuEntry(page, '粗砂');
    expect(main().at(-1)).toMatchObject({ catId: '1101' });
    expect(tabTitles(page)[0]).toBe('粗砂');
    // The tab has to be found by its current title, which is now the sub-kind's name.
    await menuTab(page, '粗砂');
    await menuEntry(page, '全部');
    // "全部" inside a kind goes back to the kind itself, so the query holds '11' and not an empty
    // kind.
    expect(main().at(-1)).toMatchObject({ catId: '11' });
    expect(tabTitles(page)[0]).toBe('河沙');

    await menuTab(page, '河沙');
    await tap(page, '.filter-menu__reset');
    expect(main().at(-1)).toMatchObject({ page: 1, catId: '' });
    expect(tabTitles(page)[0]).toBe('品种');
    // After the reset the tab must list the top-level kinds again, not the sub-kinds it drilled
    // into.
    await menuTab(page, '品种');
    expect(page.wrapper.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '河沙', '碎石']);
  });

  it('a tab whose entries could not be had asks for them again when it is opened', async () => {
    // Refuses just the first request, which the page sends while it opens. The request caused by
    // opening the tab is then answered.
    let failures = 1;
    const category = (call: FakeHttpCall): FakeHttpReply => {
      if (failures > 0) {
        failures -= 1;
        return { data: { code: 0, data: '服务器繁忙' } };
      }
      return ok((call.data as { catid?: string }).catid ? subKinds : kinds);
    };
    const { page, fake } = await open(ProlistPage, { type: '船运' }, { category });
    const asks = () => fake.http.calls.filter((c) => c.url.endsWith('/category/getList')).map((c) => c.data);
    // The failed first request stands alone: nothing is asked again until the tab is opened.
    expect(asks()).toEqual([{ module: 5 }]);
    await menuTab(page, '品种');
    expect(asks()).toEqual([{ module: 5 }, { module: 5 }]);
    expect(page.wrapper.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '河沙', '碎石']);
    // A tab that has its entries asks nothing more.
    await menuTab(page, '品种');
    await menuTab(page, '品种');
    expect(asks()).toHaveLength(2);
  });

  it('the truck list asks sub-kinds as module "5"', async () => {
    const { page, fake } = await open(ProlistPage, { type: '车运' });
    expect(page.ctx.title.value).toBe('车运列表');
    await menuTab(page, '品种');
    await menuEntry(page, '碎石');
    // The module is the string '5' here, whereas the request for the top-level kinds sends the
    // number 5. The comparison tells the two apart.
    expect(fake.http.calls.filter((c) => c.url.endsWith('/category/getList')).at(-1)!.data).toEqual({ module: '5', catid: '13' });
  });

  it('drills from province to city; the region name is the keyword and stands in the search box', async () => {
    const { page, main } = await open(SearchPage, { keyword: '河沙' });
    const box = () => (page.wrapper.find('.listing__search input').element as HTMLInputElement).value;
    expect(box()).toBe('河沙');
    await menuTab(page, '区域');
    await menuEntry(page, '湖北省');
    // The region's name replaces the searched word instead of being added to it, so "河沙" is gone
    // from the query from here on.
    expect(main().at(-1)).toMatchObject({ keyword: '湖北省', page: 1 });
    expect(box()).toBe('湖北省');
    expect(page.wrapper.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '武汉市', '黄冈市']);
    await menuEntry(page, '黄冈市');
    expect(main().at(-1)).toMatchObject({ keyword: '黄冈市' });
    await menuTab(page, '黄冈市');
    await menuEntry(page, '全部');
    expect(main().at(-1)).toMatchObject({ keyword: '湖北省' });
    // A reset takes the region's name out again.
    await menuTab(page, '湖北省');
    await tap(page, '.filter-menu__reset');
    // The reset leaves the keyword empty and does not bring back the word the page was opened
    // with.
    expect(main().at(-1)).toMatchObject({ keyword: '', page: 1 });
    expect(box()).toBe('');
    expect(tabTitles(page)[1]).toBe('区域');
  });

  // Holds back the reply to page 2, changes the kind meanwhile, and then lets the old reply
  // through to show that it is ignored.
  it('drops a page asked before a filter change (its rows never land in the new list)', async () => {
    const setup = await open(ProlistPage, { type: '车运' }, { main: (b) => ok(b.catId === '13' ? rows(3, 500) : rows(15, Number(b.page) * 100)) });
    // Keeps the original request function, bound to its object, before it is replaced below, so
    // that the replacement can still send.
    const send = platform.http.request.bind(platform.http);
    let release: (() => void) | null = null;
    platform.http.request = <T,>(o: HttpRequestOptions) => {
      const body = o.data as Record<string, unknown>;
      // Only page 2 of the unfiltered list is held. It is not even sent until release runs, while
      // the other requests pass straight through.
      if (body.page === 2 && body.catId === '') return new Promise<HttpReply<T>>((resolve) => (release = () => resolve(send<T>(o))));
      return send<T>(o);
    };
    await bottom(setup.page);
    await menuTab(setup.page, '品种');
    await menuEntry(setup.page, '碎石');
    expect(shownRows(setup.page)).toEqual(['500', '501', '502']);
    // Makes sure that a request was really held. Otherwise the last check would pass without any
    // late reply.
    expect(release).not.toBeNull();
    release!();
    await flushPromises();
    expect(shownRows(setup.page)).toEqual(['500', '501', '502']);
  });
});

describe('paging', () => {
  // The page numbers the main list has asked for, in order, so a repeated number shows a page that
  // was asked again.
  const lengths = (page: Setup) => page.main().map((b) => b.page);

  it.each([
    ['prolist', ProlistPage, { type: '车运' }],
    ['sand', SandPage, { type: '7' }],
  ] as const)('%s: a 9-row first page ends the list', async (name, component, query) => {
    const setup = await open(component, query, { main: () => ok(rows(9)) });
    expect(setup.page.wrapper.find('.listing__more').attributes('data-status')).toBe('nomore');
    expect(setup.page.text()).toContain('没有更多了');
    await bottom(setup.page);
    // The platform's goods also step the page on a short reply.
    expect(lengths(setup)).toEqual(name === 'sand' ? [1, 3] : [1, 2]);
  });

  it('prolist: a 12-row first page is not the last (below 10 is); the next bottom asks page 2, whose empty reply ends it', async () => {
    const setup = await open(ProlistPage, { type: '车运' }, { main: (b) => ok(Number(b.page) === 1 ? rows(12) : []) });
    // 12 rows are fewer than the 15 asked for but not below 10, so the line still expects more.
    expect(setup.page.wrapper.find('.listing__more').attributes('data-status')).toBe('loading');
    await bottom(setup.page);
    expect(lengths(setup)).toEqual([1, 2]);
    expect(setup.page.wrapper.find('.listing__more').attributes('data-status')).toBe('nomore');
    expect(shownRows(setup.page)).toHaveLength(12);
  });

  it('prolist: 15 rows then 0 rows', async () => {
    const setup = await open(ProlistPage, { type: '船运' });
    expect(setup.page.wrapper.find('.listing__more').attributes('data-status')).toBe('loading');
    await bottom(setup.page);
    expect(lengths(setup)).toEqual([1, 2]);
    expect(setup.page.wrapper.find('.listing__more').attributes('data-status')).toBe('nomore');
    expect(shownRows(setup.page)).toHaveLength(15);
  });

  it('search: an empty later page says "暂无更多数据" and steps the page back', async () => {
    const setup = await open(SearchPage, { keyword: '河沙' });
    await bottom(setup.page);
    expect(setup.fake.ui.toasts.at(-1)).toMatchObject({ title: '暂无更多数据' });
    await bottom(setup.page);
    // The empty page 2 sets the counter back to 1, so the next bottom asks page 2 once more
    // instead of page 3.
    expect(lengths(setup)).toEqual([1, 2, 2]);
    expect(shownRows(setup.page)).toHaveLength(15);
  });

  it('search: a new word after page 3 shows page 1 of the new word only', async () => {
    // The old word's pages start at 100, 200 and 300 and the new word's rows at 700, so any
    // leftover row would show in the ids.
    const setup = await open(SearchPage, { keyword: '河沙' }, { main: (b) => ok(b.keyword === '碎石' ? rows(4, 700) : rows(15, Number(b.page) * 100)) });
    await bottom(setup.page, 2);
    expect(shownRows(setup.page)).toHaveLength(45);
    await setup.page.wrapper.find('.listing__search input').setValue('碎石');
    // Key code 13 is Enter, which submits the word. Typing alone does not start the search here.
    await setup.page.wrapper.find('.listing__search input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(setup.main().at(-1)).toMatchObject({ page: 1, keyword: '碎石' });
    expect(shownRows(setup.page)).toEqual(['700', '701', '702', '703']);
  });

  it('search: a new word whose first page failed is asked again from page 1, by the retry line and by the bottom', async () => {
    let fail = true;
    const setup = await open(SearchPage, { keyword: '河沙' }, { main: (b) => (b.keyword === '碎石' ? (fail ? { fail: 'timeout' } : ok(rows(4, 700))) : ok(rows(15))) });
    await setup.page.wrapper.find('.listing__search input').setValue('碎石');
    await setup.page.wrapper.find('.listing__search input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(setup.page.text()).toContain('加载失败，点击重试');
    // This request fails too, as the flag is still set. It must ask page 1, because asking page 2
    // would skip the new word's first rows.
    await bottom(setup.page);
    expect(setup.main().at(-1)).toMatchObject({ page: 1, keyword: '碎石' });
    fail = false;
    await tap(setup.page, '.listing__more--failed');
    expect(setup.main().at(-1)).toMatchObject({ page: 1, keyword: '碎石' });
    expect(shownRows(setup.page)).toEqual(['700', '701', '702', '703']);
  });

  it('sand: a pull-down after two pages shows page 1 only', async () => {
    const setup = await open(SandPage, { type: '7' }, { main: (b) => ok(rows(15, Number(b.page) * 100)) });
    await bottom(setup.page);
    expect(shownRows(setup.page)).toHaveLength(30);
    await setup.page.fire('pullDownRefresh');
    expect(setup.main().at(-1)).toMatchObject({ page: 1 });
    // The 30 rows shrink to 15, so the refreshed page replaces the list and is not appended to it.
    expect(shownRows(setup.page)).toHaveLength(15);
    // The pull-down indicator has to be stopped once the reply is in.
    expect(setup.page.ctx.refreshing.value).toBe(false);
  });

  it('a failed later page says so and is asked again', async () => {
    let fail = true;
    const setup = await open(ProlistPage, { type: '车运' }, { main: (b) => (Number(b.page) === 2 && fail ? { fail: 'timeout' } : ok(rows(15))) });
    await bottom(setup.page);
    expect(setup.page.text()).toContain('加载失败，点击重试');
    fail = false;
    await tap(setup.page, '.listing__more--failed');
    // The failed page does not move the count on: the retry asks page 2, not page 3.
    expect(lengths(setup)).toEqual([1, 2, 2]);
    // Both pages carry the same ids 1 to 15, so 30 rows show that the second page was appended
    // after the first.
    expect(shownRows(setup.page)).toHaveLength(30);
  });

  it('a refused first page offers "重新加载" instead of an empty state', async () => {
    let refuse = true;
    // The server answers here but refuses with code 0, unlike the timeouts above. The page must
    // not present that as a search without results.
    const setup = await open(SandPage, { type: '7' }, { main: () => (refuse ? { data: { code: 0, data: '服务繁忙' } } : ok(rows(3))) });
    expect(setup.page.text()).toContain('重新加载');
    expect(setup.page.text()).not.toContain('没有符合条件的商品');
    refuse = false;
    await tap(setup.page, '.listing__retry');
    expect(shownRows(setup.page)).toHaveLength(3);
  });
});

describe('the empty state', () => {
  it('search with no match: texts, "发布采购", related offers paged by 10 and the toast at their end', async () => {
    const setup = await open(SearchPage, { keyword: '没有' }, { main: () => ok([]), related: (b) => ok(Number(b.page) <= 2 ? rows(10, Number(b.page) * 100) : []) });
    const text = setup.page.text();
    expect(text).toContain('没有符合条件的商品,换个词搜搜看呗');
    expect(text).toContain('相关推荐');
    expect(setup.page.wrapper.find('.listing__empty-img').attributes('src')).toMatch(/\/app_static\/data\.png$/);
    expect(setup.page.wrapper.findAll('.product-card')).toHaveLength(10);
    await bottom(setup.page);
    expect(setup.page.wrapper.findAll('.product-card')).toHaveLength(20);
    await bottom(setup.page);
    // With no main rows the bottom pages the related offers instead. Pages 1 and 2 bring 10 each,
    // and the empty page 3 brings the toast, while the main list is asked just once.
    expect(setup.related().map((b) => b.page)).toEqual([1, 2, 3]);
    expect(setup.main()).toHaveLength(1);
    expect(setup.fake.ui.toasts.at(-1)).toMatchObject({ title: '暂无更多数据' });
    await tap(setup.page, '.listing__release');
    expect(setup.fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/release/gqfb' });
  });

  it('the truck list: its own text, and the related offers\' short page ends only their line', async () => {
    const setup = await open(ProlistPage, { type: '车运' }, { main: () => ok([]), related: () => ok(rows(6, 900)) });
    expect(setup.page.text()).toContain('没有符合条件的商品');
    expect(setup.page.text()).not.toContain('换个词');
    // The selector looks inside the empty state, so it reads the related offers' own line. Their 6
    // rows are fewer than the 10 asked for, which ends it at once.
    expect(setup.page.wrapper.find('.listing__empty .listing__more').attributes('data-status')).toBe('nomore');
  });
  it('the platform goods: the related offers\' line waits for their empty page before it says there is no more', async () => {
    const setup = await open(SandPage, { type: '7' }, { main: () => ok([]), related: (b) => ok(Number(b.page) === 1 ? rows(10, 900) : []) });
    const line = () => setup.page.wrapper.find('.listing__empty .listing__more').attributes('data-status');
    // A full page of 10 leaves open whether more will follow, so the line changes only after the
    // empty page 2.
    expect(line()).toBe('loading');
    await bottom(setup.page);
    expect(line()).toBe('nomore');
  });
});

describe('rows and banners', () => {
  it('draw a row as given, without an empty distance, and open its detail', async () => {
    const setup = await open(ProlistPage, { type: '车运' }, {
      // Distance and unit are empty on purpose. The place must then read "浠水港" alone, and the
      // price falls back to "元/吨" as its unit.
      main: () => ok([{ itemid: '5', title: '浠水河沙', thumb: 'http://p/5.svg', cat_text: '粗砂', mode: '矿山直营', v4: '浠水港', distance: '', pricetype: '1', price: '45', unit: '', editdate: '2025-06-02' }]),
    });
    const row = setup.page.wrapper.find('.listing-row');
    const part = (selector: string) => row.find(selector).text();
    // Kind and mode run together in the tags because the text of neighbouring elements is joined.
    // Price type '1' appears as "上船价" in front of the price.
    expect(['.listing-row__title', '.listing-row__tags', '.listing-row__place', '.listing-row__price', '.listing-row__date'].map(part)).toEqual([
      '浠水河沙',
      '粗砂矿山直营',
      '浠水港',
      '上船价45 元/吨',
      '2025-06-02',
    ]);
    await row.trigger('click');
    expect(setup.fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/index/details?id=5' });
  });

  // The banner position depends on the page and, for the truck and ship list, on its transport
  // type. The first banner's link 'sell=77' must open the details of item 77 in each case.
  it.each([
    [ProlistPage, { type: '车运' }, 227],
    [ProlistPage, { type: '船运' }, 228],
    [SandPage, { type: '7' }, 224],
  ] as const)('banners by position; a tap follows the banner\'s own link', async (component, query, pid) => {
    const setup = await open(component, query);
    const asked = setup.fake.http.calls.find((c) => c.url.endsWith('/common/getBannerList'))!;
    expect(asked.data).toEqual({ pid });
    const items = setup.page.wrapper.findAll('.listing__banner .van-swipe-item');
    expect(items).toHaveLength(2);
    await items[0]!.trigger('click');
    expect(setup.fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/index/details?id=77' });
  });

  it('the search page has no banner', async () => {
    const setup = await open(SearchPage, { keyword: 'x' });
    expect(setup.fake.http.calls.some((c) => c.url.endsWith('/common/getBannerList'))).toBe(false);
  });

  it('query body of a reset list keeps the order', () => {
    // With a null position lng and lat are left out altogether, not sent empty, so 9 of the 11
    // fields remain and keep their order.
    expect(Object.keys(queryBody(initialQuery('7', '', null)))).toEqual(['page', 'limit', 'order', 'sort', 'keyword', 'trans_type', 'catId', 'distance', 'distance_sort']);
  });
});
