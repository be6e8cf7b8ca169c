/*
 * Checks the post type reader, reached through its endpoint url.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (data: unknown) => readerFor(api.buy.getType)!(data);

describe('post type reader', () => {
  // The number 2 is dropped, not turned into '2', and an object with index keys is no list.
  it.each([
    [['供应', '求购', '物流'], ['供应', '求购', '物流']],
    [[], []],
    [['供应', 2, null, '求购'], ['供应', '求购']],
    [{ 0: '供应' }, undefined],
    ['供应', undefined],
  ])('%j reads as %j', (data, names) => {
    expect(read(data)).toEqual(names);
  });
});
