// The letters tab: the member's letters by folder, the unread count, and the shipping reminder
// that takes the list's place while an order asked for one (`remindTheDelivery`).
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onReachBottom, onShow } from '@/platform/nav';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { checkToken, LOGIN_PAGE, letterCount } from '@/common/common';
import type { MemberRecord } from '@/api/members';
import { uploadToSite } from '@/utils/upload';
import type { LetterRow } from '@/api/letters';
import type { OrderPage } from '@/api/orders';
import type { EditorFormats, PictureUploader, RichTextEditorHandle } from '@/platform/controls/richTextEditor';
import { text } from '@/api/fields';

/**
 * Storage key holding the id of the order to remind about. While it is set, each signed-in show of
 * the tab opens the reminder; it is removed once the letter is sent or the form is closed.
 */
export const REMIND_KEY = 'remindTheDelivery';
export const LETTER_ROUTE = '/pages/news/details';
export const LETTERS_PAGE = 10;

/**
 * `click` picks a folder by its position here, so the order must match the tabs on the page. The
 * first entry has status '3', the same as the initial `statuss1`.
 */
export const FOLDERS = [
  { label: '收信箱', status: '3' },
  { label: '已发送', status: '2' },
  { label: '草稿箱', status: '1' },
  { label: '回收站', status: '4' },
] as const;

export type { LetterRow };

export type OrderRow = Record<string, unknown> & { itemid?: string | number };

/** The reminder being composed: the order row with the letter's own fields over it. */
export type ReminderForm = OrderRow & { title: string; content: string; buyer_name: string };

/**
 * Both 0 and '0' count as unread. So would an empty string or null, as `Number` turns them into 0,
 * while undefined becomes NaN and counts as read.
 */
export function isUnread(row: Pick<LetterRow, 'isread'>): boolean {
  return Number(row.isread) === 0;
}

export function reminderTitle(itemid: unknown): string {
  return `[发货提醒]订单(ID:${text(itemid)})已经付款,请尽快发货`;
}

/** The form of the order a reminder is for, addressed to that order's seller; null when no order matches. */
export function reminderFor(orders: OrderPage, orderId: string): ReminderForm | null {
  // A blank `itemid` is excluded, otherwise an empty `orderId` would match it. Only the stored id
  // is trimmed, and the first matching row wins.
  const row = orders.lists.find((o) => String(o.itemid) !== '' && String(o.itemid) === orderId.trim());
  if (!row) return null;
  // The row is spread first so that the letter's own title and empty content replace columns of
  // the same name in the order.
  return { ...row, title: reminderTitle(row.itemid), content: '', buyer_name: row.seller };
}

/**
 * Turns a failed upload into null instead of an outcome object.
 */
const uploadPicture: PictureUploader = (file) =>
  uploadToSite(file, { url: api.common.uploader, formData: {} }).then((outcome) => (outcome.ok ? outcome.url : null));

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

/**
 * Calling this requests nothing by itself: it sets up the state and registers the show and
 * reach-bottom handlers, and the first show starts the loading.
 */
