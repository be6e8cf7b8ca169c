// The ship-source record a form is opened with (handed over in the route as JSON text), and a port
// as the port picker hands it over.
import { routeRecord, text } from './fields';

export const SHIP_FIELDS = ['shipcertname', 'mmsi', 'loaded', 'emptyport', 'purposeport', 'canemptyport', 'emptydate', 'remark'] as const;
export type ShipField = (typeof SHIP_FIELDS)[number];

/** A ship source: each field as text (a value of another kind is empty), and its id, empty for none. */
export type ShipSourceRecord = Record<ShipField, string> & { itemid: string };

/** The record of the `info` parameter, or null when there is none or it is no record. */
export function readShipParam(raw: string | undefined): ShipSourceRecord | null {
  const record = routeRecord(raw);
  if (!record) return null;
  const ship = Object.fromEntries(SHIP_FIELDS.map((field) => [field, text(record[field])])) as Record<ShipField, string>;
  return { ...ship, itemid: text(record.itemid) };
}

/** The name of a port handed over as JSON text (`{"name": …}`); empty when it names none. */
export function readPortName(place: string): string {
  const record = routeRecord(place);
  return record ? text(record.name) : '';
}
