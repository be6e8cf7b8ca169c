/*
 * Mounts the city page on a fake platform with a fixed position and a canned geocoder reply, then
 * checks what ends up in storage, on screen and in the navigation log. The first test follows the
 * located city, the second the recent list and two picks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import ChooseCity from './chooseCity.vue';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform({ position: { longitude: 114.3, latitude: 30.6 } });
  fake.http.on('/v3/geocode/regeo', { data: { status: '1', regeocode: { addressComponent: { province: '湖北省', city: '武汉市' } } } });
});

const open = () => mountPage(ChooseCity, { path: '/pages/City/chooseCity' });
/**
 * Matches the whole row text. If no row matches it gives undefined, and the `?.` at the click then
 * skips silently, so a misspelt name shows up only in the later expectations.
 */
const rowNamed = (page: MountedPage, name: string) => page.wrapper.findAll('.city-selector__row').find((b) => b.text() === name);

describe('the second city page', () => {
  it('stores the device position and shows the geocoded city as the current one', async () => {
    const page = await open();
    expect(fake.storage.data.get('curlongitude')).toBe(114.3);
    expect(fake.storage.data.get('curlatitude')).toBe(30.6);
    expect(page.wrapper.find('.city-selector__chip--current').text()).toBe('武汉市');
  });

  it('shows the recent cities and adds a pick once, then switches to the home tab', async () => {
    // The bare string is not a city row and must be dropped on reading.
    fake.storage.seed({ recentlyList: [{ cityName: '九江市', cityCode: '360400' }, 'broken'] });
    const page = await open();
    expect(page.wrapper.findAll('[aria-label="热门城市"] .city-selector__chip').map((c) => c.text())).toEqual(['九江市']);

    await rowNamed(page, '南京市')?.trigger('click');
    await rowNamed(page, '九江市')?.trigger('click');
    // The new city is appended after the old one; the second pick is already present by name, so
    // the list stays at two.
    expect(fake.storage.data.get('recentlyList')).toEqual([
      { cityName: '九江市', cityCode: '360400' },
      { cityName: '南京市', cityCode: '320100', initial: 'N' },
    ]);
    // Holds the last pick only.
    expect(fake.storage.data.get('weizhiming')).toEqual({ areaid: '', areaname: '九江市' });
    expect(fake.nav.calls).toEqual([
      { kind: 'switchTab', url: '/pages/homePage/index' },
      { kind: 'switchTab', url: '/pages/homePage/index' },
    ]);
  });
});
