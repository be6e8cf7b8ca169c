// The replies of the news endpoints: article rows (list, banner, related reading) and one article.
import type { Id } from './types';
import { id, isRecord, rowsOf, text } from './fields';

/** An article row as the news list, the article's further reading and the home tab show it. */
export interface NewsRow {
  itemid: Id;
  title: string;
  catname: string;
  edittime: Id;
  thumb: string;
}

export interface NewsArticle extends NewsRow {
  introduce: string;
  comments: Id;
  hits: Id;
  username: string;
  catid: Id;
}

/** A row without an id cannot be opened and is skipped. */
function readNewsRow(row: Record<string, unknown>): NewsRow | null {
  if (text(row.itemid) === '') return null;
  return { itemid: text(row.itemid), title: text(row.title), catname: text(row.catname), edittime: text(row.edittime), thumb: text(row.thumb) };
}

/** `classify.getList`: the article rows; a reply that is no list is no answer. */
export function readNewsRows(data: unknown): NewsRow[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readNewsRow) : undefined;
}

/** `classify.getBanner`: the carousel's rows; it shows none when the reply is no list. */
export function readBannerRows(data: unknown): NewsRow[] {
  return rowsOf(data, readNewsRow);
}

/** `classify.getDetail`: the article with every field the page shows. */
export function readArticle(data: unknown): NewsArticle | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  return {
    itemid: id(data.itemid),
    title: text(data.title),
    catname: text(data.catname),
    edittime: id(data.edittime),
    thumb: text(data.thumb),
    introduce: text(data.introduce),
    comments: id(data.comments),
    hits: id(data.hits),
    username: text(data.username),
    catid: id(data.catid),
  };
}
