// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakeHttpCall, type FakeHttpReply, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import MiningList from './zhuanrangtra.vue';
import Transfer from './transfer.vue';
import Interest from '../kuangquan/kuangquan.vue';
import { miningGallery } from './transfer';
import { readMiningDetail } from '@/api/mining';
import { orderOf } from './zhuanrangtra';
import { interestBody, parseTarget } from '../kuangquan/kuangquan';
import { settings } from '@/config';

/**
 * Code 1 makes the app treat a reply as a success. The refusals in these tests use code 0 and
 * carry their message in data.
 */
const ok = (data: unknown): FakeHttpReply => ({ data: { code: 1, data } });
/**
 * Ids and titles both count from the given start: rows(3, 100) gives itemid 3100 to 3102 titled
 * 矿100 to 矿102. A later page therefore never repeats a row of the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ itemid: String(3000 + from + i), title: `矿${from + i}`, thumb: 'http://p/m.svg', cat_text: '砂石矿', kq2: '100万元', kq4: '齐全', area_text: '湖北省黄冈市', editdate: '2025-05-01' }));

/**
 * Clicks the first element whose text matches exactly, or simply the first when no text is given.
 * Having nothing to click throws, so a test cannot pass on a tap that never happened. Promises are
 * flushed afterwards so the replies the tap caused have arrived before the next expectation.
 */
async function tap(page: MountedPage, selector: string, text?: string): Promise<void> {
  const found = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text);
  if (found.length === 0) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  await found[0]!.trigger('click');
  await flushPromises();
}

