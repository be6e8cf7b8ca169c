/*
 * Hands reply bodies straight to `readGeocode` and expects either the first place's trimmed
 * coordinates or `none`, whatever is malformed.
 */
import { describe, expect, it } from 'vitest';
import { readGeocode } from './geocode';

describe('forward geocode answer', () => {
  // '115.2' splits into one part, so the latitude defaults to '' and nothing is placed. A location
  // sent as a list reads as '' before the split.
  it.each([
    [{ status: '1', geocodes: [{ location: '115.265,30.452' }, { location: '1,2' }] }, { kind: 'hit', lng: '115.265', lat: '30.452' }],
    [{ status: 1, geocodes: [{ location: ' 115.2 , 30.4 ' }] }, { kind: 'hit', lng: '115.2', lat: '30.4' }],
    [{ status: '1', count: '0', geocodes: [] }, { kind: 'none' }],
    [{ status: '0', info: 'INVALID_KEY', geocodes: [{ location: '1,2' }] }, { kind: 'none' }],
    [{ status: '1', geocodes: [{ location: '115.2' }] }, { kind: 'none' }],
    [{ status: '1', geocodes: [{ location: ['1', '2'] }] }, { kind: 'none' }],
    [{ status: '1', geocodes: 'x' }, { kind: 'none' }],
    ['<html>', { kind: 'none' }],
  ])('%j places %j', (body, outcome) => {
    expect(readGeocode(body)).toEqual(outcome);
  });
});
