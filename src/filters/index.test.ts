/*
 * Checks the date filters and the two-decimal rounding against fixed expected texts. The date
 * cases build Unix seconds from UTC instants and expect Shanghai local time, so the time zone is
 * pinned before the filters load.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the zone is set before dayjs and the filters are loaded and the
// results don't depend on the machine's own zone.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { Date_is_very, judgeFilter, Ri, Y, ymdFilter, ymdFilter2, ymdFilteR, ymdhmsFilter, ymdhmsFilter2, ymdhmsFilter3 } from './index';

// Shanghai is UTC+8 all year.
const march5Midnight = Date.UTC(2022, 2, 4, 16, 0, 0) / 1000;
/**
 * 00:07:09 UTC is 8:07:09 in Shanghai; the single digits show that no leading zeros are added.
 */
const march5Morning = Date.UTC(2022, 2, 5, 0, 7, 9) / 1000;
const march25 = Date.UTC(2022, 2, 24, 16, 0, 0) / 1000;
/**
 * 15:45:30 UTC is 23:45:30 in Shanghai, still on 31 December.
 */
const december31Evening = Date.UTC(2022, 11, 31, 15, 45, 30) / 1000;

describe('date filters, local time, no leading zeros', () => {
  it.each([
    ['ymdFilter', ymdFilter, march5Midnight, '2022-3-5'],
    ['ymdhmsFilter2', ymdhmsFilter2, march5Morning, '2022-3-5 8:7:9'],
    ['ymdhmsFilter2 of digit text', ymdhmsFilter2, String(march5Morning), '2022-3-5 8:7:9'],
    ['ymdhmsFilter', ymdhmsFilter, march5Morning, '2022/3/5 8:7:9'],
    ['ymdFilter2', ymdFilter2, march5Morning, '2022年3月5日'],
    ['ymdFilter2 two-digit day', ymdFilter2, march25, '2022年3月25日'],
    ['ymdFilteR', ymdFilteR, march25, '2022年3月25'],
    ['Y', Y, december31Evening, '2022年'],
    ['Ri', Ri, december31Evening, '31日'],
    ['Date_is_very', Date_is_very, december31Evening, '12-31  23:45'],
    ['ymdhmsFilter3 of ten-digit seconds', ymdhmsFilter3, String(march5Morning), '2022-3-5 8:7:9'],
  ])('%s', (_name, filter, input, expected) => {
    expect(filter(input)).toBe(expected);
  });

  // Sixteen characters exceed the limit of ten, so the text is returned unparsed.
  it('ymdhmsFilter3 leaves a longer date text unchanged', () => {
    expect(ymdhmsFilter3('2022-03-05 08:07')).toBe('2022-03-05 08:07');
  });

  it('an empty or broken time shows nothing', () => {
    expect(ymdFilter('')).toBe('');
    expect(ymdhmsFilter2(undefined)).toBe('');
    expect(ymdFilter('abc')).toBe('');
  });
});

describe('judgeFilter', () => {
  // Traced for 1.005: the digits 1005 split into 100 cents and a last digit 5, which rounds up to
  // 101, shown as 1.01. In 123456789.999 the carry runs through to the whole part.
  it.each([
    [3, '3.00'],
    [2.5, '2.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1.1 * 3, '3.30'],
    ['12.345', '12.35'],
    [-2.005, '-2.01'],
    [0, '0.00'],
    [123456789.999, '123456790.00'],
  ])('%s gives %s', (input, expected) => {
    expect(judgeFilter(input)).toBe(expected);
  });
});
