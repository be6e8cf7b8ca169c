/*
 * Checks that storage and cache read and write the same prefixed JSON entries in localStorage, and
 * that platform keys stay apart. All of them use one real localStorage, hence the wipe before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platformStore, webStorage } from './webStorage';
import { webCache } from '../cache/webCache';

beforeEach(() => localStorage.clear());

describe('web storage and cache', () => {
  it('share one key space of JSON values', () => {
    webCache.set('location', { lng: 118.78, lat: 32.04 });
    webStorage.set('hasLocation', false);
    expect(webStorage.get('location')).toEqual({ lng: 118.78, lat: 32.04 });
    expect(webCache.get('hasLocation')).toBe(false);
    expect(localStorage.getItem('orv:location')).toBe('{"lng":118.78,"lat":32.04}');
    // A missing key reads as an empty string, not null or undefined.
    expect(webStorage.get('missing')).toBe('');
  });

  it('clear removes every app key but spares platform keys and other sites data', () => {
    webStorage.set('token', 'abc');
    webCache.set('addressText', '南京');
    platformStore.set('privacy-accepted', true);
    localStorage.setItem('someone-else', 'x');
    webStorage.clear();
    expect(webStorage.keys()).toEqual([]);
    expect(webCache.get('addressText')).toBe('');
    // "orv-platform:" does not start with "orv:", because the character after "orv" differs, so
    // clear passes over it.
    expect(platformStore.get('privacy-accepted')).toBe(true);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });

  it('reads a value that is not JSON as text, and remove deletes one key', () => {
    // Written directly, so the text is not valid JSON and the read falls back to the raw string.
    localStorage.setItem('orv:legacy', 'plain text');
    expect(webStorage.get('legacy')).toBe('plain text');
    webStorage.set('a', 1);
    webStorage.set('b', 2);
    webStorage.remove('a');
    expect(webStorage.keys().sort()).toEqual(['b', 'legacy']);
  });
});
