/*
 * Feeds route text to `readAddressParam` and compares the whole result: text that parses to no
 * record gives null, while a record comes back with its missing fields filled in.
 */
import { describe, expect, it } from 'vitest';
import { readAddressParam } from './addresses';

/**
 * `itemid` is left out so that each row states it: 7 stays a number, whereas the address without
 * one reads as ''.
 */
const EMPTY = { address: '', addr: '', truename: '', mobile: '', telephone: '', postcode: '', areaid: '', area_text: '' };

describe('an address handed to the forms', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[1]', null],
    ['"x"', null],
    ['null', null],
    [JSON.stringify({ itemid: 7, areaid: 420100, truename: '李明', mobile: 13800000001, postcode: { p: 1 }, checked: false }), { ...EMPTY, itemid: 7, areaid: 420100, truename: '李明', mobile: '13800000001', checked: false }],
    [JSON.stringify({ address: '朝阳路1号' }), { ...EMPTY, itemid: '', address: '朝阳路1号' }],
  ])('%j reads as %j', (raw, row) => {
    expect(readAddressParam(raw)).toEqual(row);
  });
});
