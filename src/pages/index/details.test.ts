// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform, type FakeHttpCall, type FakeHttpReply } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { settings } from '@/config';
import type { ProductDetail } from '@/components/product/types';
import Details from './details.vue';
import { buildGallery, previewStart } from './details';
import { preloadDetail, rememberListing } from '@/features/product/detailRequest';
import { NO_ANSWER_TEXT } from '@/utils/outcome';

/**
 * Non-breaking spaces are not equal to ordinary ones in a comparison, so the expected row labels
 * have to be built from the same character the page uses.
 */
const NO_BREAKS = '\u00a0'.repeat(7);

/**
 * A complete offer as the server sends it, with most numbers as strings. The overrides are spread
 * last, so a test names just the fields it is about and they win over the defaults. The further
 * pictures come as one string joined by "|" inside a one-element list, and the remarks carry a
 * script and an event handler on purpose, for the display test to look for.
 */
function offer(overrides: Partial<ProductDetail> = {}): Partial<ProductDetail> {
  return {
    itemid: '7',
    title: '精品河沙',
    thumb: 'http://pics/7.svg',
    thumb_middle: 'http://pics/7-m.svg',
    thumb_max: 'http://pics/7-x.svg',
    thumbs_middle: ['http://pics/a-m.svg|http://pics/b-m.svg|http://pics/c-m.svg'],
    thumbs_max: ['http://pics/a-x.svg|http://pics/b-x.svg|http://pics/c-x.svg'],
    video: '',
    n5: '车运,船运',
    days: '3',
    minamount: '50',
    company: '九江砂石有限公司',
    address: '江西省九江市',
    lat: '29.7',
    lng: '116.0',
    username: 'seller2',
    mobile: '13800000002',
    post_ppt: [
      { name: '细度模数', value: '2.6' },
      { name: '含泥量', value: '' },
      { name: '产地', value: '鄱阳湖' },
    ],
    introduce: '<p>干净</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
    is_fav: 0,
    cat_text: '河沙',
    pricetype: '1',
    price: '86',
    unit: '',
    v4: '九江港',
    distance: '12.50',
    editdate: '2024-05-01',
    mode: '矿山直营',
    ...overrides,
  };
}

interface Setup {
  fake: FakePlatform;
  page: MountedPage;
}

interface SetupOptions {
  goods?: Partial<ProductDetail>;
  signedIn?: boolean;
  position?: { lng: number; lat: number } | null;
  quota?: unknown;
}

/**
 * Mounts the page for offer 7 with a reply ready for each request these tests expect. Storage and
 * replies must be set before mountPage, since loading reads the token and position and sends
 * requests at once. A test that needs another reply later registers the path again on the returned
 * fake.
 */
async function open(options: SetupOptions = {}): Promise<Setup> {
  const fake = installFakePlatform();
  // Defaults fill in for undefined alone, so position: null stays null and leaves the storage
  // without a location, while leaving it out gives 118.78 / 32.04.
  const { goods = offer(), signedIn = true, position = { lng: 118.78, lat: 32.04 }, quota = { search_contact_limit: '3' } } = options;
  if (signedIn) fake.storage.seed({ token: 'tok-1' });
  if (position) fake.storage.seed({ location: position });
  fake.http.on('/sell/getDetail', { data: { code: 1, data: goods } });
  fake.http.on('/member/getCompany', { data: { code: 1, data: { userinfo: { vcompany: '1', mode: '矿山直营', business: '河沙、机制砂' } } } });
  // Two related offers with ids other than 7, which is why the layout test counts two product
  // cards.
  fake.http.on('/sell/getRecommendList', { data: { code: 1, data: [offer({ itemid: '8', title: '机制砂' }), offer({ itemid: '9', title: '碎石' })] } });
  fake.http.on('/members/get_contact_read_used', { data: { code: 1, data: quota } });
  fake.http.on('/members/contact_read', { data: { code: 1, data: '' } });
  fake.http.on('/article/collection', { data: { code: 1, data: '' } });
  fake.http.on('/my/cancelCollection', { data: { code: 1, data: '' } });
  const page = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
  return { fake, page };
}

/**
 * Matches by the end of the URL, so the tests do not depend on the base address. The calls stay in
 * sending order, so index 0 is the first request to that path.
 */
const sent = (fake: FakePlatform, path: string): FakeHttpCall[] => fake.http.calls.filter((c) => c.url.endsWith(path));
/**
 * Drops the host and a leading /api, which leaves the paths in the form the replies are registered
 * under.
 */
const paths = (fake: FakePlatform): string[] => fake.http.calls.map((c) => new URL(c.url).pathname.replace(/^\/api/, ''));

