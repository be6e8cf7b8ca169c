/*
 * Calls the reader directly, without the endpoint table: a record gives both fields as text, a
 * non-record gives `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { readAppVersion } from './version';

describe('the latest version reply', () => {
  // Plain string conversion would turn `['1.0.35']` into a believable version, so the list must
  // read as empty.
  it.each([
    ['a version and its package', { version: '1.0.35', link: 'https://dl.example/app.apk' }, { version: '1.0.35', link: 'https://dl.example/app.apk' }],
    ['a version as a number, a link of the wrong kind', { version: 2, link: { a: 1 } }, { version: '2', link: '' }],
    ['no version: none offered', { link: 'x' }, { version: '', link: 'x' }],
    ['a version of the wrong kind counts as none', { version: ['1.0.35'] }, { version: '', link: '' }],
    ['no record', '1.0.35', undefined],
  ])('%s', (_, data, info) => {
    expect(readAppVersion(data)).toEqual(info);
  });
});
