/*
 * Runs sample replies through the reader registered for the banner endpoint, telling a list whose
 * rows are all skipped (an empty list) from a reply that is no list (undefined).
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const read = (data: unknown) => readerFor(api.common.getBannerList)?.(data);

describe('the banners reply', () => {
  // A missing reader would also give undefined through `?.`, so the rows expecting lists are what
  // prove that one is registered.
  it.each([
    ['pictures with their links', [{ image_src: '/b/1.svg', url: 'sell=7', sort: 1 }], [{ image_src: '/b/1.svg', url: 'sell=7' }]],
    ['a link that is no text leads nowhere', [{ image_src: '/b/2.svg', url: 5 }, { image_src: '' }], [{ image_src: '/b/2.svg', url: '' }, { image_src: '', url: '' }]],
    ['rows without a picture skipped', [{ url: 'sell=1' }, { image_src: ['x'] }, 'x', null], []],
    ['text in place of the list', '暂无数据', undefined],
    ['a record in place of the list', { image_src: '/b/1.svg' }, undefined],
  ])('%s', (_case, data, banners) => {
    expect(read(data)).toEqual(banners);
  });
});
