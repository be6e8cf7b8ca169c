// How a field of a reply is read. A value of the wrong kind counts as missing: a text field holding
// an object reads as '', a list field holding text as no list. Values the server may rely on are
// kept as they come (an id as text or number), never normalised here.
import type { Id } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Whether a value can stand as an id (text or a number, as the server sends them). */
export function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/** An id, count or time that arrives as text or as a number: kept as it comes, else empty. */
export function id(value: unknown): Id {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

/** The rows of a list that are records, each read by `row`; a row it gives `null` for is skipped. */
export function rowsOf<T>(value: unknown, row: (record: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const rows: T[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const read = row(item);
    if (read !== null) rows.push(read);
  }
  return rows;
}

/**
 * The record a page hands to the next one as JSON text in the route (an address to edit, a ship
 * source, an exhibition to copy, a mining right to ask about). Such text may come from anywhere a
 * link can: null when there is none, it is no JSON, or no record, and the page opens as if none
 * were given.
 */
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