/**
 * A tap can start a chain of request, reply and redraw; flushing the promises lets it settle, so
 * the caller can check the result on its next line.
 */
async function click(page: MountedPage, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click');
  await flushPromises();
}

// The stubbed play returns a resolved promise, as a browser's does, so code that chains on it
// keeps working. The stubs are put in again before each test because the clean-up below restores
// the real methods.
beforeEach(() => {
  // jsdom has no media playback
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Real timers have to come back here because the share test switches to fake ones; a clock left
// standing would hang a later test that waits on setTimeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes what a page or dialog left in the document, so that it cannot be found by the next
  // test.
  document.body.innerHTML = '';
});

describe('gallery', () => {
  // Two shapes of "no further pictures". Splitting the empty element without a check would add a
  // blank slide after the title picture.
  it.each([
    { name: 'an empty list', thumbs_middle: [], thumbs_max: [] },
    { name: 'a list whose first element is empty', thumbs_middle: [''], thumbs_max: [''] },
  ])('$name gives the title picture alone', ({ thumbs_middle, thumbs_max }) => {
    // The title picture leads both lists: its middle size in the gallery, its largest size in the
    // preview.
    expect(buildGallery({ thumb_middle: 'm', thumb_max: 'x', thumbs_middle, thumbs_max })).toEqual({ thumbs: ['m'], previewImages: ['x'] });
  });

  it('three further pictures give four at gallery size and the same four at full size', () => {
    // The one string "a-m|b-m|c-m" splits into three, and with the title picture in front that
    // makes four. Equal positions in the two lists show the same picture, which the preview relies
    // on.
    expect(buildGallery({ thumb_middle: 'm', thumb_max: 'x', thumbs_middle: ['a-m|b-m|c-m'], thumbs_max: ['a-x|b-x|c-x'] })).toEqual({
      thumbs: ['m', 'a-m', 'b-m', 'c-m'],
      previewImages: ['x', 'a-x', 'b-x', 'c-x'],
    });
  });

  it('a shorter full-size list stays as it came, and further full-size pictures need further gallery ones', () => {
    // The lists are not padded to match: four gallery pictures can stand beside a single full-size
    // one, so a slide's index may lie beyond the preview list.
    expect(buildGallery({ thumb_middle: 'm', thumb_max: 'x', thumbs_middle: ['a-m|b-m|c-m'], thumbs_max: [] })).toEqual({
      thumbs: ['m', 'a-m', 'b-m', 'c-m'],
      previewImages: ['x'],
    });
    // Here the gallery has no further picture, so the full-size a-x is dropped and the preview
    // keeps the title picture alone.
    expect(buildGallery({ thumb_middle: 'm', thumb_max: 'x', thumbs_middle: [''], thumbs_max: ['a-x'] }).previewImages).toEqual(['x']);
    // The start is the tapped index, held to the last preview picture. Index 3 with one picture
    // gives 0, with two gives 1, and with four it fits and stays 3.
    expect(previewStart(3, 1)).toBe(0);
    expect(previewStart(3, 2)).toBe(1);
    expect(previewStart(3, 4)).toBe(3);
  });

  it('a tap on the third picture opens the full-size preview at the third', async () => {
    const { fake, page } = await open();
    const slides = page.wrapper.findAll('.details__slide');
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['http://pics/7-m.svg', 'http://pics/a-m.svg', 'http://pics/b-m.svg', 'http://pics/c-m.svg']);
    // Slides and the preview's current both count from zero, so the third picture is index 2 in
    // both.
    await slides[2].trigger('click');
    expect(fake.ui.previews).toHaveLength(1);
    expect(fake.ui.previews[0].options).toMatchObject({ urls: ['http://pics/7-x.svg', 'http://pics/a-x.svg', 'http://pics/b-x.svg', 'http://pics/c-x.svg'], current: 2 });
  });

  it('with a shorter full-size list a tap past its end opens the preview at its last picture', async () => {
    // One further full-size picture makes a preview of two against four slides. The tap on index 3
    // must therefore land on index 1, not on a position the preview does not have.
    const { fake, page } = await open({ goods: offer({ thumbs_max: ['http://pics/a-x.svg'] }) });
    await page.wrapper.findAll('.details__slide')[3].trigger('click');
    expect(fake.ui.previews[0].options).toMatchObject({ urls: ['http://pics/7-x.svg', 'http://pics/a-x.svg'], current: 1 });
  });
});

