/*
 * Pins the exact output of the page helpers and the shape of the port table. Only `randomString`
 * gets a fake platform, since it reads the platform clock.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/testing';
import { formatRichText, formatTimeHMS, formatTimeYMD, getQueryString, json2Form, randomString } from './index';
import { gangkou } from './gk';

const FULL = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"';

describe('formatRichText', () => {
  it('an image with fixed size keeps only the full-width style', () => {
    // The old style and sizes are stripped first, then the new style goes in front of `src`; the
    // tag comes out in lower case because the opening is rewritten.
    expect(formatRichText(`<IMG src="a.png" width="600" height='400' style="width:600px">`)).toBe(`<img ${FULL} src="a.png">`);
  });

  it('width declarations give way; max-width, other declarations and plain <br> stay', () => {
    // `;width:500px;` matches, but the hyphen before `width` shields `max-width:50%`. Only
    // self-closing breaks are removed.
    expect(formatRichText('<p style="color:red;width:500px;max-width:50%;">a<br/>b<br>c<BR /></p>')).toBe(
      '<p style="color:red;max-width:100%;max-width:50%;">a' + 'b<br>c</p>',
    );
  });
});

describe('small utilities', () => {
  it('formats times with two-digit fields', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, so the
    // test holds in any time zone.
    const t = new Date(2022, 2, 5, 8, 7, 9).getTime();
    expect(formatTimeYMD(t)).toBe('2022/03/05');
    expect(formatTimeHMS(t)).toBe('08:07:09');
  });

  it('json2Form encodes each field once and drops empty ones', () => {
    // The `&` inside the value must become %26, or it would read as the start of another field.
    expect(json2Form({ a: '甲&乙', b: 2, c: undefined })).toBe('a=%E7%94%B2%26%E4%B9%99&b=2');
  });

  it('getQueryString reads the hash route query first, decoded', () => {
    // `id` stands in both queries; the hash gives 2 and wins over the 1 before it.
    expect(getQueryString('http://h/x?id=1#/pages/a?id=2&q=%E7%A0%82', 'id')).toBe('2');
    expect(getQueryString('http://h/x?id=1#/pages/a?id=2&q=%E7%A0%82', 'q')).toBe('砂');
    expect(getQueryString('http://h/x?id=1', 'none')).toBeNull();
  });

  it('randomString draws from the platform clock', () => {
    // A draw of 0 picks index 0 of the alphabet each time, hence four times "A".
    installFakePlatform({ random: 0 });
    expect(randomString(4)).toBe('AAAA');
  });
});

describe('the port table', () => {
  it('holds 19 provinces and 164 ports in order', () => {
    expect(gangkou).toHaveLength(19);
    expect(gangkou.reduce((n, p) => n + p.specific.length, 0)).toBe(164);
    // Counts by position catch a port moved between provinces, which the total of 164 would miss.
    expect(gangkou.map((p) => p.specific.length)).toEqual([23, 14, 11, 12, 15, 10, 0, 13, 0, 7, 20, 0, 7, 3, 10, 2, 8, 2, 7]);
    expect(gangkou[0].specific[0]).toEqual({ name: '南通' });
    expect(gangkou[18]).toMatchObject({ name: '海南' });
  });
});
