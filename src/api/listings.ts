// The replies of the member's own listings: the four managed lists (products, mining rights,
// posts, exhibitions) and how many listings the member may hold.
import type { Id } from './types';
import { id, isRecord, rowsOf, text, isId } from './fields';

/** A row of a managed list. Its other fields stay as the server sent them. */
export interface MyListingRow {
  itemid: Id;
  title: string;
  thumb: string;
  catid?: Id;
  edittime?: Id;
  todate?: string;
  editdate?: string;
  [field: string]: unknown;
}

/** One row; `null` for a row without an id (text or number), which can be neither opened nor deleted. */
function readMyListing(row: Record<string, unknown>): MyListingRow | null {
  if (!isId(row.itemid)) return null;
  const out: MyListingRow = { ...row, itemid: id(row.itemid), title: text(row.title), thumb: text(row.thumb) };
  if ('catid' in row) out.catid = id(row.catid);
  if ('edittime' in row) out.edittime = id(row.edittime);
  if ('todate' in row) out.todate = text(row.todate);
  if ('editdate' in row) out.editdate = text(row.editdate);
  return out;
}

/** `sell`, `invest`, `buy` and `exhibit` `getMyList`: the rows; a row without an id is skipped. */
export function readMyListings(data: unknown): MyListingRow[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readMyListing) : undefined;
}

/**
 * `common.getNum`: how many listings of a module the member may hold, or `null` when the record
 * names no figure (the page then keeps its default).
 */
export function readQuota(data: unknown): number | null | undefined {
  if (!isRecord(data)) return undefined;
  const total = text(data.total);
  return total.trim() !== '' && Number.isFinite(Number(total)) ? Number(total) : null;
}