describe('loading the page', () => {
  it('sends the detail with the stored position, the related offers, then the shop of the seller', async () => {
    const { fake } = await open();
    // The position goes along with the id because the distance is worked out from it.
    expect(sent(fake, '/sell/getDetail')[0]).toMatchObject({ method: 'POST', header: { token: 'tok-1' }, data: { lng: 118.78, lat: 32.04, id: '7' } });
    expect(sent(fake, '/sell/getRecommendList')[0].data).toEqual({ lng: 118.78, lat: 32.04, areaId: '' });
    expect(sent(fake, '/member/getCompany')[0].data).toEqual({ username: 'seller2' });
    const order = paths(fake);
    // The shop is asked for by the seller's username, which arrives with the detail, so this
    // request cannot go out earlier. The check on its body above also rules out a missing path,
    // whose index would be -1.
    expect(order.indexOf('/member/getCompany')).toBeGreaterThan(order.indexOf('/sell/getDetail'));
  });

  it('without a stored position the detail goes without one and the related offers store and send the fallback', async () => {
    const { fake } = await open({ position: null });
    // The detail body has to be built before the related offers store their fallback. In the other
    // order the detail would be sent with a position the member never gave.
    expect(sent(fake, '/sell/getDetail')[0].data).toEqual({ id: '7' });
    expect(sent(fake, '/sell/getRecommendList')[0].data).toEqual({ lng: 115.09, lat: 30.2, areaId: '' });
    // The fallback is kept in storage as well as sent, so later reads of the position find it.
    expect(fake.storage.data.get('location')).toEqual({ lng: 115.09, lat: 30.2 });
  });

  it('reads the quota on every show only while signed in', async () => {
    const signedIn = await open();
    await signedIn.page.fire('hide');
    await signedIn.page.fire('show');
    // One read belongs to the show at mounting and one to the show after hiding, which makes two.
    expect(sent(signedIn.fake, '/members/get_contact_read_used')).toHaveLength(2);

    const signedOut = await open({ signedIn: false });
    await signedOut.page.fire('show');
    expect(sent(signedOut.fake, '/members/get_contact_read_used')).toHaveLength(0);
    // The offer itself is open to visitors: the detail still goes out, with an empty token, while
    // the quota read is held back.
    expect(sent(signedOut.fake, '/sell/getDetail')[0].header.token).toBe('');
  });

  it('lays out the offer by the display rules', async () => {
    // The two overrides drive the unknown company name and the "上车价" label; the other expected
    // texts come from the default offer.
    const { page } = await open({ goods: offer({ company: '', pricetype: '2' }) });
    const text = (s: string) => page.wrapper.find(s).text();
    // The payment chip comes first, then one chip for each transport in n5, split at the comma.
    // The row further down shows the same n5 unsplit.
    expect(page.wrapper.findAll('.details__chip').map((c) => c.text())).toEqual(['在线支付', '车运', '船运']);
    expect(text('.details__distance')).toBe('距离12.50km');
    expect(text('.details__price-label')).toBe('上车价');
    expect(text('.details__price-value')).toBe('86元/吨');
    expect(text('.details__min')).toBe('起售50吨');
    // Reads each row as a pair of label and value, so a value under the wrong label fails the test
    // too.
    const rows = page.wrapper.findAll('.details__rows .details__row').map((r) => r.findAll('span').map((s) => s.text()));
    // The loading address is v4, the port, and not the seller's address field, which the map uses.
    // The days value "3" becomes a phrase instead of being shown bare.
    expect(rows).toEqual([
      [`公${NO_BREAKS}司`, '未知'],
      ['支持运输', '车运,船运'],
      ['装货地址', '九江港'],
      [`支${NO_BREAKS}付`, '在线支付'],
      ['发货时间', '下单3天内'],
    ]);
    expect(text('.details__shop-name')).toBe('未知');
    expect(page.wrapper.findAll('.details__badge').map((b) => b.text())).toEqual(['平台认证', '矿山直营']);
    // The business line exists only in the shop reply, so this also shows that the second request
    // has landed on the page.
    expect(text('.details__business')).toBe('主营:河沙、机制砂');
    // property rows without a value are left out
    expect(page.wrapper.findAll('.details__prop').map((r) => r.text())).toEqual(['细度模数2.6', '产地鄱阳湖']);
    // The markup is read instead of the text, because an event handler sits in an attribute and
    // would not show up in the text.
    const remarks = page.wrapper.find('.details__remarks').html();
    expect(remarks).toContain('干净');
    expect(remarks).not.toMatch(/<script|onerror/);
    expect(page.wrapper.findAll('.product-card')).toHaveLength(2);
  });

  it('a detail reply that is not a record leaves the page with its fixed texts only', async () => {
    const fake = installFakePlatform();
    // The envelope reports success but the payload is a string. The page has to check the kind of
    // the payload itself, as code 1 alone does not promise an offer.
    fake.http.on('/sell/getDetail', { data: { code: 1, data: 'oops' } });
    fake.http.on('/sell/getRecommendList', { data: { code: 1, data: null } });
    const page = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    expect(page.text()).toContain('脱离平台交易发生的纠纷，造成的损失，平台概不负责！');
    // Without an offer there is no username, so the shop must not be asked for.
    expect(sent(fake, '/member/getCompany')).toHaveLength(0);
    expect(page.wrapper.findAll('.product-card')).toHaveLength(0);
  });
});

