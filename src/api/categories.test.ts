/*
 * Passes sample replies through the reader looked up by the category endpoint, and checks both
 * which rows survive and that a reply that is no list gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (data: unknown) => readerFor(api.category.getList)?.(data);

describe('the kinds reply', () => {
  // `toEqual` tells '11' from 11, so ids must keep their type. An empty name still passes, since
  // only its type is checked, but the number 5 does not.
  it.each([
    ['rows with ids kept as sent', [{ catid: '11', catname: '河沙', thumb: '/k.svg' }, { catid: 12, catname: '机制砂' }], [{ catid: '11', catname: '河沙', thumb: '/k.svg' }, { catid: 12, catname: '机制砂', thumb: '' }]],
    ['no kinds', [], []],
    ['rows that cannot be picked skipped', [{ catname: '无编号' }, { catid: {}, catname: 'x' }, { catid: '3', catname: 5 }, 'x', null, { catid: '4', catname: '', thumb: 7 }], [{ catid: '4', catname: '', thumb: '' }]],
    ['text in place of the list', '暂无数据', undefined],
    ['a record in place of the list', { rows: [] }, undefined],
    ['null', null, undefined],
  ])('%s', (_case, data, kinds) => {
    expect(read(data)).toEqual(kinds);
  });
});
