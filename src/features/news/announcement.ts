// An announcement of the home tab's ticker, as the ticker and the announcement page both read it.
// Apart from the page's own module, so the home tab carries only this.

import type { Announcement } from '@/api/notices';

export type { Announcement };

function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/** "3" and 3 name the same type; an empty value names none. */
export function sameTypeId(a: unknown, b: unknown): boolean {
  if (!isKey(a) || !isKey(b)) return false;
  if (typeof a === 'string' && typeof b === 'string') return a === b && a !== '';
  if (String(a).trim() === '' || String(b).trim() === '') return false;
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/** A row of the home ticker's own announcement list (the second host's, read on the home tab). */
export function isAnnouncement(row: unknown): row is Announcement {
  return typeof row === 'object' && row !== null && isKey((row as { typeid?: unknown }).typeid);
}