describe('waiting for the offer and failing to get it', () => {
  // The filter below keeps this order, so comparing its result with the whole list means every
  // footer action is enabled, and comparing with an empty list means none is.
  const FOOTER_ACTIONS = ['.details__item--shop', '.details__item--fav', '.details__button--contact', '.details__button--buy'];
  /** Which of the footer's actions can be tapped. */
  const alive = (page: MountedPage) => FOOTER_ACTIONS.filter((selector) => page.wrapper.find(selector).attributes('disabled') === undefined);

  it('shows a skeleton, no half-filled rows, until the offer comes', async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    // A request left pending holds the page in its waiting state for the whole test.
    fake.http.on('/sell/getDetail', 'pending');
    fake.http.on('/sell/getRecommendList', { data: { code: 1, data: [] } });
    fake.http.on('/members/get_contact_read_used', { data: { code: 1, data: { search_contact_limit: '3' } } });
    const page = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    expect(page.wrapper.find('.details__waiting').exists()).toBe(true);
    expect(page.wrapper.find('.van-skeleton').exists()).toBe(true);
    // These are the units and fallback words that would surround missing values. "未知" belongs here
    // too: while waiting, the company is not unknown, it just has not come yet.
    for (const half of ['距离', 'km', '元/吨', '天内发货', '未知']) expect(page.text()).not.toContain(half);
    // The footer looks as it acts: nothing in it can be tapped yet.
    expect(alive(page)).toEqual([]);
    // "收藏" waits for the offer like buying and contacting do.
    await page.wrapper.find('.details__item--fav').trigger('click');
    await page.wrapper.find('.details__button--buy').trigger('click');
    await flushPromises();
    expect(sent(fake, '/article/collection')).toHaveLength(0);
    expect(fake.nav.calls).toEqual([]);
  });

  // Four different ways to end without an offer: no answer, a refusal under code 0, a success with
  // the wrong payload, and an HTTP error. The page has to treat them alike, so one test body runs
  // over them.
  const failures: { name: string; reply: FakeHttpReply }[] = [
    { name: 'no answer', reply: { fail: 'timeout' } },
    { name: 'a refusal', reply: { data: { code: 0, data: '商品不存在' } } },
    { name: 'a reply that is not an offer', reply: { data: { code: 1, data: 'oops' } } },
    { name: 'an HTTP error', reply: { status: 500, data: { code: 500, msg: '服务器错误' } } },
  ];
  it.each(failures)('$name: says so, favourites nothing, and "重新加载" asks again', async ({ reply }) => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/sell/getDetail', reply);
    fake.http.on('/sell/getRecommendList', { data: { code: 1, data: [] } });
    fake.http.on('/members/get_contact_read_used', { data: { code: 1, data: { search_contact_limit: '3' } } });
    fake.http.on('/article/collection', { data: { code: 1, data: '' } });
    fake.http.on('/member/getCompany', { data: { code: 1, data: { userinfo: {} } } });
    const page = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    // Waits on a real timer as well as on promises, so that work queued behind a short timeout is
    // done before the failed view is looked for.
    await new Promise((done) => setTimeout(done, 5));
    await flushPromises();
    expect(page.wrapper.find('.details__failed').text()).toContain('商品信息加载失败');
    // Nothing to favour, contact or buy on an offer that did not load: nothing of the footer is there.
    expect(page.wrapper.find('.details__bar').exists()).toBe(false);
    expect(sent(fake, '/article/collection')).toHaveLength(0);

    // Registering the path again replaces the failing reply, so the retry below gets a proper
    // offer.
    fake.http.on('/sell/getDetail', { data: { code: 1, data: offer() } });
    const retry = page.wrapper.findAll('button').find((b) => b.text() === '重新加载');
    // If the button were missing, the optional call would skip the tap, and the expected count of
    // two requests would then fail the test.
    await retry?.trigger('click');
    await flushPromises();
    expect(sent(fake, '/sell/getDetail')).toHaveLength(2);
    expect(page.wrapper.find('.details__title').text()).toBe('精品河沙');
    // After a successful retry the footer must come back fully enabled; the favourite tap that
    // follows shows that it also acts on the new offer.
    expect(alive(page)).toEqual(FOOTER_ACTIONS);
    await page.wrapper.find('.details__item--fav').trigger('click');
    await flushPromises();
    expect(sent(fake, '/article/collection')).toHaveLength(1);
  });
});

