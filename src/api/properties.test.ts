/*
 * Checks two property readers: the one for a kind's property fields, found by endpoint url, and
 * `readStoredProperties`, called directly on saved rows.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';
import { readStoredProperties } from './properties';

const read = (data: unknown) => readerFor(api.category.getParsbycat)!(data);

describe('property readers', () => {
  // Each inner array is spread into the arguments, so the reader receives an object, a text and
  // null, not lists.
  it.each([[{ oid: 1 }], ['x'], [null]])('a kind’s properties refuse %j', (data) => {
    expect(read(data)).toBeUndefined();
  });

  it('drops rows that are no properties, keeps ids as they come and reads wrong-typed fields as missing', () => {
    // A row needs both an id and a text name: the first lacks the id, and '8' has the number 9 for
    // a name. Type 3 without a value starts as an empty list of ticks.
    const fields = read([{ name: 'x' }, null, 'y', { oid: 7, name: '规格', type: 3, required: 1, value_select: ['A'] }, { oid: '8', name: 9 }, { oid: '9', name: '产地', value: 5 }]);
    expect(fields).toEqual([
      { oid: 7, name: '规格', type: '3', required: '1', value: [], value_select: '' },
      { oid: '9', name: '产地', type: '', required: '', value: '5', value_select: '' },
    ]);
  });

  it('splits a stored multiple choice back into its ticks and leaves the record alone', () => {
    const stored = [
      { oid: '2', name: '适合用途', type: '3', value: 'A,C', value_select: 'A|B|C' },
      { oid: '4', name: '产地', type: '3', value: '' },
      { oid: '5', name: '备注', type: '1', value: 'a,b' },
      { oid: '6', name: '用途', type: '3', value: ['A'] },
    ];
    // An empty stored choice gives no ticks, not one empty tick. Type '1' keeps the comma in
    // 'a,b', and a value already in list form passes through.
    expect(readStoredProperties(stored).map((f) => f.value)).toEqual([['A', 'C'], [], 'a,b', ['A']]);
    expect(stored[0]?.value).toBe('A,C');
    expect(readStoredProperties({ oid: 1 })).toEqual([]);
  });
});
