/*
 * Checks three endpoints' readers, each looked up by its URL: the company profile, the real-name
 * submission and the latest version. Undefined stands for a refused reply, which differs from a
 * valid reply that holds nothing.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (url: string, data: unknown) => readerFor(url)!(data);
const EMPTY_PROFILE = { type: '', area_name: '', province_id: '', areaid: '', address: '', business: '', regyear: '', mode: '', thumb: '', catname: [] };

describe('company profile and application readers', () => {
  it.each(['oops', 3, [{ type: '企业单位' }]])('the profile refuses %j', (data) => {
    expect(read(api.members.getCompanyinfo, data)).toBeUndefined();
  });

  // Null and {} both mean that no profile was saved. Numbers become text here, so 420000 reads as
  // '420000'. `extra` must be dropped or `toEqual` fails, and line '12' goes because it has no
  // name.
  it.each([
    [null, EMPTY_PROFILE],
    [{}, EMPTY_PROFILE],
    [
      { type: '企业单位', area_name: '湖北省-黄冈市', province_id: 420000, areaid: '421100', regyear: 2012, thumb: { u: 1 }, extra: 'x', catname: [{ catid: 11, catname: '河沙' }, { catid: '12' }, { catname: '无号' }, 'x'] },
      { ...EMPTY_PROFILE, type: '企业单位', area_name: '湖北省-黄冈市', province_id: '420000', areaid: '421100', regyear: '2012', catname: [{ catid: '11', catname: '河沙' }] },
    ],
    [{ catname: '河沙' }, EMPTY_PROFILE],
  ])('the profile %j reads as %j', (data, profile) => {
    expect(read(api.members.getCompanyinfo, data)).toEqual(profile);
  });

  it.each([
    ['提交成功，请等待审核', '提交成功，请等待审核'],
    [null, ''],
    [{ msg: 'x' }, ''],
  ])('the real-name answer %j tells %j', (data, note) => {
    expect(read(api.members.truename, data)).toBe(note);
  });

  // A null link reads as '' inside a record, but null in place of the whole record is refused.
  it.each([
    [{ version: '1.0.10', link: 'http://x/app.apk' }, { version: '1.0.10', link: 'http://x/app.apk' }],
    [{ version: 2, link: null }, { version: '2', link: '' }],
    ['1.0.10', undefined],
    [null, undefined],
  ])('the latest version %j reads as %j', (data, latest) => {
    expect(read(api.common.getVersion, data)).toEqual(latest);
  });
});
