/*
 * Checks the pure functions of the merchant map without mounting a page or sending a request. Raw
 * rows and geocoder replies first pass through the API readers, so the string numbers and missing
 * parts of a real reply are covered too. Each marker function returns a new array, which lets the
 * tests chain calls and compare the stages.
 */
import { describe, expect, it } from 'vitest';
import { readAddressComponent } from '@/api/geocode';
import { readMerchantRows } from '@/api/shops';
import { cityLabel, colourMarkers, getDistance, marker_creates as markersOf, ownMarker, withCallouts } from './map';

// The rows as the reply carries them, read the way the page reads them.
const marker_creates = (rows: Record<string, unknown>[]) => markersOf(readMerchantRows(rows) ?? []);

/**
 * The defaults describe a merchant that gets a marker. `over` is spread last and shallowly, so a
 * `user_info` override replaces the whole record.
 */
const row = (itemid: string, over: Record<string, unknown> = {}): Record<string, unknown> => ({
  itemid,
  title: `商户${itemid}`,
  goods_num: '3',
  username: `u${itemid}`,
  address: '',
  mode: '',
  user_info: { lat: '30.2', lng: '115.1', business: '', mode: '', vcompany: '1', mobile: '' },
  ...over,
});

describe('merchant markers', () => {
  it('leave out merchants without goods, without a position or without their member record', () => {
    const rows = [
      row('1'),
      row('2', { goods_num: '0' }),
      row('3', { goods_num: 0 }),
      row('4', { user_info: { lat: '', lng: '115.1' } }),
      row('5', { user_info: { lat: '0', lng: '115.1' } }),
      row('6', { user_info: null }),
      row('7', { user_info: { lat: 'abc', lng: '115.1' } }),
    ];
    // Rows 2 and 3 fall to the same check, since goods_num is compared as a string. Rows 4, 5 and
    // 7 fail on the latitude, which must be finite and not zero.
    expect(marker_creates(rows).map((m) => m.id)).toEqual([1]);
    expect(marker_creates(rows)[0]).toMatchObject({ latitude: 30.2, longitude: 115.1, iconPath: 'static/redMap.svg', width: 30, height: 30, callout: { content: '商户1', bgColor: '#03C086', display: 'ALWAYS', color: '#ffffff', fontSize: 10, borderRadius: 2, padding: 3 } });
  });

  it.each([
    [8, 'BYCLICK'],
    [9, 'ALWAYS'],
    [11, 'ALWAYS'],
  ])('at zoom %i every callout shows %s', (scale, display) => {
    // 8 and 9 sit on either side of CALLOUTS_FROM. The own marker is included because
    // withCallouts, unlike colourMarkers, treats it like the others.
    const markers = [...marker_creates([row('1'), row('2')]), ownMarker({ lng: 115, lat: 30 })];
    expect(withCallouts(markers, scale).map((m) => m.callout.display)).toEqual([display, display, display]);
  });

  it('a tap makes only the tapped merchant green; closing makes all red again; the own marker stays', () => {
    const markers = [...withCallouts(marker_creates([row('1'), row('2')]), 8), ownMarker({ lng: 115, lat: 30 })];
    const afterA = colourMarkers(markers, 1);
    const afterB = colourMarkers(afterA, 2);
    // Marker 1 began as BYCLICK at zoom 8. Its tap set ALWAYS, and losing the tap resets only the
    // colours, so ALWAYS remains.
    expect(afterB.map((m) => [m.id, m.iconPath, m.callout.bgColor, m.callout.display])).toEqual([
      [1, 'static/redMap.svg', '#03C086', 'ALWAYS'],
      [2, 'static/greenMap.svg', '#d92e20', 'ALWAYS'],
      [0, 'static/greenMap.svg', '#d92e20', 'ALWAYS'],
    ]);
    expect(colourMarkers(afterB, null).filter((m) => m.id !== 0).every((m) => m.iconPath === 'static/redMap.svg' && m.callout.bgColor === '#03C086')).toBe(true);
  });
});

describe('distance and city', () => {
  // One degree of latitude is 6371 × π / 180 = 111.19 km; a degree of longitude at 30° north
  // shrinks by cos 30° to 96.30 km.
  it.each([
    [30, 115, 30, 116, '96.30'],
    [30, 115, 31, 115, '111.19'],
    [30.211654, 115.008164, 30.2, 115.09, '7.97'],
    [30.2, 115.09, 30.2, 115.09, '0.00'],
  ])('(%f, %f) to (%f, %f) is %s km', (lat1, lng1, lat2, lng2, km) => {
    expect(getDistance(lat1, lng1, lat2, lng2)).toBe(km);
  });

  it.each([
    [{ regeocode: { addressComponent: { city: '黄冈市', province: '湖北省' } } }, '黄冈市'],
    [{ regeocode: { addressComponent: { city: [], province: '北京市' } } }, '北京市'],
    [{ status: '0' }, '定位失败'],
    ['not json', '定位失败'],
  ])('the label of %j is %s', (body, label) => {
    expect(cityLabel(readAddressComponent(body))).toBe(label);
  });
});
