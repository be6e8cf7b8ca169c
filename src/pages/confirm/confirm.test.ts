// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform, type FakeHttpReply } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { useStore } from '@/store';
import Confirm from './confirm.vue';
import { cartKey } from './confirm';

/**
 * `address` and `addr` hold the same text, which is why the expected order body repeats it under
 * `address` and `postcode`; the row's own postcode 435000 is not sent.
 */
const ROW = { itemid: '70002', address: '濂溪区十里大道66号', addr: '濂溪区十里大道66号', truename: '李明', mobile: '13800000001', telephone: '', postcode: '435000', areaid: '360400', area_text: '江西省九江市' };

interface Options {
  itemid?: string;
  price?: string;
  minamount?: string;
  book?: unknown[];
  buy?: FakeHttpReply;
}

/**
 * Mounts the page with a token, a stored location and one reply per endpoint. The replies must be
 * registered before mounting, because the page asks for the address book and the offer while it
 * loads.
 */
async function open(options: Options = {}): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok', location: { lng: 115.1, lat: 30.2 } });
  fake.http.on('/addresses/getMyList', { data: { code: 1, data: options.book ?? [ROW] } });
  fake.http.on('/sell/getDetail', { data: { code: 1, data: { itemid: '123', title: '精品河沙', thumb: 'http://pic/1.svg', price: options.price ?? '85.5', minamount: options.minamount ?? '3', unit: '方' } } });
  fake.http.on('/carts/buy', options.buy ?? { data: { code: 1, data: { id: '5001' } } });
  const page = await mountPage(Confirm, { path: '/pages/confirm/confirm', query: { itemid: options.itemid ?? '123' } });
  return { fake, page };
}

const buys = (fake: FakePlatform) => fake.http.calls.filter((c) => c.url.endsWith('/carts/buy'));
/**
 * The page shows the total in three places; the list holds their texts in document order.
 */
const totals = (page: MountedPage) => page.wrapper.findAll('.confirm__money').map((m) => m.text());
/**
 * Flushing after the click lets the promise handlers of the order request run before the test
 * looks at the result.
 */
const submit = async (page: MountedPage) => {
  await page.wrapper.find('.confirm__submit').trigger('click');
  await flushPromises();
};

