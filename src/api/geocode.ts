// The outside map service's answers: the address components of a position (reverse geocoding) and
// the place of an address (forward geocoding). The service answers without the app's envelope, so
// its readers take the reply body itself.
import { isRecord, text } from './fields';

/**
 * The address components of a position. `province` and `city` stay text or a list as sent: the
 * service gives an empty list for the city of the four municipalities, and the labels rely on it.
 * Its other fields stay as the service sent them.
 */
export interface AddressComponent {
  province: string | string[];
  city: string | string[];
  [field: string]: unknown;
}

/** A text, or a list kept as its texts; anything else reads as an empty text. */
function textOrList(value: unknown): string | string[] {
  if (typeof value === 'string') return value;
  return Array.isArray(value) ? value.filter((part): part is string => typeof part === 'string') : '';
}

/** `/v3/geocode/regeo`: the components of the reply body; none without a `regeocode` record holding them. */
export function readAddressComponent(body: unknown): AddressComponent | undefined {
  const regeocode = isRecord(body) ? body.regeocode : undefined;
  const component = isRecord(regeocode) ? regeocode.addressComponent : undefined;
  if (!isRecord(component)) return undefined;
  return { ...component, province: textOrList(component.province), city: textOrList(component.city) };
}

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
