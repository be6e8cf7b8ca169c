// The replies of the mining-right endpoints: list rows and one mining right.
import type { Id } from './types';
import { id, isRecord, rowsOf, text } from './fields';
import { readPropertyRows, type PropertyRow } from './products';

/** A mining-right row of `mining.getList` and `mining.getRecommendList`. */
export interface MiningRightRow {
  itemid: Id;
  title: string;
  thumb: string;
  cat_text: string;
  /** The transfer price as the seller typed it. */
  kq2: string;
  /** Resource reserves. */
  kq1: string;
  /** State of the certificates. */
  kq4: string;
  area_text: string;
  editdate: string;
}

/**
 * The record of `mining.getDetail` with every field the detail and the edit form read. Its other
 * fields stay as the server sent them (the form reads its numbered facts and properties from them).
 */
export interface MiningRightDetail extends MiningRightRow {
  hits: Id;
  messages: Id;
  introduce: string;
  info: string;
  thumb_max: string;
  /** The further pictures, one to an element. */
  thumbs: string[];
  /** The full-size further pictures joined by "|" (the first element of the server's list). */
  thumbs_max: string;
  is_fav: Id;
  username: string;
  mobile: string;
  catid: Id;
  areaid: Id;
  video: string;
  /** The properties, when the record carries them (the edit form tells an absent list apart). */
  post_ppt?: PropertyRow[];
  [field: string]: unknown;
}

/** A row must name itself (text that is not empty, or a number) to be opened. */
function hasId(row: Record<string, unknown>): boolean {
  const value = row.itemid;
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function readMiningFields(row: Record<string, unknown>): MiningRightRow {
  return {
    itemid: id(row.itemid),
    title: text(row.title),
    thumb: text(row.thumb),
    cat_text: text(row.cat_text),
    kq2: text(row.kq2),
    kq1: text(row.kq1),
    kq4: text(row.kq4),
    area_text: text(row.area_text),
    editdate: text(row.editdate),
  };
}

/** `mining.getList`, `mining.getRecommendList`: the rows; a row without an id is skipped. */
export function readMiningRows(data: unknown): MiningRightRow[] | undefined {
  return Array.isArray(data) ? rowsOf(data, (row) => (hasId(row) ? readMiningFields(row) : null)) : undefined;
}

/** `mining.getDetail`: the mining right; one without an id reads with an empty id, which no page shows. */
export function readMiningDetail(data: unknown): MiningRightDetail | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  return {
    ...data,
    ...readMiningFields(data),
    itemid: hasId(data) ? id(data.itemid) : '',
    hits: id(data.hits),
    messages: id(data.messages),
    introduce: text(data.introduce),
    info: text(data.info),
    thumb_max: text(data.thumb_max),
    thumbs: Array.isArray(data.thumbs) ? data.thumbs.map(text) : [],
    thumbs_max: Array.isArray(data.thumbs_max) ? text(data.thumbs_max[0]) : text(data.thumbs_max),
    is_fav: id(data.is_fav),
    username: text(data.username),
    mobile: text(data.mobile),
    catid: id(data.catid),
    areaid: id(data.areaid),
    video: text(data.video),
    ...('post_ppt' in data ? { post_ppt: readPropertyRows(data.post_ppt) } : {}),
  };
}