describe('the mining-right list', () => {
  // By default page 1 brings 15 rows, enough to go on, and each later page brings 3, which ends
  // the list. A test passes its own function to answer differently by page.
  async function open(pages: (body: Record<string, unknown>) => FakeHttpReply = (b) => ok(Number(b.page) === 1 ? rows(15) : rows(3, 100))) {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/invest/getList', (c) => pages(c.data as Record<string, unknown>));
    fake.http.on('/common/getBannerList', ok([{ image_src: 'http://p/b.svg', url: 'Invest=3002' }]));
    fake.http.on('/category/getList', ok([{ catid: '2201', catname: '砂石矿' }, { catid: '2204', catname: '河道采砂权' }]));
    // A request without areaId gets the provinces and one with it gets the cities below, which
    // lets a single handler serve both levels of the region filter.
    fake.http.on('/area/getList', (c) => ok((c.data as { areaId?: string }).areaId ? [{ areaid: '421100', areaname: '黄冈市' }] : [{ areaid: '420000', areaname: '湖北省' }]));
    const page = await mountPage(MiningList, { path: '/pages/index/zhuanrangtra' });
    // The calls are filtered anew each time this runs, so a test can read the last request body
    // after each tap.
    const list = () => fake.http.calls.filter((c) => c.url.endsWith('/invest/getList')).map((c) => c.data as Record<string, unknown>);
    return { fake, page, list };
  }

  it('a tab whose entries could not be had asks for them again when it is opened', async () => {
    const fake = installFakePlatform();
    // Counts down inside the handler: the first ask sees 1 and is refused, the second sees 0 and
    // succeeds.
    let failures = 1;
    fake.http.on('/invest/getList', ok(rows(3)));
    fake.http.on('/common/getBannerList', ok([]));
    fake.http.on('/category/getList', ok([{ catid: '2201', catname: '砂石矿' }]));
    fake.http.on('/area/getList', () => (failures-- > 0 ? { data: { code: 0, data: '服务器繁忙' } } : ok([{ areaid: '420000', areaname: '湖北省' }])));
    const page = await mountPage(MiningList, { path: '/pages/index/zhuanrangtra' });
    const asks = () => fake.http.calls.filter((c) => c.url.endsWith('/area/getList')).map((c) => c.data);
    // The empty body is the request for provinces made while the page loads; it is the one that
    // was refused.
    expect(asks()).toEqual([{}]);
    await tap(page, '.filter-menu__tab', '区域');
    // Opening the tab finds it without entries and no request pending, so the same province
    // request goes out a second time.
    expect(asks()).toEqual([{}, {}]);
    expect(page.wrapper.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '湖北省']);
  });

  it.each([
    ['1', 'addtime'],
    ['2', 'edittime'],
    ['3', 'addtime'],
  ])('time order %s sends order %s', (choice, order) => {
    // Only choice 2 sorts by the last change; 1 and 3 share the publication field.
    expect(orderOf(choice)).toBe(order);
  });

  it('asks page 1 with "15" as text and no order until one is chosen; a kind, a province\'s "全部" and the time order each start over', async () => {
    const { page, list, fake } = await open();
    // The whole body is compared, so an extra or missing field fails too. The order stays empty
    // because orderOf runs only once the user picks a time order.
    expect(list()[0]).toEqual({ page: 1, limit: '15', order: '', sort: 'desc', catid: '', areaid: '' });
    expect(fake.http.calls.find((c) => c.url.endsWith('/common/getBannerList'))!.data).toEqual({ pid: 226 });
    expect(fake.http.calls.find((c) => c.url.endsWith('/category/getList'))!.data).toEqual({ module: 22 });
    await tap(page, '.filter-menu__tab', '品种');
    await tap(page, '.filter-menu__entry', '河道采砂权');
    // The filter is applied by starting over, which is why the page is 1 again.
    expect(list().at(-1)).toMatchObject({ page: 1, catid: '2204' });
    // Kinds have one level: nothing more is asked.
    expect(fake.http.calls.filter((c) => c.url.endsWith('/category/getList'))).toHaveLength(1);
    await tap(page, '.filter-menu__tab', '区域');
    await tap(page, '.filter-menu__entry', '湖北省');
    // Tapping a province does two things: it filters by that province at once and loads its cities
    // into the same tab.
    expect(list().at(-1)).toMatchObject({ page: 1, areaid: '420000' });
    await tap(page, '.filter-menu__entry', '全部');
    // At the city level "全部" means the whole province, so the province's id stays in the request
    // instead of being cleared.
    expect(list().at(-1)).toMatchObject({ areaid: '420000' });
    await tap(page, '.filter-menu__tab', '时间');
    await tap(page, '.filter-menu__entry', '最新更新');
    // Filters add up: the kind and region chosen earlier travel with the new order.
    expect(list().at(-1)).toEqual({ page: 1, limit: '15', order: 'edittime', sort: 'desc', catid: '2204', areaid: '420000' });
    // A reset shows the provinces again and lifts the region.
    await tap(page, '.filter-menu__tab', '湖北省');
    await tap(page, '.filter-menu__reset');
    // The tab is tapped by the province's name above because a chosen region replaces the tab's
    // title.
    expect(list().at(-1)).toMatchObject({ page: 1, areaid: '' });
    await tap(page, '.filter-menu__tab', '区域');
    // The cities loaded earlier are gone from the tab: the reset went back to the province level
    // and asked for it again.
    expect(page.wrapper.findAll('.filter-menu__entry').map((e) => e.text())).toEqual(['全部', '湖北省']);
  });

  it('pages while replies hold 10 or more rows; fewer end it', async () => {
    // The two sizes sit on either side of the limit: 10 rows keep paging although 15 were asked
    // for, 9 rows end it.
    const { page, list } = await open((b) => ok(Number(b.page) === 1 ? rows(10) : rows(9, 50)));
    await page.fire('reachBottom');
    expect(page.wrapper.find('.mining-list__more').attributes('data-status')).toBe('nomore');
    // With the list ended this second scroll must send nothing, so the pages asked stay 1 and 2
    // and the rows stay at 10 + 9 = 19.
    await page.fire('reachBottom');
    expect(list().map((b) => b.page)).toEqual([1, 2]);
    expect(page.wrapper.findAll('.mining-row')).toHaveLength(19);
  });

  it('draws rows as given, a banner follows its own link, and an empty list shows its empty state', async () => {
    const { page, fake } = await open();
    const row = page.wrapper.find('.mining-row');
    // The texts are read in the order of the selectors. The amount kq2 appears twice, once joined
    // to kq4 by a slash and once alone as the price.
    expect(['.mining-row__cat', '.mining-row__title', '.mining-row__sub', '.mining-row__area', '.mining-row__price', '.mining-row__date'].map((s) => row.find(s).text())).toEqual([
      '砂石矿',
      '矿1',
      '100万元/齐全',
      '湖北省黄冈市',
      '100万元',
      '2025-05-01',
    ]);
    await tap(page, '.mining-list__banner .van-swipe-item');
    // The id comes from the banner's own link text, Invest=3002, and not from any row of the list.
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/index/transfer?itemid=3002' });
    await row.trigger('click');
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/index/transfer?itemid=3001' });
    // Opening again installs a new fake platform, so what follows must be read from this second
    // page and its own fake.
    const empty = await open(() => ok([]));
    expect(empty.page.text()).toContain('没有符合条件的矿权');
    await tap(empty.page, '.mining-list__release');
    expect(empty.fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/release/gqfb' });
  });
});

