/*
 * Checks that buildUrl and parseUrl undo each other and how both treat missing or malformed parts.
 * A double encode or decode would show up as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from './url';

describe('navigation addresses', () => {
  it.each([
    ['a & b'],
    ['x=1'],
    ['100%'],
    ['#top'],
    ['河沙 机制砂'],
    ['{"address":"路1号&2=3?"}'],
    [''],
  ])('a value %j arrives intact after one encode and one decode', (value) => {
    // The number 2 comes back as '2', since an address carries only text.
    const url = buildUrl('/pages/index/search', { keyword: value, page: 2 });
    expect(parseUrl(url)).toEqual({ path: '/pages/index/search', query: { keyword: value, page: '2' } });
  });

  it('leaves out missing values and the "?" when nothing remains', () => {
    expect(buildUrl('/pages/a', { x: undefined, y: null })).toBe('/pages/a');
    expect(buildUrl('/pages/a')).toBe('/pages/a');
  });

  it('accepts paths without a leading slash and keeps a value that cannot be decoded as typed', () => {
    expect(parseUrl('pages/index/details?id=5')).toEqual({ path: '/pages/index/details', query: { id: '5' } });
    // A lone "%" makes decodeURIComponent throw, so decodeOnce returns the raw text.
    expect(parseUrl('/pages/index/search?keyword=100%').query.keyword).toBe('100%');
    expect(parseUrl('/pages/index/search?keyword=%E6%B2%B3').query.keyword).toBe('河');
  });
});