describe('values of the wrong kind', () => {
  it('count as missing: no "Infinity", "NaN", "距离km" or an object as the title', async () => {
    // The casts get past the types on purpose, since a server reply is not bound by them. The
    // cases differ: an object where text belongs, a real Infinity, and the words "NaN" and
    // "Infinity" as strings, which a plain check for a non-empty string would let through.
    const odd = offer({ title: { a: 1 } as unknown as string, price: Infinity as unknown as string, distance: 'NaN', days: 'Infinity', minamount: { x: 1 } as unknown as string });
    const { page } = await open({ goods: odd });
    expect(page.wrapper.find('.details__title').text()).toBe('');
    const head = page.wrapper.find('.details__head').text();
    // "object" catches an object turned into text, and "\"a\"" catches one printed as JSON. The
    // labels and units are listed because they must vanish together with their value.
    for (const bad of ['Infinity', 'NaN', '距离', 'km', '"a"', 'object', '起售']) expect(head).not.toContain(bad);
    // The last row is the delivery time. Its days value "Infinity" counts as missing, so the row
    // stays and shows the fallback word.
    expect(page.wrapper.findAll('.details__rows .details__row').at(-1)?.text()).toBe('发货时间未知');
  });
});

describe('media area', () => {
  it('an offer with a video shows the player first, the tabs switch, and hiding the page removes the player', async () => {
    const { page } = await open({ goods: offer({ video: 'http://videos/7.mp4' }) });
    expect(page.wrapper.findAll('.details__media-tab').map((t) => t.text())).toEqual(['视频', '图片']);
    expect(page.wrapper.find('video').attributes('src')).toBe('http://videos/7.mp4');
    await click(page, '.details__media-tab:nth-child(2)');
    // The player is taken out of the document, not just hidden, so nothing can go on playing
    // behind the pictures.
    expect(page.wrapper.find('video').exists()).toBe(false);
    expect(page.wrapper.findAll('.details__slide')).toHaveLength(4);
    await click(page, '.details__media-tab:nth-child(1)');
    expect(page.wrapper.find('video').exists()).toBe(true);
    await page.fire('hide');
    expect(page.wrapper.find('video').exists()).toBe(false);
    // The chosen tab outlives the hiding: the video tab was active before, so showing the page
    // brings the player back without another tap.
    await page.fire('show');
    expect(page.wrapper.find('video').exists()).toBe(true);
  });

  it('an offer without a video has no tabs and shows the carousel', async () => {
    const { page } = await open();
    expect(page.wrapper.find('.details__media-tabs').exists()).toBe(false);
    expect(page.wrapper.find('video').exists()).toBe(false);
  });
});

