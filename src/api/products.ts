// The replies of the product endpoints: listing rows and one offer.
import type { Id } from './types';
import { id, isRecord, rowsOf, text, isId } from './fields';

/** A product offer row of `sell.getList` and `sell.getRecommendList`; figures stay text as sent. */
export interface ProductListing {
  itemid: Id;
  title: string;
  thumb: string;
  cat_text: string;
  /** "1": the price holds at ship loading; anything else: at truck loading. */
  pricetype: Id;
  price: Id;
  unit: string;
  /** The loading place. */
  v4: string;
  /** Kilometres from the position sent with the request. */
  distance: Id;
  editdate: string;
  adddate: string;
  /** The seller's kind: "矿山直营" or "贸易商/零售". */
  mode: string;
}

/** A row of an offer's properties; a multiple choice may come as a list. Its other fields stay as sent. */
export interface PropertyRow {
  name: string;
  value: string | string[];
  oid?: Id;
  type?: Id;
  [field: string]: unknown;
}

/**
 * The record of `sell.getDetail`. A field the server left out stays out (the edit form sends the
 * record back and fills its own defaults for what is absent); a field of the wrong kind reads as
 * missing. Fields no page names stay as the server sent them.
 */
export interface ProductDetail extends Partial<ProductListing> {
  itemid: Id;
  thumb_middle?: string;
  thumb_max?: string;
  /** Picture lists: "|"-joined in the first element of a list, or a bare text, as sent. */
  thumbs_middle?: string[] | string;
  thumbs_max?: string[] | string;
  thumbs?: string[] | string;
  video?: string;
  /** Transport modes: joined by "," in a text, or one to an element of a list, as sent. */
  n5?: string[] | string;
  n4?: Id;
  days?: Id;
  minamount?: Id;
  amount?: Id;
  company?: string;
  address?: string;
  lat?: Id;
  lng?: Id;
  username?: string;
  mobile?: string;
  post_ppt?: PropertyRow[];
  introduce?: string;
  is_fav?: Id;
  catid?: Id;
  cat_parent_id?: Id;
  area_text?: string;
  /** What the edit form keeps of the offer: its description as entered, and the delivery days. */
  content?: string;
  deliverday?: Id;
  [field: string]: unknown;
}

/** A text or a list of texts, as sent; anything else is an empty text. */
function textOrList(value: unknown): string[] | string {
  return Array.isArray(value) ? value.map(text) : text(value);
}

/** Reads one listing row; `null` for a row without an id (text or number), which cannot be opened. */
export function readProductRow(row: Record<string, unknown>): ProductListing | null {
  if (!isId(row.itemid)) return null;
  return {
    itemid: id(row.itemid),
    title: text(row.title),
    thumb: text(row.thumb),
    cat_text: text(row.cat_text),
    pricetype: id(row.pricetype),
    price: id(row.price),
    unit: text(row.unit),
    v4: text(row.v4),
    distance: id(row.distance),
    editdate: text(row.editdate),
    adddate: text(row.adddate),
    mode: text(row.mode),
  };
}

/** `sell.getList`, `sell.getRecommendList`: the rows; a row without an id is skipped. */
export function readProductRows(data: unknown): ProductListing[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readProductRow) : undefined;
}

/** The rows of an offer's or a mining right's properties: name as text, value as text or list, the rest as sent. */
export function readPropertyRows(value: unknown): PropertyRow[] {
  return rowsOf(value, (row) => ({ ...row, name: text(row.name), value: textOrList(row.value) }));
}

const TEXTS = ['title', 'thumb', 'cat_text', 'unit', 'v4', 'editdate', 'adddate', 'mode', 'thumb_middle', 'thumb_max', 'video', 'company', 'address', 'username', 'mobile', 'introduce', 'area_text', 'content'] as const;
const IDS = ['pricetype', 'price', 'distance', 'n4', 'days', 'minamount', 'amount', 'lat', 'lng', 'is_fav', 'catid', 'cat_parent_id', 'deliverday'] as const;
const TEXT_OR_LISTS = ['thumbs_middle', 'thumbs_max', 'thumbs', 'n5'] as const;

/** `sell.getDetail`: the offer; one without an id reads with an empty id, which no page shows. */
export function readProductDetail(data: unknown): ProductDetail | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  const out: Record<string, unknown> = { ...data, itemid: isId(data.itemid) ? id(data.itemid) : '' };
  for (const key of TEXTS) if (key in data) out[key] = text(data[key]);
  for (const key of IDS) if (key in data) out[key] = id(data[key]);
  for (const key of TEXT_OR_LISTS) if (key in data) out[key] = textOrList(data[key]);
  if ('post_ppt' in data) out.post_ppt = readPropertyRows(data.post_ppt);
  return out as ProductDetail;
}
