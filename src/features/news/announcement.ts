// An announcement of the home tab's ticker, and how the announcement page finds the one it opens.

import type { Announcement } from '@/api/notices';
import { isId } from '@/api/fields';

export type { Announcement };

/** "3" and 3 name the same type; an empty value names none. */
export function sameTypeId(a: unknown, b: unknown): boolean {
  if (!isId(a) || !isId(b)) return false;
  if (typeof a === 'string' && typeof b === 'string') return a === b && a !== '';
  if (String(a).trim() === '' || String(b).trim() === '') return false;
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}
