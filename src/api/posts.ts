// The replies of the supply-demand post endpoints: the board's rows, one post (with its full text),
// its comments and its likers.
import type { Id } from './types';
import { id, isRecord, rowsOf, text } from './fields';

/** A comment on a post: `qid` "0" for a comment on the post, else the `itemid` of the comment answered. */
export interface PostComment {
  itemid: Id;
  qid: Id;
  username: string;
  c_username: string;
  content: string;
  /** Not every server fills it; a comment row opens this member's shop when it does. */
  uname?: string;
}

/** A row of `buy.getList`. */
export interface SupplyDemandPost {
  itemid: Id;
  title: string;
  introduce: string;
  content: string;
  thumb: string;
  thumb_middle: string;
  /** Further pictures joined by "|". */
  thumbs: string;
  thumbs_middle: string;
  type_name: string;
  area_name: string;
  /** Unix seconds. */
  edittime: Id;
  hits: Id;
  likes: Id;
  likes_record: string[];
  comments: PostComment[];
  username: string;
  c_username: string;
  vcompany: Id;
  company: string;
  mode: string;
  mobile: string;
}

/** The record of `buy.getDetail`. */
export interface PostDetail {
  itemid: Id;
  title: string;
  introduce: string;
  content: string;
  thumb: string;
  /** The further pictures joined by "|" (the first element of the server's list); empty when none. */
  thumbs: string;
  type_name: string;
  /** The type's number as the post was written; the edit form falls back on it when the name is no longer listed. */
  typeid: Id;
  catid: Id;
  n4: Id;
  area_text: string;
  edittime: Id;
  hits: Id;
  username: string;
  vcompany: Id;
  company: string;
  mode: string;
  mobile: string;
}

function readComment(row: Record<string, unknown>): PostComment {
  return {
    itemid: id(row.itemid),
    qid: id(row.qid),
    username: text(row.username),
    c_username: text(row.c_username),
    content: text(row.content),
    ...(typeof row.uname === 'string' ? { uname: row.uname } : {}),
  };
}

/** Comment rows; anything in the list that is not a comment row is left out. */
export function readComments(value: unknown): PostComment[] {
  return rowsOf(value, readComment);
}

function names(list: unknown): string[] {
  return Array.isArray(list) ? list.map(text).filter((name) => name !== '') : [];
}

/** A board row with every field the cards read; a row without an id cannot be opened and is skipped. */
export function readPost(row: Record<string, unknown>): SupplyDemandPost | null {
  if (text(row.itemid) === '') return null;
  return {
    itemid: id(row.itemid),
    title: text(row.title),
    introduce: text(row.introduce),
    content: text(row.content),
    thumb: text(row.thumb),
    thumb_middle: text(row.thumb_middle),
    thumbs: text(row.thumbs),
    thumbs_middle: text(row.thumbs_middle),
    type_name: text(row.type_name),
    area_name: text(row.area_name),
    edittime: id(row.edittime),
    hits: id(row.hits),
    likes: id(row.likes),
    likes_record: names(row.likes_record),
    comments: readComments(row.comments),
    username: text(row.username),
    c_username: text(row.c_username),
    vcompany: id(row.vcompany),
    company: text(row.company),
    mode: text(row.mode),
    mobile: text(row.mobile),
  };
}

/** `buy.getList`: the post rows. */
export function readPosts(data: unknown): SupplyDemandPost[] | undefined {
  return Array.isArray(data) ? rowsOf(data, readPost) : undefined;
}

/** `buy.getDetail` (also what a card's full text is fetched from): the post with every field the pages read. */
export function readPostDetail(data: unknown): PostDetail | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  return {
    itemid: id(data.itemid),
    title: text(data.title),
    introduce: text(data.introduce),
    content: text(data.content),
    thumb: text(data.thumb),
    // A list whose first element joins the further pictures; an empty list or 0 when there are none.
    thumbs: Array.isArray(data.thumbs) ? text(data.thumbs[0]) : '',
    type_name: text(data.type_name),
    typeid: id(data.typeid),
    catid: id(data.catid),
    n4: id(data.n4),
    area_text: text(data.area_text),
    edittime: id(data.edittime),
    hits: id(data.hits),
    username: text(data.username),
    vcompany: id(data.vcompany),
    company: text(data.company),
    mode: text(data.mode),
    mobile: text(data.mobile),
  };
}

/** `buy.getMessage`: every comment of a post. */
export function readCommentList(data: unknown): PostComment[] | undefined {
  return Array.isArray(data) ? readComments(data) : undefined;
}

/** `buy.getGoodsList`: the account names of the members who like a post. */
export function readLikers(data: unknown): string[] | undefined {
  return Array.isArray(data) ? names(data) : undefined;
}

/** `buy.getType`: the post type names in server order (a type's number is its place); a name that is no text is left out. */
export function readPostTypes(data: unknown): string[] | undefined {
  return Array.isArray(data) ? data.filter((name): name is string => typeof name === 'string') : undefined;
}