describe('the mining-right gallery', () => {
  // Each case gives the raw picture lists, then the expected carousel, then the expected full-size
  // preview. The third case packs two full-size pictures into one element, joined by "|". The
  // fourth shows that the two results may differ in length. The last shows that values of the
  // wrong type count as no further pictures.
  it.each([
    ['no further pictures ([])', { thumbs: [], thumbs_max: [] }, ['t'], ['T']],
    ['no further pictures ([""])', { thumbs: [''], thumbs_max: [''] }, ['t'], ['T']],
    ['two further pictures', { thumbs: ['a', 'b'], thumbs_max: ['A|B'] }, ['t', 'a', 'b'], ['T', 'A', 'B']],
    ['full-size list shorter than the carousel', { thumbs: ['a', 'b'], thumbs_max: ['A'] }, ['t', 'a', 'b'], ['T', 'A']],
    ['not lists at all', { thumbs: 'a', thumbs_max: 5 }, ['t'], ['T']],
  ])('%s', (_name, lists, thumbss, maxThumbss) => {
    // The record as the reply reader gives it to the page.
    const record = readMiningDetail({ itemid: '3001', thumb: 't', thumb_max: 'T', ...lists });
    // If the reader rejected the record, the falsy value itself would be compared and the case
    // would fail.
    expect(record && miningGallery(record)).toEqual({ thumbss, maxThumbss });
  });
});

