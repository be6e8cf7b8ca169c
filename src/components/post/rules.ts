// The rules every place that shows supply-demand posts shares: preparing a list row for a card,
// the comment thread, the fold of long texts, the author's name line and badges, and the
// dialling link in a post's text.
import { buildUrl } from '@/platform/nav/url';
import { htmlText, sanitizeHtml } from '@/platform/controls/sanitize';
import { avatarUrl } from '@/utils/upload';
import type { Id } from '@/api/types';
import type { AuthorBadge, PostComment, PreparedPost, SupplyDemandPost, ThreadComment } from './types';
import { text } from '@/api/fields';
import { SHOP_ROUTE } from '@/features/shop/card';

export const DETAIL_ROUTE = '/pages/find/gongqiuDetail';
export { SHOP_ROUTE };

/** Joins further picture addresses in one text. */
export const PICTURE_SEPARATOR = '|';
/** Appended to every post picture the board and the post detail show. */
export const PICTURE_QUERY = '?imageView2/0/q/70|imageslim';

/** Texts of this many bytes or more are folded. */
export const FOLD_BYTES = 100;
/** Characters a folded text keeps on the post card, and on the board. */
export const CARD_FOLD_CHARS = 100;
export const BOARD_FOLD_CHARS = 50;

export const NO_CONTACT_TEXT = '商家未设置联系方式';

/** The pictures of a post's header, info line and footer. */
export const POST_ICONS = {
  dial: 'static/index/bh-icon.svg',
  place: 'static/index/wz-icon.svg',
  more: 'static/index/more.svg',
  likers: 'static/index/sc-icon.svg',
} as const;

// Pages that draw posts take the value rule from here with the rest of the post rules.
export { text };

/** The text's length with every character above 0xFF counted twice. */
export function byteCount(value: unknown): number {
  let count = 0;
  for (const char of text(value)) count += (char.codePointAt(0) ?? 0) > 0xff ? 2 : 1;
  return count;
}

/** The first `count` characters (whole characters, never half a surrogate pair). */
export function firstChars(value: string, count: number): string {
  return Array.from(value).slice(0, count).join('');
}

/** What a card shows of some HTML: its text on one line, without tags or "&nbsp;", entities decoded. */
export function stripTags(html: unknown): string {
  return htmlText(text(html).replace(/&nbsp;/g, ''));
}

