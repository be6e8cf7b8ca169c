/*
 * Runs raw property rows through `readPropertyFields` and then `postPpt`, and tests separately how
 * `propertyOptions` splits a choice's text.
 */
import { describe, expect, it } from 'vitest';
import { readPropertyFields } from '@/api/properties';
import { postPpt, propertyOptions } from './properties';

describe('property rows', () => {
  it('joins a multiple choice with "," and keeps texts as they are', () => {
    // The `!` does no check at run time; a null result would make `postPpt` throw at `map`.
    const fields = readPropertyFields([
      { oid: '1', name: '压碎值', type: '0', value: '8' },
      { oid: '2', name: '适合用途', type: '3', value: ['A', 'C'], value_select: 'A|B|C' },
      { oid: '3', name: '等级', type: '2', value: '一级', value_select: '一级|二级' },
    ])!;
    expect(postPpt(fields)).toEqual([
      { oid: '1', value: '8' },
      { oid: '2', value: 'A,C' },
      { oid: '3', value: '一级' },
    ]);
  });

  it('offers the options split at "|"', () => {
    expect(propertyOptions({ value_select: 'A|B||C' })).toEqual(['A', 'B', 'C']);
    // Missing text becomes '', which splits into one empty piece that the filter drops.
    expect(propertyOptions({})).toEqual([]);
  });
});