export function useMailbox() {
  const state = reactive({
    info: [] as LetterRow[],
    pages1: 1,
    limits1: LETTERS_PAGE,
    statuss1: '3',
    message: 0,
    listState: 'loading' as 'loading' | 'ready' | 'failed' | 'signedOut',
    sendInfo: false,
    txfahuoId: '',
    reminder: 'loading' as 'loading' | 'ready' | 'missing' | 'failed',
    form: { buyer_name: '', title: ' ', content: '' } as ReminderForm,
    formats: { bold: false, italic: false, underline: false } as EditorFormats,
    placeholder: '请输入',
    sending: false,
  });
  // Shallow, so Vue tracks the replacement of the handle but does not make the editor object
  // itself reactive.
  const editor = shallowRef<RichTextEditorHandle | null>(null);
  // Identifies the current list. `reset` raises it, and a reply that carries an older number is
  // dropped.
  let listSeq = 0;
  let orderSeq = 0;

  // The folder in `statuss1` is kept, so coming back to the tab or reloading shows the same folder
  // from page 1.
  function reset(): void {
    listSeq += 1;
    state.info = [];
    state.pages1 = 1;
  }

  function getList(): void {
    // Read without raising it, so several pages of one list can be under way and all be accepted;
    // only a `reset` makes them stale.
    const seq = listSeq;
    const data = { typeid: '', field: '', keyword: '', order: '', page: state.pages1, limit: state.limits1, status: state.statuss1 };
    // A failure is shown only while the list is empty. If page 2 fails with ten letters on screen,
    // those letters stay and `listState` doesn't change.
    const end = unanswered(() => {
      if (seq === listSeq && state.info.length === 0) state.listState = 'failed';
    });
    request<LetterRow[]>({ url: api.message.getList, header: tokenHeader(), data, onEnded: end.onEnded }).then(
      (rows) => {
        end.answered();
        // A reply for the list before a reset (another folder, a newer show) is not this list's.
        if (seq !== listSeq) return;
        state.info.push(...rows);
        // Set for an empty reply too, which is how an empty folder is told apart from a failed
        // load.
        state.listState = 'ready';
      },
      () => {
        if (seq === listSeq && state.info.length === 0) state.listState = 'failed';
      },
    );
  }

  function getuserInfo(): void {
    let answered = false;
    if (state.info.length === 0) state.listState = 'loading';
    request<MemberRecord>({
      url: api.user.getInfo,
      header: tokenHeader(),
      // The zero timeout lets the success handler set `answered` first. Checking directly in
      // `onEnded` could mark a good reply as failed if it runs before that handler.
      onEnded: () =>
        platform.clock.setTimeout(() => {
          if (!answered && state.info.length === 0) state.listState = 'failed';
        }, 0),
    }).then(
      (reply) => {
        answered = true;
        const count = letterCount(reply.message);
        // When no count can be read from the reply, the badge and the bubble keep their last
        // value.
        if (count !== null) {
          platform.device.setBadge(count);
          state.message = count;
        }
        getList();
      },
      () => undefined,
    );
  }

  function reload(): void {
    reset();
    getuserInfo();
  }

  function tixinfahuo(): void {
    // Each call takes a new number, so when the tab is shown twice in a row only the later order
    // reply fills the form.
    const seq = ++orderSeq;
    state.form = { buyer_name: '', title: '', content: '' };
    state.reminder = 'loading';
    const end = unanswered(() => {
      if (seq === orderSeq) state.reminder = 'failed';
    });
    request<OrderPage>({ url: api.carts.getList, header: tokenHeader(), data: { status: 2, limit: 9999, page: 1, id: '' }, onEnded: end.onEnded }).then(
      (reply) => {
        end.answered();
        if (seq !== orderSeq) return;
        // `txfahuoId` is read when the reply arrives. The check above ensures that it still
        // belongs to this request, because `onShow` sets it right before each call.
        const form = reminderFor(reply, state.txfahuoId);
        if (!form) {
          state.reminder = 'missing';
          return;
        }
        state.form = form;
        state.reminder = 'ready';
      },
      () => {
        if (seq === orderSeq) state.reminder = 'failed';
      },
    );
  }

  // The order matters: `getList` reads the page, the folder and the sequence number when called,
  // so `reset` and the new status must come first. Tapping the current folder reloads it; the
  // unread count is not asked again.
  function click(index: number): void {
    const folder = FOLDERS[index];
    if (!folder) return;
    reset();
    state.statuss1 = folder.status;
    state.listState = 'loading';
    getList();
  }

  function detail(row: LetterRow): void {
    platform.nav.open(buildUrl(LETTER_ROUTE, { id: String(row.itemid) }));
  }

  // Used as a function ref: Vue passes the editor when it mounts and null when it unmounts, so the
  // handle never outlives the control.
  function bindEditor(el: unknown): void {
    editor.value = (el as RichTextEditorHandle | null) ?? null;
  }

  function onEditorReady(): void {
    editor.value?.clear();
  }

  function onStatusChange(formats: EditorFormats): void {
    state.formats = formats;
  }

  /** Leaves the reminder without sending: the letters come back and the order no longer asks. */
  function closeReminder(): void {
    // Without this the next show would find the order id and open the reminder again.
    platform.storage.remove(REMIND_KEY);
    state.sendInfo = false;
  }

  async function send(): Promise<void> {
    if (state.sending || state.reminder !== 'ready') return;
    const handle = editor.value;
    // Set before the awaited export, so a second tap while pictures are still uploading is turned
    // away by the guard above.
    state.sending = true;
    platform.ui.showLoading({ title: '发送中', mask: true });
    // Pictures go to the site first, so the seller never gets addresses of files on this phone.
    const content = handle ? await handle.exportHtml(uploadPicture) : '';
    // No request has been made at this point, so its `onEnded` can't clear the mask and the flag;
    // both are undone here.
    if (content === null) {
      platform.ui.hideLoading();
      state.sending = false;
      toast('图片上传失败，请重试');
      return;
    }
    // The form is spread first, so the exported content replaces its empty one. `touser` comes
    // from `buyer_name` as it stands in the form, which lets the member's edit of the recipient
    // count.
    const body: ReminderForm = { ...state.form, touser: state.form.buyer_name, type: 'copy', typeid: 4, content };
    request<unknown>({
      url: api.message.send,
      header: tokenHeader(),
      data: body,
      onEnded: () => {
        platform.ui.hideLoading();
        state.sending = false;
      },
    }).then(
      () => {
        toast('提醒成功');
        // Removed only on success; after a refusal the stored order and the form remain for
        // another try.
        platform.storage.remove(REMIND_KEY);
        state.sendInfo = false;
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  function login(): void {
    platform.nav.open(LOGIN_PAGE);
  }

  onShow(() => {
    // Runs before the token check, so a signed-out member's letters disappear and replies still
    // under way are ignored.
    reset();
    // Signed out, the tab shows so instead of asking the server (and a login dialog) at every show.
    if (!checkToken()) {
      state.listState = 'signedOut';
      state.message = 0;
      state.sendInfo = false;
      return;
    }
    getuserInfo();
    const pending = text(platform.storage.get<unknown>(REMIND_KEY));
    if (pending !== '') {
      // The editor stays in place (and keeps what was typed) while the form does.
      state.sendInfo = true;
      state.txfahuoId = pending;
      tixinfahuo();
    } else {
      state.sendInfo = false;
    }
  });

  onReachBottom(() => {
    // The page number moves on whatever the last page held; past the end the server sends no rows
    // and the list stays as it is.
    state.pages1 += 1;
    getList();
  });

  return { state, editor, bindEditor, login, reload, click, detail, onEditorReady, onStatusChange, closeReminder, send, uploadPicture };
}
