/*
 * Sends sample replies through whichever reader `readerFor` finds for an endpoint's url, so the
 * registration is checked together with the parsing.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (url: string, data: unknown) => readerFor(url)!(data);

describe('membership and deposit readers', () => {
  // `vip` is no whole number and drops out, and 10 comes after 7 as a number would. A record with
  // an unreadable deposit still answers with empty text, while a bare '1000' is no record and is
  // refused.
  it.each([
    [api.member.group, { '5': {}, '7': {}, '6': {}, '10': {}, vip: {} }, ['5', '6', '7', '10']],
    [api.member.group, {}, []],
    [api.member.group, ['5', '7'], undefined],
    [api.member.group, '7', undefined],
    [api.member.getPrice, '30.00', '30.00'],
    [api.member.getPrice, 19.9, '19.9'],
    [api.member.getPrice, '', ''],
    [api.member.getPrice, { price: '30' }, undefined],
    [api.member.getPrice, null, undefined],
    [api.member.deposit, { deposit: '1000' }, '1000'],
    [api.member.deposit, { deposit: 500 }, '500'],
    [api.member.deposit, { deposit: { n: 1 } }, ''],
    [api.member.deposit, '1000', undefined],
    [api.member.deposit, null, undefined],
  ])('%s reads %j as %j', (url, data, value) => {
    expect(read(url, data)).toEqual(value);
  });
});
