/*
 * Checks how region, merchant and reverse-geocoding replies are read. The first two go through
 * `readerFor` by endpoint url, while the geocoding cases call `readAddressComponent` directly with
 * a whole reply body. In each group a reply of the wrong shape must give undefined, and a bad
 * field or row inside a usable reply must not spoil the rest.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';
import { readAddressComponent } from './geocode';

// An endpoint without a reader fails here rather than passing every refusal.
const read = (url: string, data: unknown) => readerFor(url)!(data);

describe('region and merchant replies', () => {
  it.each([
    [api.addresses.area, { rows: [] }],
    [api.addresses.area, 'oops'],
    [api.addresses.area, null],
    [api.member.getAreaCompanyList, { data: [] }],
    [api.member.getAreaCompanyList, '<html>bad gateway</html>'],
  ])('%s refuses %j', (url, data) => {
    expect(read(url, data)).toBeUndefined();
  });

  it('reads regions with their id as sent and skips a row without an id or a name', () => {
    // The id keeps its kind, '420000' as text and 11 as a number. The other four entries fall out
    // in turn: an empty id, a name that is a list, no id at all, and an entry that is no record.
    const rows = read(api.addresses.area, [{ areaid: '420000', areaname: '湖北省', extra: 1 }, { areaid: 11, areaname: '北京' }, { areaid: '', areaname: '无' }, { areaid: 5, areaname: ['x'] }, { areaname: '无号' }, 'x']);
    expect(rows).toEqual([
      { areaid: '420000', areaname: '湖北省' },
      { areaid: 11, areaname: '北京' },
    ]);
    // An empty list is an answer with no regions, unlike the refused replies above, which give
    // undefined.
    expect(read(api.addresses.area, [])).toEqual([]);
  });

  it('reads merchants field by field, keeps a merchant without its member record, and skips one without an id', () => {
    // The second merchant's `user_info` is text, so it becomes null and the merchant stays. In the
    // first, the list given as address and the object given as business each read as empty text.
    const rows = read(api.member.getAreaCompanyList, [
      { itemid: 2, title: '长江砂石', goods_num: 0, username: 'hg', address: ['x'], user_info: { lat: '30.2', lng: 115.1, business: { a: 1 }, vcompany: 1, mobile: null, groupid: 6 } },
      { itemid: '3', title: '无记录', goods_num: '5', user_info: 'x' },
      { title: 'no id' },
    ]);
    expect(rows).toEqual([
      { itemid: 2, title: '长江砂石', goods_num: 0, username: 'hg', address: '', mode: '', user_info: { lat: '30.2', lng: 115.1, business: '', mode: '', vcompany: 1, mobile: '', groupid: 6 } },
      { itemid: '3', title: '无记录', goods_num: '5', username: '', address: '', mode: '', user_info: null },
    ]);
  });
});

describe('reverse geocoding replies', () => {
  // The first column only names the case in the test title. A municipality's empty city list must
  // come through as a list, whereas a city of another wrong kind becomes empty text, and a
  // province of 7 is emptied, not turned into '7'.
  it.each([
    ['a city', { status: '1', regeocode: { addressComponent: { province: '湖北省', city: '黄冈市', district: '浠水县' } } }, { province: '湖北省', city: '黄冈市', district: '浠水县' }],
    ['a municipality, its city an empty list', { regeocode: { addressComponent: { province: '北京市', city: [] } } }, { province: '北京市', city: [] }],
    ['names of the wrong kind', { regeocode: { addressComponent: { province: 7, city: { a: 1 } } } }, { province: '', city: '' }],
    ['no components', { regeocode: { addressComponent: [] } }, undefined],
    ['no regeocode', { status: '0', info: 'INVALID_USER_KEY' }, undefined],
    ['no record at all', 'not json', undefined],
  ])('%s', (_, body, component) => {
    expect(readAddressComponent(body)).toEqual(component);
  });
});
