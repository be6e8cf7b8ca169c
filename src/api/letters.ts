// The replies of the letter endpoints: a folder's letters and one letter.
import type { Id } from './types';
import { id, isRecord, rowsOf, text } from './fields';

export interface LetterRow {
  itemid: Id;
  title: string;
  /** 0 (text or number) while unread. */
  isread: Id;
  adddate: string;
}

/** What a letter is about: the site module (`buy`, `trade`, …) and the id there; both empty when none. */
export interface LetterLink {
  model: string;
  id: string;
}

export interface LetterDetail {
  itemid: Id;
  title: string;
  addtime: Id;
  content: string;
  link: LetterLink | null;
}

/** A letter without an id cannot be opened and is skipped. */
function readLetterRow(row: Record<string, unknown>): LetterRow | null {
  if (text(row.itemid) === '') return null;
  return { itemid: id(row.itemid), title: text(row.title), isread: id(row.isread), adddate: text(row.adddate) };
}

/** `message.getList`: a folder's letters. */
export function readLetterRows(data: unknown): LetterRow[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readLetterRow) : undefined;
}

/** `message.getDetail`: one letter. */
export function readLetter(data: unknown): LetterDetail | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  const link = isRecord(data.link) ? { model: text(data.link.model), id: text(data.link.id) } : null;
  return { itemid: id(data.itemid), title: text(data.title), addtime: id(data.addtime), content: text(data.content), link };
}
