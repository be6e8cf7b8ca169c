// The map service's answer to a forward geocode (an address placed on the map).
import { isRecord, text } from './fields';

export type GeocodeOutcome = { kind: 'hit'; lng: string; lat: string } | { kind: 'none' } | { kind: 'unreachable' };

/**
 * The first place of a `geocode/geo` answer that came with status 200. An answer that is not
 * "status 1" with a list of places, or whose first place has no "lng,lat", places nothing.
 */
export function readGeocode(body: unknown): GeocodeOutcome {
  if (!isRecord(body) || text(body.status) !== '1' || !Array.isArray(body.geocodes)) return { kind: 'none' };
  const first: unknown = body.geocodes[0];
  const location = isRecord(first) ? text(first.location) : '';
  const [lng = '', lat = ''] = location.split(',');
  return lng.trim() !== '' && lat.trim() !== '' ? { kind: 'hit', lng: lng.trim(), lat: lat.trim() } : { kind: 'none' };
}
