// Supply-demand posts as the board, the post card, the shop page and the post detail read them.
import type { Id } from '@/api/types';

/** Module id of supply-demand posts in the server's comment and like tables. */
export const POST_MODULE = 6;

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

export interface ThreadMember {
  /** Display name. */
  c_username: string;
  /** Account name. */
  username: string;
}

/** One row of a comment thread. */
export interface ThreadComment {
  reply_user: ThreadMember;
  /** Only on a reply: the author of the comment answered. */
  user?: ThreadMember;
  content: string;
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

/** A list row made ready for a card (see preparePostRow). */
export interface PreparedPost extends SupplyDemandPost {
  /** True while folded. */
  showAll: boolean;
  images: string[];
  /** The larger pictures of the preview, index for index with `images`. */
  bigImages: string[];
  /** The like and comment box is open. */
  moreSet: boolean;
  messageList: ThreadComment[];
  avatar: string;
}

/** The record of `buy.getDetail`. */
export interface PostDetail {
  itemid: Id;
  title: string;
  introduce: string;
  content: string;
  thumb: string;
  /** A list whose first element joins further pictures with "|"; an empty list or 0 when none. */
  thumbs: unknown;
  type_name: string;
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

export interface AuthorBadge {
  text: string;
  icon: string;
}
