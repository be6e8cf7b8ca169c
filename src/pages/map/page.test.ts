// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage } from '@/testing/mountPage';
import type { MapContext, MapMarker } from '@/platform/controls/mapView';
import MapPage from './index.vue';

/**
 * Collects each addMarkers call in order. It outlives a single test, so every mount has to start
 * from an empty list.
 */
let handed: { markers: MapMarker[]; clear: boolean }[] = [];

// The map view as the page sees it: ready at once, and a context that records what it was given.
const MapViewStub = defineComponent({
  name: 'MapView',
  props: { scale: { type: Number, default: 0 } },
  emits: ['ready', 'markertap', 'regionchange'],
  setup(_, { emit }) {
    const context: MapContext = {
      // Reports the same level as START_SCALE, so reading the scale back changes nothing on a
      // freshly opened page.
      getScale: () => Promise.resolve({ scale: 11 }),
      moveToLocation: () => Promise.resolve(),
      addMarkers: (options) => {
        handed.push(options);
        // The page hides its loading indicator only after this promise resolves; one that stayed
        // pending would keep the indicator up.
        return Promise.resolve();
      },
    };
    // Deferred to a microtask so that setup has returned before the page receives the context.
    queueMicrotask(() => emit('ready', context));
    return () => h('div', { class: 'map-stub' });
  },
});

/**
 * The second merchant has goods_num '0', so it gets no marker and the expected ids below are just
 * [2].
 */
const MERCHANTS = [
  { itemid: '2', title: '长江砂石', goods_num: '5', username: 'hgcjsk', address: '浠水', mode: '', user_info: { lat: '30.22', lng: '115.11', business: '河沙', mode: '矿山直营', vcompany: '1', mobile: '13800000002' } },
  { itemid: '9', title: '无货', goods_num: '0', username: 'x', address: '', mode: '', user_info: { lat: '30', lng: '115', business: '', mode: '', vcompany: '0', mobile: '' } },
];

/**
 * Mounts the page with a stored position and a geocoder reply. The page asks for its merchants
 * during setup, so a test must register that route before calling this.
 */
async function open(fake: FakePlatform) {
  handed = [];
  // Seeded before mounting, because the page reads the stored position once in setup and keeps it
  // for the distance, the city and the goods request.
  fake.storage.seed({ token: 'tok', location: { lng: 115.09, lat: 30.2 } });
  fake.http.on('/v3/geocode/regeo', { data: { regeocode: { addressComponent: { city: '黄冈市', province: '湖北省' } } } });
  const page = await mountPage(MapPage, { path: '/pages/map/index', stubs: { MapView: MapViewStub } });
  // The page puts some marker work behind a zero-delay timer, which flushing promises alone need
  // not reach; hence a short real wait, then a flush for what the timers started.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await flushPromises();
  return page;
}