describe('contacting the seller', () => {
  it('spends a view only after the dialog is confirmed, dials, then reads the count again', async () => {
    // Both counts are present here, and the dialog must name today_left, 3, and not the limit of
    // 10. The default quota has no log, so there the limit stands in.
    const { fake, page } = await open({ quota: { log: { today_left: '3' }, search_contact_limit: '10' } });
    await click(page, '.details__button--contact');
    expect(fake.ui.modals[0].options).toMatchObject({ title: '使用1次免费联系次数，当前还剩3次', content: '点击确定使用' });
    // Opening the dialog must cost nothing; the view is spent only on the answer.
    expect(sent(fake, '/members/contact_read')).toHaveLength(0);

    // The new count has to be in place before the dialog is answered, because the page reads it
    // again right after dialling. It is a number this time, where the first one was a string, and
    // both must work.
    fake.http.on('/members/get_contact_read_used', { data: { code: 1, data: { log: { today_left: 2 } } } });
    fake.ui.modals[0].answer({ confirm: true });
    await flushPromises();
    expect(sent(fake, '/members/contact_read')[0]).toMatchObject({ header: { token: 'tok-1' }, data: { action: 'sell/getDetail', description: '商品详情' } });
    expect(fake.device.dialed).toEqual(['13800000002']);

    await click(page, '.details__button--contact');
    // The second dialog says 2 without the page being loaded again, which shows that the count was
    // refreshed after the call.
    expect(fake.ui.modals[1].options.title).toBe('使用1次免费联系次数，当前还剩2次');
  });

  it('cancelling spends nothing', async () => {
    const { fake, page } = await open();
    await click(page, '.details__button--contact');
    fake.ui.modals[0].answer({ cancel: true });
    await flushPromises();
    expect(sent(fake, '/members/contact_read')).toHaveLength(0);
    expect(fake.device.dialed).toEqual([]);
  });

  it('a refused spend shows the server text and does not dial', async () => {
    const { fake, page } = await open();
    // A refusal carries its text in data under code 0. The view was not granted, so the call must
    // not go out either.
    fake.http.on('/members/contact_read', { data: { code: 0, data: '今日联系次数已用完' } });
    await click(page, '.details__button--contact');
    fake.ui.modals[0].answer({ confirm: true });
    await flushPromises();
    expect(fake.ui.toasts.map((t) => t.title)).toContain('今日联系次数已用完');
    expect(fake.device.dialed).toEqual([]);
  });

  it('with no views left the limit dialog leads to the membership centre', async () => {
    // A zero must count as a real answer. Falling back to the limit whenever today_left is falsy
    // would offer 10 views to a member who has none.
    const { fake, page } = await open({ quota: { log: { today_left: 0 }, search_contact_limit: 10 } });
    await click(page, '.details__button--contact');
    expect(fake.ui.modals[0].options).toMatchObject({ title: '您已达到每日限额', content: '您已达到每日限额，请购买或提升会员等级。', confirmColor: '#20d6d6' });
    fake.ui.modals[0].answer({ confirm: true });
    await flushPromises();
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/upgrade' }]);
    // Confirming the limit dialog means going to the upgrade page; it must not be mistaken for a
    // confirmed spend.
    expect(sent(fake, '/members/contact_read')).toHaveLength(0);
  });

  // Signed in with a good offer, but the quota read at the first show times out. The contact
  // button is then live while the count is still unread, the state the next tests start from.
  async function openWithoutCount(): Promise<Setup> {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/sell/getDetail', { data: { code: 1, data: offer() } });
    fake.http.on('/member/getCompany', { data: { code: 1, data: { userinfo: {} } } });
    fake.http.on('/sell/getRecommendList', { data: { code: 1, data: [] } });
    fake.http.on('/members/get_contact_read_used', { fail: 'timeout' });
    const page = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    return { fake, page };
  }

  it('a count that has not arrived yet is read at the tap instead of showing the limit', async () => {
    const { fake, page } = await openWithoutCount();
    // The tap sends its own read, which now succeeds. Treating the unread count as zero would show
    // the limit dialog here instead.
    fake.http.on('/members/get_contact_read_used', { data: { code: 1, data: { search_contact_limit: '5' } } });
    await click(page, '.details__button--contact');
    expect(fake.ui.modals.map((m) => m.options.title)).toEqual(['使用1次免费联系次数，当前还剩5次']);
  });

  it('a count that cannot be read for want of an answer says so at the tap, and offers nothing', async () => {
    const { fake, page } = await openWithoutCount();
    await click(page, '.details__button--contact');
    // The exact list holds one toast although two reads have failed: the one at the first show
    // stays silent, and the one the member asked for by tapping is reported.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NO_ANSWER_TEXT]);
    expect(fake.ui.modals).toHaveLength(0);
  });

  it('a confirmed call whose spend gets no answer says so and does not dial', async () => {
    const { fake, page } = await open();
    // The dial comes after a successful spend, so a timeout stops the call, and the toast tells
    // the member why nothing happened after confirming.
    fake.http.on('/members/contact_read', { fail: 'timeout' });
    await click(page, '.details__button--contact');
    fake.ui.modals[0].answer({ confirm: true });
    await flushPromises();
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([NO_ANSWER_TEXT]);
    expect(fake.device.dialed).toEqual([]);
  });

  it('a second tap while that count is on its way asks nothing more', async () => {
    const { fake, page } = await openWithoutCount();
    // The read at the tap must stay open for this test. With an immediate reply the first tap
    // would be finished, and the second would rightly open a dialog of its own.
    fake.http.on('/members/get_contact_read_used', 'pending');
    await click(page, '.details__button--contact');
    await click(page, '.details__button--contact');
    // the read of the first show, then one at the tap
    expect(sent(fake, '/members/get_contact_read_used')).toHaveLength(2);
  });

  it('a seller without a phone number costs no view', async () => {
    // The number is checked before the count, so no dialog appears even though three views are
    // left.
    const { fake, page } = await open({ goods: offer({ mobile: '' }) });
    await click(page, '.details__button--contact');
    expect(fake.ui.modals).toHaveLength(0);
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['商家未设置联系方式']);
  });
});

