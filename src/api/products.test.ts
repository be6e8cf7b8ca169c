/*
 * Checks the listing and offer readers through their endpoint urls. Listing rows come back with a
 * fixed set of fields, blanks filled in, while an offer keeps only the fields it was sent.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (url: string, data: unknown) => {
  const reader = readerFor(url);
  // Without this throw, a missing reader could pass for a refusal, since the refusal cases expect
  // undefined.
  if (!reader) throw new Error(`no reader for ${url}`);
  return reader(data);
};

describe('product replies', () => {
  it.each([
    [api.sell.getList, { rows: [] }],
    [api.sell.getRecommendList, 'oops'],
    [api.sell.getDetail, ['x']],
    [api.sell.getDetail, {}],
    [api.sell.getDetail, null],
  ])('%s refuses %j', (url, data) => {
    expect(read(url, data)).toBeUndefined();
  });

  it('reads listing rows field by field, keeps ids and figures as sent, and skips a row without an id', () => {
    // Infinity is no usable figure and reads as empty, `v4` turns from 7 into '7', and `pricetype`
    // stays the number 1. The unlisted `extra` is not carried over.
    const rows = read(api.sell.getList, [{ itemid: 42, title: { a: 1 }, price: Infinity, distance: '3.50', pricetype: 1, v4: 7, mode: ['x'], extra: 'y' }, { title: 'no id' }, { itemid: null }, 'z']);
    expect(rows).toEqual([
      { itemid: 42, title: '', thumb: '', cat_text: '', pricetype: 1, price: '', unit: '', v4: '7', distance: '3.50', editdate: '', adddate: '', mode: '' },
    ]);
    expect(read(api.sell.getRecommendList, [])).toEqual([]);
  });

  it('keeps an offer\'s absent fields absent, its transport modes and picture lists as sent, and a chosen property list', () => {
    const detail = read(api.sell.getDetail, {
      itemid: '7',
      title: ['t'],
      n5: ['车运', 3],
      thumbs_max: ['a|b'],
      price: '面议',
      days: NaN,
      deliverday: '5',
      post_ppt: [{ oid: 3, name: '产地', value: ['江', '湖'], type: '3' }, 'x', { name: 9, value: { a: 1 } }],
    });
    // `toEqual` treats a key holding undefined as absent, so this does not tell the two apart. The
    // second property gains no `oid`, and its object value becomes empty text.
    expect(detail).toEqual({
      itemid: '7',
      title: '',
      n5: ['车运', '3'],
      thumbs_max: ['a|b'],
      price: '面议',
      days: '',
      deliverday: '5',
      post_ppt: [
        { oid: 3, name: '产地', value: ['江', '湖'], type: '3' },
        { name: '9', value: '' },
      ],
    });
    // An unreadable id empties the id without refusing the offer, and a bare transport text is not
    // split at its comma.
    expect(read(api.sell.getDetail, { itemid: { a: 1 }, n5: '车运,船运' })).toEqual({ itemid: '', n5: '车运,船运' });
  });
});
