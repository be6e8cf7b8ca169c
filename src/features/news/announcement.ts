// An announcement of the home tab's ticker, and how the announcement page finds the one it opens.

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
