// An announcement of the home tab's ticker, as the ticker and the announcement page both read it.
// Apart from the page's own module, so the home tab carries only this.

/** A row of the announcement list. */
export interface Announcement {
  /** The key a ticker entry opens its announcement by; text or number, compared loosely. */
  typeid: string | number;
  title: string;
  /** The body, as HTML from the server. */
  content: string;
}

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

export function isAnnouncement(row: unknown): row is Announcement {
  return typeof row === 'object' && row !== null && isKey((row as { typeid?: unknown }).typeid);
}
