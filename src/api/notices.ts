// The replies of the site's own texts: an article (agreement, about us) and the announcements.
import type { Id } from './types';
import { isRecord, rowsOf, text, isId } from './fields';

export interface SiteArticle {
  title: string;
  /** HTML from the server. */
  content: string;
}

/** A row of the announcement list. */
export interface Announcement {
  /** The key a ticker entry opens its announcement by; text or number, compared loosely. */
  typeid: Id;
  title: string;
  /** The body, as HTML from the server. */
  content: string;
}

/** `common.about`: one article. */
export function readArticlePage(data: unknown): SiteArticle | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  return { title: text(data.title), content: text(data.content) };
}

/** `message.announce`: the announcements; one without a type id (text or number) cannot be opened and is skipped. */
export function readAnnouncements(data: unknown): Announcement[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return rowsOf(data, (row) =>
    isId(row.typeid) ? { typeid: row.typeid, title: text(row.title), content: text(row.content) } : null,
  );
}