describe('favourite and buy', () => {
  it('adds and removes the favourite with its toasts, label and colour', async () => {
    const { fake, page } = await open();
    // Looks the element up afresh at each use, so label and colour are read from the page as it
    // stands after the latest redraw.
    const item = () => page.wrapper.find('.details__item--fav');
    expect(item().text()).toBe('收藏');
    expect(item().attributes('style')).toContain('color: rgb(103, 103, 103)'); // #676767

    await click(page, '.details__item--fav');
    expect(sent(fake, '/article/collection')[0].data).toEqual({ mid: 5, id: '7' });
    expect(item().text()).toBe('已收藏');
    expect(item().attributes('style')).toContain('color: rgb(233, 71, 73)'); // #E94749

    await click(page, '.details__item--fav');
    // Adding sends the offer under id, removing sends it under ids, so the two bodies cannot be
    // shared.
    expect(sent(fake, '/my/cancelCollection')[0].data).toEqual({ ids: '7' });
    expect(item().text()).toBe('收藏');
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['收藏成功!', '取消成功!']);
    // the offer is not reloaded
    expect(sent(fake, '/sell/getDetail')).toHaveLength(1);
  });

  it('a favourite request that ends without an answer says so and changes nothing', async () => {
    const { fake, page } = await open();
    fake.http.on('/article/collection', { fail: 'timeout' });
    await click(page, '.details__item--fav');
    expect(page.wrapper.find('.details__item--fav').text()).toBe('收藏');
    // One toast and an unchanged label: a timeout leaves it open whether the server stored the
    // favourite, and the page keeps the state it last knew.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']);
  });

  it('a favourite of the signed-in member starts filled, and a refusal changes nothing', async () => {
    // The flag may come as the string "1" here or as the number 0 in the default offer, so the
    // page has to accept both kinds.
    const { fake, page } = await open({ goods: offer({ is_fav: '1' }) });
    expect(page.wrapper.find('.details__item--fav').text()).toBe('已收藏');
    fake.http.on('/my/cancelCollection', { data: { code: 0, data: '操作失败' } });
    await click(page, '.details__item--fav');
    // The label follows the server's answer, not the tap; a refused removal leaves the favourite
    // filled.
    expect(page.wrapper.find('.details__item--fav').text()).toBe('已收藏');
  });

  it('buying opens the order confirmation for the offer', async () => {
    const { fake, page } = await open();
    await click(page, '.details__button--buy');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/confirm/confirm?itemid=7' }]);
  });

  it.each(['.details__button--contact', '.details__button--buy', '.details__item--fav'])('signed out, %s shows only the login dialog', async (selector) => {
    const { fake, page } = await open({ signedIn: false });
    // Loading sends requests for visitors too, so the count is taken just before the tap and
    // compared afterwards instead of being expected to be zero.
    const before = fake.http.calls.length;
    await click(page, selector);
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['请先登录']);
    expect(fake.http.calls.length).toBe(before);
    expect(fake.nav.calls).toEqual([]);
    // Answers the open dialog so that its promise is settled before the test ends.
    fake.ui.modals[0].answer({ cancel: true });
    await flushPromises();
  });
});

describe('shop, map and share', () => {
  it('the shop arrow and the footer item open the seller shop', async () => {
    const { fake, page } = await open();
    await click(page, '.details__shop-arrow');
    await click(page, '.details__item--shop');
    expect(fake.nav.calls).toEqual([
      { kind: 'open', url: '/pages/dianpu/dianpu?username=seller2' },
      { kind: 'open', url: '/pages/dianpu/dianpu?username=seller2' },
    ]);
  });

  // The column places is the number of map openings expected; zero means the toast must appear
  // instead. Either coordinate missing is enough to stop the map.
  it.each([
    { name: 'a set position opens the map app', lat: '29.7', lng: '116.0', places: 1 },
    { name: 'no latitude shows the toast', lat: '', lng: '116.0', places: 0 },
    { name: 'no longitude shows the toast too', lat: '29.7', lng: '', places: 0 },
  ])('$name', async ({ lat, lng, places }) => {
    const { fake, page } = await open({ goods: offer({ lat, lng }) });
    await click(page, '.details__map');
    expect(fake.device.places).toHaveLength(places);
    // The coordinates arrive as strings and must be handed over as numbers, so "116.0" becomes
    // 116. The name and address are the seller's company and address, not the loading port.
    if (places) expect(fake.device.places[0]).toEqual({ latitude: 29.7, longitude: 116, name: '九江砂石有限公司', address: '江西省九江市' });
    else expect(fake.ui.toasts.map((t) => t.title)).toEqual(['当前店铺暂未设置位置']);
  });

  it('the title-bar button opens the share sheet with the offer and closes it 5000 ms later', async () => {
    const { fake, page } = await open();
    // The switch comes after the page has loaded, so loading runs on real timers, and before the
    // button, because a closing timer started on the real clock would not move with the advances
    // below.
    vi.useFakeTimers();
    await page.fire('titleButton', { index: 0 });
    expect(fake.share.opened).toHaveLength(1);
    // The link carries the route and id behind the #, so that the shared address opens this same
    // offer. Title and content are both the offer's title, and the picture is the plain thumb.
    expect(fake.share.opened[0].data).toEqual({
      shareUrl: `${settings.baseUrl}h5/index.html#/pages/index/details?id=7`,
      shareTitle: '精品河沙',
      shareContent: '精品河沙',
      shareImg: 'http://pics/7.svg',
      appId: settings.shareAppId,
    });
    // Checks both sides of the limit: at 4999 ms the sheet is still open, and one more millisecond
    // reaches 5000 and closes it.
    vi.advanceTimersByTime(4999);
    expect(fake.share.opened[0].closed).toBe(false);
    vi.advanceTimersByTime(1);
    // The timer closes the sheet through the handle it got on opening, whereas a chosen target
    // goes through closeShare, as the next test shows.
    expect(fake.share.opened[0].closedByHandle).toBe(true);
  });

  it('a chosen target closes the sheet through closeShare', async () => {
    const { fake, page } = await open();
    await page.fire('titleButton', { index: 0 });
    // Plays the part of the sheet reporting the member's choice; no time has to pass for the close
    // to happen.
    fake.share.opened[0].callback({ target: 'copy', ok: true });
    expect(fake.share.closeShareCalls).toBe(1);
  });
});