/** The fourth to seventh digits of the first run of eleven digits become "****". */
export function maskMobile(mobile: unknown): string {
  return text(mobile).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** A like count of 0 (text or number) or no usable count. */
export function likeCount(likes: unknown): number {
  const n = Number(text(likes).trim() === '' ? 0 : text(likes));
  return Number.isFinite(n) ? n : 0;
}

/* ---------------- the thread ---------------- */

/** The comment answered by a reply, looked up in the same list (ids compared as text). */
export function parentOf(comment: PostComment, list: readonly PostComment[]): PostComment | undefined {
  if (String(comment.qid) === '0') return undefined;
  return list.find((row) => String(row.itemid) === String(comment.qid));
}

/** Comment rows as thread rows, in the order received; a reply whose parent is missing is dropped. */
export function threadRows(list: readonly PostComment[]): ThreadComment[] {
  const rows: ThreadComment[] = [];
  for (const row of list) {
    const reply_user = { c_username: row.c_username, username: row.username };
    if (String(row.qid) === '0') {
      rows.push({ reply_user, content: row.content });
      continue;
    }
    const parent = parentOf(row, list);
    if (!parent) continue;
    rows.push({ reply_user, user: { c_username: parent.c_username, username: parent.username }, content: row.content });
  }
  return rows;
}

/* ---------------- list rows ---------------- */

function pictures(value: string): string[] {
  // "a|b|" ends in a slip of the separator, not in a picture.
  return value === '' ? [] : value.split(PICTURE_SEPARATOR).filter((part) => part !== '');
}

/**
 * Makes a row of `buy.getList` ready for a card: folded, box closed, pictures and their larger
 * forms side by side, the thread built, the author's avatar. `avatarSuffix` is appended to the
 * avatar address (the board makes each load fetch avatars afresh). A row without an id is skipped.
 */
export function preparePostRow(post: SupplyDemandPost, avatarSuffix = ''): PreparedPost {
  const images: string[] = [];
  const bigImages: string[] = [];
  if (post.thumb !== '') {
    images.push(post.thumb);
    bigImages.push(post.thumb_middle || post.thumb);
  }
  images.push(...pictures(post.thumbs));
  bigImages.push(...pictures(post.thumbs_middle));
  return {
    ...post,
    showAll: true,
    images,
    bigImages,
    messageList: threadRows(post.comments),
    moreSet: false,
    avatar: avatarUrl(post.username) + avatarSuffix,
  };
}

/** The prepared rows of a list, in reply order. */
export function preparePostRows(rows: readonly SupplyDemandPost[], avatarSuffix = ''): PreparedPost[] {
  return rows.map((row) => preparePostRow(row, avatarSuffix));
}

/* ---------------- the author ---------------- */

/** The name line: the company of a certified company, else the masked mobile (empty without one). */
export function authorName(author: { vcompany?: unknown; company?: unknown; mobile?: unknown }): string {
  if (text(author.vcompany) === '1') return text(author.company);
  return maskMobile(author.mobile);
}

/** The author's badges; a company badge and a mode badge may show together. */
export function postBadges(author: { vcompany?: unknown; mode?: unknown }): AuthorBadge[] {
  const badges: AuthorBadge[] = [];
  const vcompany = text(author.vcompany);
  if (vcompany === '0') badges.push({ text: '个人用户', icon: 'static/index/user1.svg' });
  if (vcompany === '1') badges.push({ text: '平台认证', icon: 'static/index/rz-icon.svg' });
  if (author.mode === '矿山直营') badges.push({ text: '矿山直营', icon: 'static/index/zyks-icon.svg' });
  if (author.mode === '贸易商/零售') badges.push({ text: '贸易商/零售', icon: 'static/index/my-icon.svg' });
  return badges;
}

/* ---------------- the fold ---------------- */

export type FoldView =
  /** Short enough to show whole, with no control. */
  | { kind: 'whole'; text: string }
  /** Folded: the first characters and "全文". */
  | { kind: 'folded'; text: string }
  /** Unfolded: the fetched full text and "收起". */
  | { kind: 'full'; content: string };

/** What the text block of a post shows. */
export function foldView(post: Pick<PreparedPost, 'introduce' | 'content' | 'showAll'>, foldChars: number): FoldView {
  // The server's short text is cut from the member's HTML: a card shows it as the text it reads as.
  const introduce = stripTags(post.introduce);
  if (byteCount(introduce) < FOLD_BYTES) return { kind: 'whole', text: introduce };
  if (post.showAll) return { kind: 'folded', text: firstChars(introduce, foldChars) };
  return { kind: 'full', content: text(post.content) };
}

/* ---------------- the dialling link ---------------- */

const MOBILE = /1[3-9]\d{9}/;

/**
 * The first mainland mobile number in the text of some HTML becomes a dialling link. Only text
 * is looked at: digits inside a tag (a picture address, an attribute) or inside a link stay as
 * they are. The HTML is sanitised first, and whoever shows it sanitises it again.
 */
export function phoneLink(html: unknown): string {
  const clean = sanitizeHtml(html);
  const parts = clean.split(/(<[^>]*>)/);
  let linkDepth = 0;
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i] as string;
    if (part.startsWith('<')) {
      if (/^<a[\s>]/i.test(part)) linkDepth += 1;
      else if (/^<\/a\s*>/i.test(part)) linkDepth = Math.max(0, linkDepth - 1);
      continue;
    }
    if (linkDepth > 0) continue;
    const match = MOBILE.exec(part);
    if (!match) continue;
    const number = match[0];
    parts[i] = part.slice(0, match.index) + `<a href="tel:${number}">${number}</a>` + part.slice(match.index + number.length);
    return parts.join('');
  }
  return clean;
}

/* ---------------- addresses ---------------- */

export function detailUrl(itemid: Id): string {
  return buildUrl(DETAIL_ROUTE, { itemid });
}

export function shopUrl(username: string): string {
  return buildUrl(SHOP_ROUTE, { username });
}

export function withPictureQuery(url: string): string {
  return url + PICTURE_QUERY;
}
