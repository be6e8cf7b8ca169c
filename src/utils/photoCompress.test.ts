/*
 * Round-trips a short text through base64ToBlob and checks the fields put on the blob.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBlob } from './photoCompress';

describe('base64ToBlob', () => {
  it('decodes in slices into a typed object with a local address and a name', async () => {
    // Twelve characters exceed the slice size of 5, so lost or misordered slices would change the
    // text.
    const blob = await base64ToBlob({ b64data: btoa('hello, world'), contentType: 'text/plain', name: 'a.txt', sliceSize: 5 });
    expect(blob.type).toBe('text/plain');
    expect(blob.name).toBe('a.txt');
    expect(blob.preview.startsWith('blob:')).toBe(true);
    expect(await blob.text()).toBe('hello, world');
  });
});
