// The replies of the outside map service's reverse geocoding: the address components of a position.
// The service answers without the app's envelope, so its reader takes the reply body itself.
import { isRecord } from './fields';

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
