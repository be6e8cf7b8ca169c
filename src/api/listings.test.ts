/*
 * Holds the four managed-list endpoints to one shared contract by running the same cases over each
 * URL, then checks the listing quota, where null and undefined mean different things.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (url: string, data: unknown) => readerFor(url)!(data);
const LISTS = [api.sell.getMyList, api.mining.getMyList, api.buy.getMyList, api.exhibit.getMyList];

describe('own listings readers', () => {
  // `flatMap` pairs each of the four URLs with three bad replies, giving twelve cases.
  it.each(LISTS.flatMap((url) => [[url, { rows: [] }], [url, 'oops'], [url, null]]))('%s refuses %j', (url, data) => {
    expect(read(url, data)).toBeUndefined();
  });

  it.each(LISTS)('%s keeps ids as they come, skips rows without an id and reads wrong-typed fields as missing', (url) => {
    const rows = read(url, [
      { itemid: 7, title: '河沙', thumb: 'http://pics/a.svg', catid: 801, edittime: 1717200000, status: 3 },
      { itemid: '8', title: ['x'], thumb: null, todate: 20240601, editdate: { d: 1 } },
      { title: 'no id' },
      { itemid: { id: 9 } },
      'x',
      null,
    ]);
    // Only two of six entries remain: `{ id: 9 }` is neither text nor a number, so it is no id.
    // The numeric `todate` becomes text while `edittime` stays a number.
    expect(rows).toEqual([
      { itemid: 7, title: '河沙', thumb: 'http://pics/a.svg', catid: 801, edittime: 1717200000, status: 3 },
      { itemid: '8', title: '', thumb: '', todate: '20240601', editdate: '' },
    ]);
  });

  // ' ' must give null although `Number(' ')` is 0, hence the reader's trim check. Undefined is
  // kept for replies that are no record.
  it.each([
    [{ total: 50, used: 3 }, 50],
    [{ total: '12' }, 12],
    [{ total: ' ' }, null],
    [{ total: 'many' }, null],
    [{ total: { n: 1 } }, null],
    [{}, null],
    ['50', undefined],
    [null, undefined],
    [[50], undefined],
  ])('the quota of %j reads as %j', (data, quota) => {
    expect(read(api.common.getNum, data)).toBe(quota);
  });
});
