/*
 * Checks the city tables on their own and then the place choice through its mounted page. Before
 * each test a fresh fake platform is installed, with a device position and a geocoder that answers
 * with the shared `regeo` record. A test that needs another answer replaces `regeo` or the device
 * position before it opens the page, because the page locates and geocodes as soon as it loads.
 * Results are read from the page text and from the fake's recorded requests, cache and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import { geoPlaces } from '../../../fake-server/seed/cities';
import { cityTable as secondTable } from '@/pages/City/cities';
import AddressPage from './index.vue';
import { cityTable, findCity } from './cities';
import { geocodedCityName } from './label';

let fake: FakePlatform;
let regeo: Record<string, unknown>;

beforeEach(() => {
  fake = installFakePlatform({ position: { longitude: 116.0, latitude: 29.7 } });
  regeo = { province: '江西省', city: '九江市' };
  // The reply is built when the request comes in, so a test can assign a new `regeo` after this
  // registration and still have it used.
  fake.http.on('/v3/geocode/regeo', () => ({ data: { status: '1', regeocode: { addressComponent: regeo } } }));
});

const open = () => mountPage(AddressPage, { path: '/pages/address/index' });
const current = (page: MountedPage) => page.wrapper.find('[aria-label="当前城市"]').text();

describe('the city tables', () => {
  it('name every city of the fake geocoder exactly as it answers', () => {
    for (const place of geoPlaces) {
      // The four municipalities are given an empty array as city, which makes `geocodedCityName`
      // fall back to the province: 重庆市 with [] gives 重庆市.
      const name = geocodedCityName({ province: place.province, city: ['北京市', '上海市', '天津市', '重庆市'].includes(place.province) ? [] : place.city });
      expect(findCity(name), name).toBeDefined();
    }
  });

  it('hold each city once, with a code and a pinyin initial', () => {
    for (const table of [cityTable, secondTable]) {
      expect(new Set(table.map((c) => c.cityName)).size).toBe(table.length);
      expect(table.every((c) => /^\d{6}$/.test(c.cityCode) && /^[A-Z]$/.test(c.initial ?? ''))).toBe(true);
    }
    expect(cityTable.length).toBeGreaterThan(330);
    expect(findCity('重庆市')?.initial).toBe('C');
    expect(findCity('厦门市')?.initial).toBe('X');
  });
});

describe('the place choice', () => {
  it('makes the geocoded city of the device position the current city', async () => {
    const page = await open();
    // The number 116.0 prints as 116 in JavaScript, hence "116,29.7" with the longitude first.
    expect(fake.http.calls[0]?.data).toMatchObject({ location: '116,29.7' });
    expect(current(page)).toBe('当前城市九江市');
  });

  it('finds a municipality by its province name', async () => {
    regeo = { province: '重庆市', city: [] };
    const page = await open();
    expect(current(page)).toContain('重庆市');
  });

  it('keeps the placeholder when the table has no such city', async () => {
    regeo = { province: '湖北省', city: [] };
    const page = await open();
    // 湖北省 is a province and has no row, so the starting value 南京市 stays.
    expect(current(page)).toContain('南京市');
  });

  it('shows no current city when positioning fails', async () => {
    fake.device.position = 'fail';
    const page = await open();
    expect(current(page)).toContain('暂无定位');
    // Without a position the page stops before geocoding, so no request may be recorded.
    expect(fake.http.calls).toHaveLength(0);
  });

  it.each([
    ['the current city', '.city-selector__chip--current', '九江市'],
    ['a hot city', '[aria-label="热门城市"] .city-selector__chip', '北京市'],
  ])('a tap on %s caches its name and goes back', async (_what, selector, name) => {
    const page = await open();
    await page.wrapper.find(selector).trigger('click');
    expect(fake.storage.data.get('addressText')).toBe(name);
    expect(fake.nav.calls).toEqual([{ kind: 'back' }]);
  });

  it('finds a city by the search box', async () => {
    const page = await open();
    await page.wrapper.find('.city-selector__search input').setValue('黄冈');
    const hits = page.wrapper.findAll('.city-selector__hits .city-selector__row');
    expect(hits.map((h) => h.text())).toEqual(['黄冈市']);
    await hits[0]?.trigger('click');
    expect(fake.storage.data.get('addressText')).toBe('黄冈市');
  });
});