describe('the request sent at the tap', () => {
  it('takes over the request the tap sent for the same offer instead of asking twice', async () => {
    const fake = installFakePlatform();
    // The position is stored before the tap, since the early request builds its body at that
    // moment and is not filled in later.
    fake.storage.seed({ token: 'tok-1', location: { lng: 118.78, lat: 32.04 } });
    fake.http.on('/sell/getDetail', { data: { code: 1, data: offer() } });
    preloadDetail({ id: '7' });
    // Sent before the page exists, with the same body the page would send.
    expect(sent(fake, '/sell/getDetail').map((c) => c.data)).toEqual([{ lng: 118.78, lat: 32.04, id: '7' }]);
    const page = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    // Still one request after mounting: the page used the waiting reply, and the title below shows
    // that its content arrived.
    expect(sent(fake, '/sell/getDetail')).toHaveLength(1);
    expect(page.wrapper.find('.details__title').text()).toBe('精品河沙');
  });

  // Each row breaks one condition for taking over: the first has another id under the same token,
  // the second the same id under another token.
  it.each([
    ['another offer', { id: '8' }, 'tok-1'],
    ['another login', { id: '7' }, 'tok-2'],
  ])('asks afresh when the early request was for %s', async (_name, query, tokenAtOpen) => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    fake.http.on('/sell/getDetail', { data: { code: 1, data: offer() } });
    preloadDetail(query);
    // Changes the login between the tap and the page. In the first row the token stays tok-1, so
    // the id alone makes the difference there.
    fake.storage.seed({ token: tokenAtOpen });
    await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    // Both requests went out, the early one first and then the page's own. The rows give 8 then 7,
    // and 7 then 7.
    expect(sent(fake, '/sell/getDetail').map((c) => (c.data as { id: string }).id)).toEqual([query.id, '7']);
  });

  it("shows the tapped card's title at once, and the detail's own title once it comes", async () => {
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok-1' });
    // With the detail held back, the remembered card title is the one source the heading can have.
    fake.http.on('/sell/getDetail', 'pending');
    rememberListing('7', '河沙 (列表)');
    const waiting = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    expect(waiting.wrapper.find('.details__title').text()).toBe('河沙 (列表)');
    // Nothing can be bought or called on before the offer itself has come.
    expect(waiting.wrapper.find('.details__waiting').exists()).toBe(true);
    await waiting.wrapper.find('.details__button--buy').trigger('click');
    expect(fake.nav.calls).toEqual([]);
    // Takes the waiting page down before a second details page is mounted, so that two of them are
    // not alive at once.
    waiting.wrapper.unmount();

    // A card title is used once, and only for its own offer.
    fake.http.on('/sell/getDetail', { data: { code: 1, data: offer() } });
    // Remembered under id 8 while the page opens 7, so this title must not appear there.
    rememberListing('8', '碎石');
    const other = await mountPage(Details, { path: '/pages/index/details', query: { id: '7' } });
    expect(other.wrapper.find('.details__title').text()).toBe('精品河沙');
  });
});