// One test fakes `setTimeout`, so real timers are restored for the next one, and the body is
// emptied so that leftover elements cannot be found there.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the order confirmation', () => {
  it('asks the address book and the offer at once, and starts the stepper at the minimum', async () => {
    const { fake, page } = await open();
    // The comparison is ordered: the address book is asked first and the offer second, and nothing
    // else is sent on load.
    expect(fake.http.calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/addresses/getMyList', '/api/sell/getDetail']);
    expect(fake.http.calls[1]?.data).toEqual({ lng: 115.1, lat: 30.2, id: '123' });
    expect(page.text()).toContain('江西省九江市濂溪区十里大道66号');
    expect(page.text()).toContain('李明');
    expect(page.text()).toContain('85.5元/吨');
    expect((page.wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('3');
  });

  // The rows include products that binary floating point does not hold exactly: 0.1 × 3 gives
  // 0.30000000000000004 there, while the page must show 0.30. The last row checks that a whole
  // amount still gets two decimals.
  it.each([
    ['85.5', '3', '256.50'],
    ['0.1', '3', '0.30'],
    ['19.99', '7', '139.93'],
    ['86', '50', '4300.00'],
  ])('%s yuan × %s tons shows %s in all three places', async (price, minamount, total) => {
    const { page } = await open({ price, minamount });
    expect(totals(page)).toEqual([`¥${total}`, `¥${total}`, `￥${total}`]);
    expect(page.text()).toContain(`${minamount} 吨`);
  });

  it('the stepper changes the quantity and the totals, never below the minimum', async () => {
    const { page } = await open();
    await page.wrapper.find('.van-stepper__plus').trigger('click');
    // One step up from the minimum of 3 gives 4 × 85.5 = 342.00.
    expect(totals(page)[0]).toBe('¥342.00');
    await page.wrapper.find('.van-stepper__minus').trigger('click');
    await page.wrapper.find('.van-stepper__minus').trigger('click');
    // The first minus goes back to 3 and the second is held there, so the total is 3 × 85.5 =
    // 256.50.
    expect(totals(page)[0]).toBe('¥256.50');
  });

  it('submits the cart body with the trimmed key, the address text as postcode, the remark and the buyer type', async () => {
    // Only `setTimeout` is faked. Promises still settle by themselves, while the pause before the
    // orders page opens is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The trailing blank in the id must be gone from the cart key in the body, which reads
    // 5-123-0-0-0.
    const { fake, page } = await open({ itemid: '123 ' });
    // The second radio stands for buyer type "2"; the form starts with "1".
    await page.wrapper.findAll('.van-radio')[1]!.trigger('click');
    await page.wrapper.find('textarea').setValue('周末送到');
    expect(page.text()).toContain('4');
    await submit(page);
    expect(buys(fake)[0]?.data).toEqual({
      mid: '5',
      post: { '5-123-0-0-0': { number: 3, express: '', note: '周末送到' } },
      areaid: '360400',
      address: '濂溪区十里大道66号',
      postcode: '濂溪区十里大道66号',
      truename: '李明',
      mobile: '13800000001',
      buyer_type: '2',
    });
    expect(fake.ui.loadings.at(-1)).toMatchObject({ title: '提交中', mask: true });
    // The loading mask is already gone at this point, although the orders page has not been opened
    // yet.
    expect(fake.ui.slot()).toBeNull();
    expect(fake.nav.calls).toEqual([]);
    // These 500 ms are the whole delay that the page puts between the accepted order and the
    // navigation.
    vi.advanceTimersByTime(500);
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/orders?index=0' }]);
  });

  it('the cart key trims the id', () => {
    expect(cartKey('123 ')).toBe('5-123-0-0-0');
    expect(cartKey(' 77')).toBe('5-77-0-0-0');
  });

  it('a second tap while the order is under way sends nothing more', async () => {
    // With the order left unanswered the request never ends, so the submitting flag is still set
    // when the second tap comes.
    const { fake, page } = await open({ buy: 'pending' });
    await submit(page);
    await submit(page);
    expect(buys(fake)).toHaveLength(1);
  });

  it('a refused order releases the mask and can be submitted again', async () => {
    // Code 0 is a refusal, and its `data` is the message that the user sees as a toast.
    const { fake, page } = await open({ buy: { data: { code: 0, data: '最少购买3吨' } } });
    await submit(page);
    expect(fake.ui.slot()).toEqual({ kind: 'toast', title: '最少购买3吨' });
    expect(page.wrapper.find('.confirm__submit').attributes('disabled')).toBeUndefined();
    await submit(page);
    // The second request proves that the submitting flag was reset when the refused one ended.
    expect(buys(fake)).toHaveLength(2);
    expect(fake.nav.calls).toEqual([]);
  });

  it('an empty book reads "请添加收货地址"; submit asks for an address and sends nothing', async () => {
    const { fake, page } = await open({ book: [] });
    expect(page.text()).toContain('请添加收货地址');
    await submit(page);
    expect(buys(fake)).toHaveLength(0);
    // The dialog has no cancel button, and the address book opens only after it has been
    // confirmed.
    expect(fake.ui.modals[0]?.options).toMatchObject({ title: '请添加收货地址', showCancel: false });
    fake.ui.modals[0]!.answer({ confirm: true });
    await flushPromises();
    // This route has no `type=3`: the book is opened here for adding an address, not as a chooser.
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/myAddress' }]);
  });

  it('the address card opens the chooser, and the chosen row is what shows and goes', async () => {
    const { fake, page } = await open();
    await page.wrapper.find('.confirm__address').trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/myAddress?type=3' }]);
    // The row is put straight into the store, which stands in for a choice made in the address
    // book. It differs from the first book row in id, area and text, so the checks below can tell
    // which of the two was used.
    useStore(page.pinia).changeshouhuoAddress({ ...ROW, itemid: '70001', area_text: '湖北省武汉市', addr: '江岸区1号', address: '江岸区1号', areaid: '420100' });
    await flushPromises();
    expect(page.text()).toContain('湖北省武汉市江岸区1号');
    await submit(page);
    expect(buys(fake)[0]?.data).toMatchObject({ areaid: '420100', postcode: '江岸区1号' });
  });

  it('a failed offer says so and loads again on request', async () => {
    const fake = installFakePlatform();
    // No location is seeded here, which is why the body of the last request holds the id alone.
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/addresses/getMyList', { data: { code: 1, data: [ROW] } });
    fake.http.on('/sell/getDetail', { fail: 'timeout' });
    const page = await mountPage(Confirm, { path: '/pages/confirm/confirm', query: { itemid: '123' } });
    // The failed state is set from a zero-delay timer after the request has ended, so flushing
    // promises would not be enough; a short real wait lets that timer run.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(page.text()).toContain('商品信息加载失败');
    // Registering the path again replaces the failing reply, so the retry succeeds without a new
    // mount.
    fake.http.on('/sell/getDetail', { data: { code: 1, data: { itemid: '123', title: '精品河沙', price: '10', minamount: '2' } } });
    await page.wrapper.find('.confirm__goods .confirm__retry').trigger('click');
    await flushPromises();
    expect(page.text()).toContain('精品河沙');
    expect(fake.http.calls.at(-1)?.data).toEqual({ id: '123' });
  });
});
