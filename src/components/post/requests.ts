// The server calls on a post that the board, the post card and the post detail share. Each goes
// through the main request client, which shows refusals and errors itself: a refused call never
// settles, so what follows a success simply does not run.
import { api } from '@/api';
import { request, tokenHeader, type RequestOptions } from '@/utils/request';
import type { Id } from '@/api/types';
import { POST_MODULE, type PostComment, type PostDetail } from './types';
import { text } from './rules';

type Ended = Pick<RequestOptions, 'onEnded'>;

function post<T>(url: string, data: Record<string, unknown>, options: Ended & { token?: boolean } = {}): Promise<T> {
  const { token = true, onEnded } = options;
  return request<T>({ url, data, ...(token ? { header: tokenHeader() } : {}), onEnded });
}

/** The full text of a post (rich text), fetched afresh each time. */
export function fetchContent(itemid: Id): Promise<string> {
  return post<PostDetail>(api.buy.getContent, { id: itemid }).then((record) => record.content);
}

/** Likes a post; resolves with the server's text once it has taken the like. */
export function like(itemid: Id, options: Ended = {}): Promise<string> {
  return post<unknown>(api.buy.setGoods, { action: 'like', mid: POST_MODULE, itemid, rid: 0 }, options).then(text);
}

/** The account names of the members who like a post. */
export function fetchLikers(itemid: Id): Promise<string[]> {
  return post<string[]>(api.buy.getGoodsList, { mid: POST_MODULE, itemid, rid: 0 });
}

export interface CommentBody {
  itemid: Id;
  content: string;
  /** 0 for a comment on the post, else the `itemid` of the comment answered. */
  qid: Id;
  /** 2 from the board and the post card, 0 from the post detail. */
  items: 0 | 2;
}

/** Writes a comment; resolves with the server's text once it has taken it. */
export function sendComment(body: CommentBody, options: Ended = {}): Promise<string> {
  const { itemid, content, qid, items } = body;
  const data: Record<string, unknown> =
    items === 2
      ? { mid: POST_MODULE, star: 5, itemid, content, rid: 0, qid, items }
      : { mid: POST_MODULE, itemid, items, qid, star: 5, content };
  return post<unknown>(api.buy.setMessage, data, options).then(text);
}

/** Every comment of a post, as the server sends them. */
export function fetchComments(itemid: Id, options: { token?: boolean } = {}): Promise<PostComment[]> {
  return post<PostComment[]>(api.buy.getMessage, { mid: POST_MODULE, itemid }, options);
}
