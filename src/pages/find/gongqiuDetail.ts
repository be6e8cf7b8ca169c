// The post detail: one supply-demand post in full, its likers and all its comments, with a
// composer that comments on the post or answers one comment.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onNavigationBarButtonTap, usePage } from '@/platform/nav';
import { api } from '@/api';
import { settings } from '@/config';
import type { Id } from '@/api/types';
import { request } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { avatarUrl } from '@/utils/upload';
import { getDateDiff } from '@/common/common';
import { openShareSheet, shareUrl } from '@/features/share/share';
import { DETAIL_ROUTE, PICTURE_SEPARATOR, authorName, parentOf, phoneLink, shopUrl, text } from '@/components/post/rules';
import { dialAuthor } from '@/components/post/dial';
import { fetchComments, fetchLikers, like, sendComment } from '@/components/post/requests';
import type { PostComment, PostDetail } from '@/components/post/types';
import type { AvatarImage } from '@/platform/controls/avatarGroup';

/**
 * Shown at the start and restored after each comment sent; a reply replaces it with the name of
 * the author it answers.
 */
export const DEFAULT_PLACEHOLDER = '请输入评论';
/** Older times are written as a date in this pattern. */
export const DATE_PATTERN = 'YYYY年MM月DD日';

export interface DetailState {
  itemid: string;
  /**
   * Empty until the reply comes, so readers must give each field a fallback, as the computed
   * values below do.
   */
  item: Partial<PostDetail>;
  /** The detail has come back. */
  loaded: boolean;
  /** The detail request ended without a record. */
  failed: boolean;
  /**
   * The addresses as shown on the page. The preview's list is derived from them in the same order,
   * so one index fits both.
   */
  images: string[];
  messageList: PostComment[];
  /** The comment list request ended without a list. */
  commentsFailed: boolean;
  /** A comment list has come: until then the heading has no count to show. */
  commentsCame: boolean;
  imageList: AvatarImage[];
  show: boolean;
  message: string;
  /**
   * 0 comments on the post; any other value is the id of the comment being answered.
   */
  qid: Id;
  messagePlaceholder: string;
}

/** The post's pictures: none without a title picture; else it and the further ones. */
export function detailImages(record: Pick<PostDetail, 'thumb' | 'thumbs'>): string[] {
  if (record.thumb === '') return [];
  // Splitting an empty string gives one empty part, so without the filter a post with no further
  // pictures would get a blank one. With thumb 'a' and thumbs 'b|c' the result is a, b, c.
  return [record.thumb, ...record.thumbs.split(PICTURE_SEPARATOR).filter((part) => part !== '')];
}

/** The full-size pictures of the preview. */
export function fullSize(images: readonly string[]): string[] {
  // '/p/a.thumb.jpg' becomes '/p/a'; an address without that part stays as it is.
  return images.map((url) => url.replace('.thumb.jpg', ''));
}

/** The account name of the author of the comment a reply answers; empty for a comment or a missing one. */
export function getUserName(comment: PostComment, list: readonly PostComment[]): string {
  return parentOf(comment, list)?.username ?? '';
}

/**
 * Usable before the detail has arrived: the id then comes from the page's query, and the texts and
 * the picture are empty.
 */
export function postShareData(item: Partial<PostDetail>, itemid: string) {
  return {
    shareUrl: shareUrl(DETAIL_ROUTE, 'itemid', String(item.itemid ?? '') || itemid),
    shareTitle: item.title ?? '',
    shareContent: item.introduce ?? '',
    shareImg: item.thumb ?? '',
    appId: settings.shareAppId,
  };
}