// The card's text is looked up in document.body rather than in the page wrapper, so leftovers of
// one test could satisfy or break the next one's checks.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the merchant map page', () => {
  it('hands the merchants with goods to the map and names the city', async () => {
    const fake = installFakePlatform();
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    fake.http.on('/api/sell/getList', { data: { code: 1, data: [] } });
    const page = await open(fake);
    expect(fake.ui.loadings[0]).toMatchObject({ title: '正在加载' });
    expect(fake.ui.slot()).toBeNull();
    // The own marker is not in this hand-over: the page appends it to its marker state afterwards,
    // without another addMarkers call.
    expect(handed[0]?.markers.map((m) => m.id)).toEqual([2]);
    expect(page.text()).toContain('黄冈市');
    const regeo = fake.http.calls.find((c) => c.url.includes('/v3/geocode/regeo'));
    // The geocoder takes longitude first, the reverse of getDistance's argument order.
    expect(regeo?.data).toMatchObject({ location: '115.09,30.2' });
  });

  // Three routes into the same failure: the request rejects, the status lies outside 200 to 299,
  // or a 200 body yields no list.
  it.each([
    ['a request that times out', { fail: 'timeout' as const }],
    ['a server error', { status: 500, data: { code: 0, data: '服务器错误' } }],
    ['a body without a merchant list', { data: '<html>bad gateway</html>' }],
  ])('%s ends the loading indicator and offers a retry', async (_, reply) => {
    const fake = installFakePlatform();
    fake.http.on('/api/member/getAreaCompanyList', reply);
    const page = await open(fake);
    expect(fake.ui.slot()).toBeNull();
    expect(page.text()).toContain('商家加载失败');
    // Registered again under the same path, so the retry gets a good answer where the first load
    // failed.
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    await page.wrapper.find('.merchant-map__retry').trigger('click');
    await flushPromises();
    expect(handed.at(-1)?.markers.map((m) => m.id)).toEqual([2]);
    expect(page.text()).not.toContain('商家加载失败');
  });

  it('a tap on a merchant opens its card with the distance and asks its goods; the own marker opens nothing', async () => {
    const fake = installFakePlatform();
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    fake.http.on('/api/sell/getList', { data: { code: 1, data: [] } });
    const page = await open(fake);
    const stub = page.wrapper.findComponent(MapViewStub);
    // Id 0 belongs to the own marker, which is no merchant row, so markertap returns before it
    // opens the card or asks for goods.
    stub.vm.$emit('markertap', { markerId: 0 });
    await flushPromises();
    expect(document.body.textContent).not.toContain('所售商品');
    stub.vm.$emit('markertap', { markerId: 2 });
    await flushPromises();
    // From (30.22, 115.11) to the stored (30.2, 115.09): about 2.22 km north-south and 1.92 km
    // east-west, together 2.94 km.
    expect(document.body.textContent).toContain('距你2.94km');
    expect(document.body.textContent).toContain('该商户暂无商品');
    expect(fake.http.calls.find((c) => c.url.endsWith('/api/sell/getList'))?.data).toEqual({ lng: 115.09, lat: 30.2, username: 'hgcjsk', page: 1, distance: 1 });
  });

  it('"-" and "+" stay inside the map zoom range, so one "+" back from the bottom is felt at once', async () => {
    const fake = installFakePlatform();
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    const page = await open(fake);
    const stub = page.wrapper.findComponent(MapViewStub);
    const out = page.wrapper.find('[aria-label="缩小"]');
    // The scale starts at 11, so eight taps reach the minimum of 3 and the other four must change
    // nothing. Were they counted, the scale would be at -1 and the next "+" would give 0 instead
    // of 4.
    for (let i = 0; i < 12; i += 1) await out.trigger('click');
    expect(stub.props('scale')).toBe(3);
    await page.wrapper.find('[aria-label="放大"]').trigger('click');
    expect(stub.props('scale')).toBe(4);
    // Fourteen taps lead from 4 to the maximum of 18; the remaining six are absorbed by the clamp.
    for (let i = 0; i < 20; i += 1) await page.wrapper.find('[aria-label="放大"]').trigger('click');
    expect(stub.props('scale')).toBe(18);
  });

  it('while the goods come the card says so, not "该商户暂无商品"', async () => {
    const fake = installFakePlatform();
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    // The goods request stays unanswered, so the list is empty while goodsLoading is still true.
    // The card must tell this state from a merchant that really has no goods.
    fake.http.on('/api/sell/getList', 'pending');
    const page = await open(fake);
    page.wrapper.findComponent(MapViewStub).vm.$emit('markertap', { markerId: 2 });
    await flushPromises();
    expect(document.body.textContent).toContain('所售商品');
    expect(document.body.textContent).toContain('加载中');
    expect(document.body.textContent).not.toContain('该商户暂无商品');
  });

  it('without a stored position the card leaves the distance out', async () => {
    // Does not use open(), which would store a position. It therefore empties the list itself, and
    // needs no geocoder reply because the page skips that request without a position.
    handed = [];
    const fake = installFakePlatform();
    fake.storage.seed({ token: 'tok' });
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    fake.http.on('/api/sell/getList', { data: { code: 1, data: [] } });
    const page = await mountPage(MapPage, { path: '/pages/map/index', stubs: { MapView: MapViewStub } });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
    page.wrapper.findComponent(MapViewStub).vm.$emit('markertap', { markerId: 2 });
    await flushPromises();
    expect(document.body.textContent).toContain('该商户暂无商品');
    // The distance is an empty string here, and the card must drop the whole phrase rather than
    // show it without a number.
    expect(document.body.textContent).not.toContain('距你');
  });
});

describe('the merchant card goods', () => {
  // The last case is a 200 reply with code 1 whose data is an object instead of an array; it has
  // to count as a failure, not as an empty list.
  it.each([
    ['a request that times out', { fail: 'timeout' as const }],
    ['a server error', { status: 500, data: { code: 0, data: '服务器错误' } }],
    ['a body without a goods list', { data: { code: 1, data: { rows: [] } } }],
  ])('%s says the goods failed, not that there are none, and "重新加载" asks again', async (_, reply) => {
    const fake = installFakePlatform();
    fake.http.on('/api/member/getAreaCompanyList', { data: { code: 1, data: MERCHANTS } });
    fake.http.on('/api/sell/getList', reply);
    const page = await open(fake);
    page.wrapper.findComponent(MapViewStub).vm.$emit('markertap', { markerId: 2 });
    await flushPromises();
    expect(document.body.textContent).toContain('商品加载失败');
    expect(document.body.textContent).not.toContain('该商户暂无商品');
    fake.http.on('/api/sell/getList', { data: { code: 1, data: [{ itemid: '7', title: '河沙', thumb: '', price: '95' }] } });
    // Clicked through the document, since the card is found there and not through the page
    // wrapper.
    (document.querySelector('.merchant-card__retry') as HTMLButtonElement).click();
    await flushPromises();
    expect(document.body.textContent).toContain('河沙');
    expect(document.body.textContent).not.toContain('商品加载失败');
    // The retry takes the username from the card still on show, so both requests must carry
    // identical data, position included.
    expect(fake.http.calls.filter((c) => c.url.endsWith('/api/sell/getList')).map((c) => c.data)).toEqual([
      { lng: 115.09, lat: 30.2, username: 'hgcjsk', page: 1, distance: 1 },
      { lng: 115.09, lat: 30.2, username: 'hgcjsk', page: 1, distance: 1 },
    ]);
  });
});
