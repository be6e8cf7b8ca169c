// The replies of the exhibition endpoints: list rows and one exhibition.
import type { Id } from './types';
import { id, isRecord, rowsOf, text } from './fields';

export interface ExhibitionRow {
  itemid: Id;
  title: string;
  fromtime: Id;
  totime: Id;
  city: string;
}

/**
 * One exhibition with every field the detail and the edit form read. The record's other fields
 * stay as the server sent them: the edit form starts from the whole record and sends it back.
 */
export interface ExhibitionDetail extends ExhibitionRow {
  catid: Id;
  address: string;
  hallname: string;
  sponsor: string;
  undertaker: string;
  truename: string;
  mobile: string;
  introduce: string;
  thumb: string;
  hits: Id;
  sign: Id;
  areaid: Id;
  area_text: string;
  [field: string]: unknown;
}

/** A row without an id cannot be opened and is skipped. */
function readExhibitionRow(row: Record<string, unknown>): ExhibitionRow | null {
  if (text(row.itemid) === '') return null;
  return { itemid: text(row.itemid), title: text(row.title), fromtime: text(row.fromtime), totime: text(row.totime), city: text(row.city) };
}

/** `exhibit.getList`, `exhibit.getRecommendList`: the exhibition rows. */
export function readExhibitionRows(data: unknown): ExhibitionRow[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readExhibitionRow) : undefined;
}

/** `exhibit.getDetail`: the exhibition. */
export function readExhibitionDetail(data: unknown): ExhibitionDetail | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  return {
    ...data,
    itemid: id(data.itemid),
    title: text(data.title),
    fromtime: id(data.fromtime),
    totime: id(data.totime),
    city: text(data.city),
    catid: id(data.catid),
    address: text(data.address),
    hallname: text(data.hallname),
    sponsor: text(data.sponsor),
    undertaker: text(data.undertaker),
    truename: text(data.truename),
    mobile: text(data.mobile),
    introduce: text(data.introduce),
    thumb: text(data.thumb),
    hits: id(data.hits),
    sign: id(data.sign),
    areaid: id(data.areaid),
    area_text: text(data.area_text),
  };
}
