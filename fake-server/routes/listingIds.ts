// The `id` of a delete request: one id, a list of ids, or ids joined by ",".
import { text, type Fields } from '../input';

export function idsOf(body: Fields): string[] {
  const raw = body.id ?? body.ids;
  const list = Array.isArray(raw) ? raw.map((v) => text({ v }, 'v')) : text({ raw }, 'raw').split(',');
  return [...new Set(list.map((s) => s.trim()).filter((s) => s !== ''))];
}

/** The page of a member's own list: `page` from 1, `limit` (at most 100). */
export function pageOf<T>(rows: T[], body: Fields, defaultLimit: number, int: (f: Fields, k: string, d: number) => number): T[] {
  const pageNo = Math.max(1, int(body, 'page', 1));
  const limit = Math.min(100, Math.max(1, int(body, 'limit', defaultLimit)));
  return rows.slice((pageNo - 1) * limit, pageNo * limit);
}
