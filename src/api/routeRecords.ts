// Records a page hands to the next one as JSON text in the route (an address to edit, a ship
// source, an exhibition to copy, a mining right to ask about). Such text may come from anywhere a
// link can: what is no record opens the page as if none were given.
import { isRecord } from './fields';

/** The record of a route parameter; null when there is none, it is no JSON, or no record. */
export function routeRecord(raw: string | undefined): Record<string, unknown> | null {
  if (raw === undefined || raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  return isRecord(parsed) ? parsed : null;
}