describe('the mining-right detail', () => {
  // A full record whose odd parts are deliberate: one property has an empty value and the
  // introduction holds an image with an onerror handler, both of which must stay off the page.
  // Overrides are spread last, so they win.
  const detail = (over: Record<string, unknown> = {}) => ({
    itemid: '3001',
    title: '浠水采砂权',
    thumb: 'http://p/t.svg',
    thumb_max: 'http://p/T.svg',
    thumbs: ['http://p/a.svg'],
    thumbs_max: ['http://p/A.svg'],
    kq1: '860万吨',
    kq2: '3200万元',
    kq4: '齐全',
    area_text: '湖北省黄冈市',
    editdate: '2025-05-20',
    hits: '120',
    messages: '2',
    post_ppt: [
      { name: '开采方式', value: '露天' },
      { name: '交通', value: '' },
    ],
    introduce: '<p>现状</p><img src=x onerror="window.__bad=1">',
    info: '<p>更多</p>',
    is_fav: 0,
    username: 'hgcjsk',
    mobile: '13800000002',
    ...over,
  });

  async function open(options: { signedIn?: boolean; quota?: unknown; record?: Record<string, unknown> } = {}) {
    const fake = installFakePlatform();
    // Leaving the option out counts as signed in. The token has to be stored before mounting,
    // because the first show already decides whether to read the quota.
    if (options.signedIn !== false) fake.storage.seed({ token: 'tok' });
    // The view count goes to the second host, whose replies use code 200 where the others use 1.
    fake.http.on('/second/index/mining', { data: { code: 200, data: {} } });
    fake.http.on('/invest/getDetail', ok(detail(options.record)));
    fake.http.on('/invest/getRecommendList', ok(rows(2)));
    fake.http.on('/members/get_contact_read_used', ok(options.quota ?? { search_contact_limit: '3' }));
    fake.http.on('/members/contact_read', ok(''));
    fake.http.on('/article/collection', ok(''));
    const page = await mountPage(Transfer, { path: '/pages/index/transfer', query: { itemid: '3001' } });
    return { fake, page };
  }
  // Only the path is compared, which keeps the expectations independent of the configured host.
  const paths = (fake: FakePlatform) => fake.http.calls.map((c: FakeHttpCall) => new URL(c.url).pathname);

  it('asks everything again on every show, without repeating pictures', async () => {
    const { fake, page } = await open();
    // The order is that in which load sends its requests, none waiting for another's reply. The
    // quota comes last and only with a token.
    expect(paths(fake)).toEqual(['/second/index/mining', '/api/invest/getDetail', '/api/invest/getRecommendList', '/api/members/get_contact_read_used']);
    expect(fake.http.calls[0]!.data).toEqual({ id: '3001' });
    expect(fake.http.calls[2]!.data).toEqual({ page: '', limit: '', order: '', keyword: '' });
    await page.fire('hide');
    await page.fire('show');
    // Mounting was the first show with four requests; showing again adds the same four.
    expect(paths(fake)).toHaveLength(8);
    // One title picture and one further picture. The second load replaces the gallery instead of
    // adding to it, otherwise there would be four slides.
    expect(page.wrapper.findAll('.transfer__slide')).toHaveLength(2);
    const text = page.text();
    for (const part of ['浠水采砂权', '矿山位置湖北省黄冈市', '转让金额3200万元', '资源储量860万吨', '证书是否齐全齐全', '开采方式露天', '现状', '更多', '相关产品']) expect(text).toContain(part);
    // A property without a value is dropped together with its name.
    expect(text).not.toContain('交通');
    expect(page.wrapper.html()).not.toContain('onerror');
    await page.wrapper.findAll('.transfer__slide')[1]!.trigger('click');
    // Every full-size picture exists here, so the tapped position 1 is also the position in the
    // preview.
    expect(fake.ui.previews.at(-1)!.options).toMatchObject({ urls: ['http://p/T.svg', 'http://p/A.svg'], current: 1 });
  });

  it('previews the tapped picture itself when the title picture has no full size', async () => {
    // The full-size list becomes an empty string, A and B. The preview leaves the empty one out,
    // and no filled picture precedes the tapped position 1, so it starts at 0 and shows A, the
    // large form of the tapped a.
    const { fake, page } = await open({ record: { thumb_max: '', thumbs: ['http://p/a.svg', 'http://p/b.svg'], thumbs_max: ['http://p/A.svg|http://p/B.svg'] } });
    await page.wrapper.findAll('.transfer__slide')[1]!.trigger('click');
    expect(fake.ui.previews.at(-1)!.options).toMatchObject({ urls: ['http://p/A.svg', 'http://p/B.svg'], current: 0 });
  });

  it('calls the owner after a confirmed spend, with its own title and action', async () => {
    const { fake, page } = await open();
    await tap(page, '.transfer__button--call');
    // The 3 in the title is the quota read at the show; the question is asked before anything is
    // spent.
    expect(fake.ui.modals[0]!.options.title).toBe('使用1次免费拨打电话次数，当前还剩3次');
    fake.ui.modals[0]!.answer({ confirm: true });
    await flushPromises();
    // The action and description tell the server which kind of page used the contact.
    expect(fake.http.calls.find((c) => c.url.endsWith('/members/contact_read'))!.data).toEqual({ action: 'mining/getDetail', description: '矿权详情' });
    expect(fake.device.dialed).toEqual(['13800000002']);
  });

  it('a refused spend dials nothing', async () => {
    const { fake, page } = await open();
    // Registered after the page has opened, this reply takes the place of the successful one for
    // the same path.
    fake.http.on('/members/contact_read', { data: { code: 0, data: '今日联系次数已用完' } });
    await tap(page, '.transfer__button--call');
    fake.ui.modals[0]!.answer({ confirm: true });
    await flushPromises();
    // The number is dialled only after the server has accepted the spend; its refusal is shown in
    // its own words.
    expect(fake.device.dialed).toEqual([]);
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '今日联系次数已用完' });
  });

  it('signed out: call, interest and favourite only ask for a login; no quota is read', async () => {
    const { fake, page } = await open({ signedIn: false });
    expect(paths(fake)).not.toContain('/api/members/get_contact_read_used');
    for (const button of ['.transfer__button--call', '.transfer__button--interest', '.transfer__fav']) await tap(page, button);
    // Three taps produce one login prompt in total, and none of them leads to another page.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['请先登录']);
    expect(fake.nav.calls).toEqual([]);
  });

  it('"我感兴趣" opens the interest message with the listing\'s record; the favourite sends mid 22', async () => {
    const { fake, page } = await open();
    await tap(page, '.transfer__button--interest');
    const url = fake.nav.calls.at(-1)!.url!;
    expect(url.startsWith('/pages/kuangquan/kuangquan?data=')).toBe(true);
    // The record travels as JSON in one query value. Reading it back with the receiving page's own
    // parser checks that both pages agree on the format.
    expect(parseTarget(decodeURIComponent(url.split('data=')[1]!))).toEqual({ title: '浠水采砂权', id: '3001', editor: 'hgcjsk' });
    await tap(page, '.transfer__fav');
    expect(fake.http.calls.find((c) => c.url.endsWith('/article/collection'))!.data).toEqual({ mid: 22, id: '3001' });
    // The record started with is_fav 0; the label changes without the detail being loaded again.
    expect(page.wrapper.find('.transfer__fav').text()).toBe('已收藏');
  });

  it('shares the right and closes the sheet after 5000 ms', async () => {
    const { fake, page } = await open();
    // The fake clock has to be running before the share button is pressed, since the sheet's
    // closing timer must be created on it.
    vi.useFakeTimers();
    try {
      await page.fire('titleButton', { index: 0 });
      const sheet = fake.share.opened[0]!;
      expect(sheet.data).toMatchObject({ shareUrl: `${settings.baseUrl}h5/index.html#/pages/index/transfer?itemid=3001`, shareTitle: '浠水采砂权', shareContent: '浠水采砂权', shareImg: 'http://p/t.svg' });
      // One millisecond before the limit the sheet is still open; the next one completes the 5000
      // and closes it.
      vi.advanceTimersByTime(4999);
      expect(sheet.closedByHandle).toBe(false);
      vi.advanceTimersByTime(1);
      expect(sheet.closedByHandle).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the interest message', () => {
  async function open(data: string | undefined) {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/members/getInfo', ok({ mobile: '13800000001', letter_limit: '20', letter_sent: '3' }));
    const page = await mountPage(Interest, { path: '/pages/kuangquan/kuangquan', query: data === undefined ? {} : { data } });
    return { fake, page };
  }
  // The anchor has no text of its own. With nothing typed, it is the entire content of the
  // message.
  const link = `<a href="${settings.baseUrl}invest/show-3001.html"></a>`;

  it('escapes the typed text and ends it with one link', () => {
    // Only the typed text is escaped. The link is added afterwards, so its markup survives.
    expect(interestBody({ title: 't', content: '<b>你好</b> & "再见"', touser: 'u', wenti: '请选择常用问题' }, '3001').content).toBe(`&lt;b&gt;你好&lt;/b&gt; &amp; &quot;再见&quot;${link}`);
  });

  it('sends the prefilled subject untouched, shows the member\'s phone and today\'s counters from the server', async () => {
    const { fake, page } = await open(JSON.stringify({ title: '浠水采砂权', id: '3001', editor: 'hgcjsk' }));
    expect((page.wrapper.find('.interest__input').element as HTMLInputElement).value).toBe('我对您发布的"浠水采砂权"很感兴趣');
    expect(page.text()).toContain('电话：13800000001');
    // Limit, sent and remaining: the server gives 20 and 3, and the page works out 17.
    expect(page.wrapper.findAll('.interest__count').map((c) => c.text())).toEqual(['20', '3', '17']);
    fake.http.on('/messages/send', ok({}));
    await tap(page, '.interest__send');
    const sent = fake.http.calls.find((c) => c.url.endsWith('/messages/send'))!;
    // Comparing entries instead of the object also pins the order of the fields, which an object
    // comparison would ignore. The quotes in the title arrive unescaped, unlike those in the
    // content.
    expect(Object.entries(sent.data as object)).toEqual([
      ['remark', ''],
      ['title', '我对您发布的"浠水采砂权"很感兴趣'],
      ['content', link],
      ['kfdidian', ''],
      ['toaddr', ''],
      ['kongchuang', ''],
      ['dunwei', ''],
      ['name', ''],
      ['touser', 'hgcjsk'],
      ['type', 'copy'],
      ['typeid', 3],
      ['wenti', '请选择常用问题'],
    ]);
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '发送留言成功', icon: 'none' });
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'back' });
  });

  it('the quick question replaces the content; a refused send then a resend carry the link once', async () => {
    const { fake, page } = await open(JSON.stringify({ title: 'X', id: '3001', editor: 'hgcjsk' }));
    // Typed first so the test can show that picking a question overwrites it.
    await page.wrapper.find('.interest__textarea').setValue('随便写的');
    await tap(page, '.interest__select');
    fake.ui.actionSheets[0]!.pick(0);
    await flushPromises();
    expect((page.wrapper.find('.interest__textarea').element as HTMLTextAreaElement).value).toBe('我有兴趣,请来电话告诉我具体细节');
    fake.http.on('/messages/send', { data: { code: 0, data: '今日发送次数已用完' } });
    await tap(page, '.interest__send');
    // After a refusal the page stays open, which is what makes the resend possible.
    expect(fake.nav.calls).toEqual([]);
    fake.http.on('/messages/send', ok({}));
    await tap(page, '.interest__send');
    const bodies = fake.http.calls.filter((c) => c.url.endsWith('/messages/send')).map((c) => c.data as { content: string; wenti: string });
    // The link is added to the outgoing body and not to the text box; otherwise the second attempt
    // would carry it twice.
    expect(bodies.map((b) => b.content)).toEqual([`我有兴趣,请来电话告诉我具体细节${link}`, `我有兴趣,请来电话告诉我具体细节${link}`]);
    expect(bodies[1]!.wenti).toBe('我有兴趣,请来电话告诉我具体细节');
    // The box still holds only what the member wrote.
    expect((page.wrapper.find('.interest__textarea').element as HTMLTextAreaElement).value).toBe('我有兴趣,请来电话告诉我具体细节');
  });

  // Three ways to have no usable record: no parameter, text that does not parse, and valid JSON
  // that is a list instead of an object.
  it.each([[undefined], ['not json'], ['[1,2]']])('opens empty with data %j', async (data) => {
    const { page } = await open(data);
    expect((page.wrapper.find('.interest__input').element as HTMLInputElement).value).toBe('');
  });
});
