// The reply of `sell.getCollectionlist`: the member's favourites (products and mining rights).
import { rowsOf, text } from './fields';

export interface FavouriteItem {
  /** The favourite's own id, which cancelling it names. */
  itemid: string;
  /** The id of the product or mining right it points at. */
  tid: string;
  /** "5" a product, anything else a mining right. */
  mid: string;
  title: string;
  thumb: string;
}

/** A favourite without its own id cannot be cancelled and is skipped. */
function readFavourite(row: Record<string, unknown>): FavouriteItem | null {
  const itemid = text(row.itemid);
  if (itemid === '') return null;
  return { itemid, tid: text(row.tid), mid: text(row.mid), title: text(row.title), thumb: text(row.thumb) };
}

/** `sell.getCollectionlist`: the favourites. */
export function readFavourites(data: unknown): FavouriteItem[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readFavourite) : undefined;
}
