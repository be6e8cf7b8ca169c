// Supply-demand posts as the board, the post card, the shop page and the post detail read them.
import type { SupplyDemandPost } from '@/api/posts';

export type { PostComment, PostDetail, SupplyDemandPost } from '@/api/posts';

/** Module id of supply-demand posts in the server's comment and like tables. */
export const POST_MODULE = 6;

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

export interface AuthorBadge {
  text: string;
  icon: string;
}