export function usePostDetail() {
  const page = usePage();
  const state = reactive<DetailState>({
    itemid: '',
    item: {},
    loaded: false,
    failed: false,
    images: [],
    messageList: [],
    commentsFailed: false,
    commentsCame: false,
    imageList: [],
    show: false,
    message: '',
    qid: 0,
    messagePlaceholder: DEFAULT_PLACEHOLDER,
  });
  // Kept out of the reactive state because the template doesn't read it; it merely stops a second
  // tap from sending the same comment twice.
  let sending = false;

  const newImages = computed(() => fullSize(state.images));
  const name = computed(() => authorName(state.item));
  const hasMobile = computed(() => (state.item.mobile ?? '') !== '');
  const avatar = computed(() => avatarUrl(state.item.username ?? ''));
  const timeText = computed(() => getDateDiff(state.item.edittime ?? '', platform.clock.now(), DATE_PATTERN));

  function toast(title: string): void {
    // An empty message from the server shows no toast at all.
    if (title !== '') void platform.ui.showToast({ title, icon: 'none' });
  }

  function getItemData(id: string): void {
    state.failed = false;
    const watch = unanswered(() => {
      state.failed = true;
    });
    request<PostDetail>({ url: api.buy.getDetail, data: { id }, onEnded: watch.onEnded }).then(
      (reply) => {
        watch.answered();
        // The number is turned into a link once, when the record arrives, so the template gets
        // finished content. The copy leaves the reply object itself untouched.
        const record = { ...reply, content: phoneLink(reply.content) };
        state.item = record;
        state.loaded = true;
        state.images = detailImages(record);
        if (record.thumb !== '') page.setNavigationBarTitle(record.title);
      },
      () => undefined,
    );
  }

  // Used for loading, for the retry and after a comment is sent. A failure empties the list but
  // leaves `commentsCame` alone, so that flag means a list has come at some time, not that the
  // last request succeeded.
  function getCommentsList(id: string): void {
    state.commentsFailed = false;
    fetchComments(id, { token: false }).then(
      (rows) => {
        state.messageList = rows;
        state.commentsCame = true;
      },
      () => {
        state.commentsFailed = true;
        state.messageList = [];
      },
    );
  }

  // A failure is ignored, and the avatars already shown stay.
  function getGoodsList(id: string): void {
    fetchLikers(id).then(
      (names) => {
        state.imageList = names.map((name) => ({ src: avatarUrl(name) }));
      },
      () => undefined,
    );
  }

  // The three requests don't wait for each other, so a failed one leaves the other parts of the
  // page working.
  function load(): void {
    getItemData(state.itemid);
    getCommentsList(state.itemid);
    getGoodsList(state.itemid);
  }

  onLoad((query) => {
    // Must run before `load`, which takes the id from the state.
    state.itemid = text(query.itemid);
    load();
  });

  onNavigationBarButtonTap(() => {
    openShareSheet(postShareData(state.item, state.itemid));
  });

  // Repeats the detail alone; the comments have their own `retryComments`.
  function retry(): void {
    getItemData(state.itemid);
  }

  function setGoods(): void {
    // The likers are read again after a successful like, so the row of avatars shows the server's
    // list and not a local guess.
    like(state.itemid).then(
      (message) => {
        getGoodsList(state.itemid);
        toast(message);
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  // Sets the target and the placeholder together, so the field always names the comment that `qid`
  // points to.
  function huifu(comment: PostComment): void {
    state.qid = comment.itemid;
    state.show = true;
    state.messagePlaceholder = `回复${comment.username}：`;
  }

  function openComposer(): void {
    state.show = true;
  }

  // Hides the composer and nothing more: the text, the target and the placeholder stay, and
  // opening it again goes on with the same draft.
  function close(): void {
    state.show = false;
  }

  function comment(): void {
    // The flag is released in `onEnded`, not in the success branch, so that a refused comment can
    // be sent again.
    if (sending) return;
    sending = true;
    sendComment(
      { itemid: state.itemid, content: state.message, qid: state.qid, items: 0 },
      {
        onEnded: () => {
          sending = false;
        },
      },
    ).then(
      (message) => {
        state.message = '';
        state.show = false;
        // A reply answers one comment only; the next text is a comment on the post again.
        state.qid = 0;
        state.messagePlaceholder = DEFAULT_PLACEHOLDER;
        getCommentsList(state.itemid);
        toast(message);
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  function toShop(username: string): void {
    // Without an account name there is no shop to open, so the tap does nothing.
    if (username === '') return;
    platform.nav.open(shopUrl(username));
  }

  function previewPicture(index: number): void {
    const urls = newImages.value;
    // Keeps the index inside the list: with three pictures 5 becomes 2, and with none the upper
    // bound of -1 is raised to 0.
    void platform.ui.previewImage({ urls, current: Math.min(index, Math.max(0, urls.length - 1)) });
  }

  return {
    state,
    newImages,
    name,
    hasMobile,
    avatar,
    timeText,
    retry,
    setGoods,
    huifu,
    openComposer,
    close,
    comment,
    maketel: dialAuthor,
    toShop,
    previewPicture,
    retryComments: () => getCommentsList(state.itemid),
    // Binds the current comment list, so the template passes just the row and the name follows
    // each reload.
    getUserName: (row: PostComment) => getUserName(row, state.messageList),
    avatarOf: (username: string) => avatarUrl(username),
  };
}
