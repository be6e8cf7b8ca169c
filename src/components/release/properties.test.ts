/*
 * Pins the round trip of property rows: reply rows become form fields, ticked options go out as
 * one comma-joined text, and a stored text comes back as a list.
 */
import { describe, expect, it } from 'vitest';
import { loadedProperties, postPpt, propertyFields, propertyOptions } from './properties';

describe('property rows', () => {
  it('joins a multiple choice with "," and keeps texts as they are', () => {
    const fields = propertyFields([
      { oid: '1', name: '压碎值', type: '0', value: '8' },
      { oid: '2', name: '适合用途', type: '3', value: ['A', 'C'], value_select: 'A|B|C' },
      { oid: '3', name: '等级', type: '2', value: '一级', value_select: '一级|二级' },
    ]);
    expect(postPpt(fields)).toEqual([
      { oid: '1', value: '8' },
      { oid: '2', value: 'A,C' },
      { oid: '3', value: '一级' },
    ]);
  });

  it('splits a stored multiple choice back into its ticks and leaves the record alone', () => {
    const stored = [
      { oid: '2', name: '适合用途', type: '3', value: 'A,C', value_select: 'A|B|C' },
      { oid: '4', name: '产地', type: '3', value: '' },
      { oid: '5', name: '备注', type: '1', value: 'a,b' },
    ];
    const loaded = loadedProperties(stored);
    // Only type "3" is split at ","; the type "1" text 'a,b' keeps its comma, and an empty choice
    // gives [] because ''.split(',') would give one empty tick.
    expect(loaded.map((f) => f.value)).toEqual([['A', 'C'], [], 'a,b']);
    expect(stored[0]?.value).toBe('A,C');
  });

  it('drops rows that are no properties and reads a reply that is no list as none', () => {
    // The numeric id 7 stays a number, since ids are not turned into text.
    expect(propertyFields([{ name: 'x' }, null, 'y', { oid: 7, name: '规格' }]).map((f) => f.oid)).toEqual([7]);
    expect(propertyFields({ oid: 1 })).toEqual([]);
    expect(propertyFields([{ oid: 7, name: '规格', type: '3' }])[0]?.value).toEqual([]);
  });

  it('offers the options split at "|"', () => {
    expect(propertyOptions({ value_select: 'A|B||C' })).toEqual(['A', 'B', 'C']);
    // Missing options read as '', whose split yields one empty piece that the filter drops.
    expect(propertyOptions({})).toEqual([]);
  });
});
