// The small pages of the account area: info articles, the agreement page, feedback and favourites.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onShow, usePage } from '@/platform/nav';
import { buildUrl } from '@/platform/nav/url';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { toast } from './values';
import type { SiteArticle } from '@/api/notices';
import type { FavouriteItem } from '@/api/favourites';
import type { LoadStatus } from './loadState';

/**
 * Sends one request for a page's content and reports whether it came. A refusal never settles the
 * client's promise; it still ends the wait, so the page can offer to try again.
 */
function fetchOnce<R>(options: { url: string; data?: unknown }, status: { value: LoadStatus }, accept: (reply: R) => void): void {
  status.value = 'loading';
  const watch = unanswered(() => {
    status.value = 'failed';
  });
  request<R>({ url: options.url, header: tokenHeader(), data: options.data ?? {}, onEnded: watch.onEnded }).then(
    (reply) => {
      watch.answered();
      accept(reply);
      status.value = 'ready';
    },
    () => {
      watch.answered();
      status.value = 'failed';
    },
  );
}

/* ---------------- info articles ---------------- */

export const ARTICLE_ROUTE = '/pages/user/aboutUs';
/**
 * A row's position decides its article: index 0 asks for id 1 and index 3 for id 4. Reordering or
 * inserting rows changes what the later ones open.
 */
export const infoRows = ['关于我们', '联系方式', '用户协议', '隐私政策'];

export function openInfoArticle(index: number): void {
  platform.nav.open(buildUrl(ARTICLE_ROUTE, { id: index + 1 }));
}

export function useArticle() {
  const page = usePage();
  const state = reactive({ status: 'loading' as LoadStatus, content: '', id: '' });
  const status = {
    get value() {
      return state.status;
    },
    set value(next: LoadStatus) {
      state.status = next;
    },
  };

  function load(): void {
    fetchOnce<SiteArticle>({ url: api.common.about, data: { id: state.id } }, status, (article) => {
      page.setNavigationBarTitle(article.title);
      state.content = article.content;
    });
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    load();
  });

  return { state, load };
}

/** The placeholder agreement page: its title follows `type`. */
export function agreementTitle(type: string | undefined): string {
  // Only the exact text "1" gives the user agreement; a missing or unknown type falls to the
  // privacy title.
  return type === '1' ? '用户协议' : '隐私政策';
}

/* ---------------- feedback ---------------- */

export const feedbackTypes = ['业务合作', '意见建议', '使用问题', '页面错误', '不良信息', '其他'];

export interface FeedbackForm {
  type: string;
  content: string;
  truename: string;
  telephone: string;
  email: string;
  wx: string;
  hiddens: boolean;
}

export function emptyFeedback(): FeedbackForm {
  return { type: '', content: '', truename: '', telephone: '', email: '', wx: '', hiddens: false };
}

/**
 * The order decides which message a form with several gaps gets. `hiddens` is absent because false
 * is a valid choice.
 */
const feedbackChecks: [keyof FeedbackForm, string][] = [
  ['type', '请选择留言类型'],
  ['content', '请输入内容'],
  ['truename', '请输入姓名'],
  ['telephone', '请输入电话'],
  ['email', '请输入邮箱'],
  ['wx', '请输入微信'],
];

/** The first empty field's message, in the form's order; nothing is trimmed. */
export function feedbackFailure(form: FeedbackForm): string | null {
  const failed = feedbackChecks.find(([field]) => form[field] === '');
  return failed ? failed[1] : null;
}

/**
 * The anonymity choice goes out both as a number and as a boolean, and the list of types goes
 * along as a copy. The feedback test compares this body whole, so adding or dropping a field
 * breaks it.
 */
export function feedbackBody(form: FeedbackForm) {
  return {
    type: form.type,
    content: form.content,
    truename: form.truename,
    telephone: form.telephone,
    email: form.email,
    wx: form.wx,
    hidden: form.hiddens ? 1 : 0,
    hiddens: form.hiddens,
    itemList: [...feedbackTypes],
  };
}

export function useFeedback() {
  const form = reactive<FeedbackForm>(emptyFeedback());
  let sending = false;

  function chooseType(): void {
    void platform.ui.showActionSheet({ itemList: [...feedbackTypes] }).then((index) => {
      const type = feedbackTypes[index];
      if (type !== undefined) form.type = type;
    });
  }

  function toggleHidden(): void {
    form.hiddens = !form.hiddens;
  }

  function submit(): void {
    if (sending) return;
    const failure = feedbackFailure(form);
    if (failure) {
      void toast(failure);
      return;
    }
    sending = true;
    request<unknown>({
      url: api.common.guestbook,
      header: tokenHeader(),
      data: feedbackBody(form),
      onEnded: () => {
        sending = false;
      },
    }).then(
      () => {
        void toast('提交成功');
        Object.assign(form, emptyFeedback());
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  return { form, chooseType, toggleHidden, submit };
}

/* ---------------- favourites ---------------- */

export type { FavouriteItem };

/** A product favourite ("5") opens the product detail; any other kind the mining-right detail. */
export function favouriteTarget(item: Pick<FavouriteItem, 'mid' | 'tid'>): string {
  return item.mid.trim() === '5' ? buildUrl('/pages/index/details', { id: item.tid }) : buildUrl('/pages/index/transfer', { itemid: item.tid });
}

export function useFavourites() {
  const state = reactive({ status: 'loading' as LoadStatus, list: [] as FavouriteItem[], popup: false, itemid: '' });
  const status = {
    get value() {
      return state.status;
    },
    set value(next: LoadStatus) {
      state.status = next;
    },
  };
  let cancelling = false;
  let loadNo = 0;

  function load(): void {
    const mine = ++loadNo;
    const firstLoad = state.list.length === 0;
    // A reload after the first keeps the rows on screen until the fresh ones come.
    const shown = firstLoad ? status : { value: 'ready' as LoadStatus };
    fetchOnce<FavouriteItem[]>({ url: api.sell.getCollectionlist, data: { limit: 9999999, page: 1, keyword: '' } }, shown, (rows) => {
      if (mine !== loadNo) return;
      state.list = rows;
      state.status = 'ready';
    });
  }

  function openItem(item: FavouriteItem): void {
    platform.nav.open(favouriteTarget(item));
  }

  function openMenu(item: FavouriteItem): void {
    state.itemid = item.itemid;
    state.popup = true;
  }

  function closeMenu(): void {
    state.popup = false;
  }

  function cancelFavourite(): void {
    if (cancelling || state.itemid === '') return;
    cancelling = true;
    request<unknown>({
      url: api.sell.cancelCollection,
      header: tokenHeader(),
      data: { ids: state.itemid },
      onEnded: () => {
        cancelling = false;
      },
    }).then(
      () => {
        void toast('取消成功!');
        state.popup = false;
        state.itemid = '';
        load();
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  // A favourite removed on a detail page must not linger here.
  onShow(load);

  return { state, load, openItem, openMenu, closeMenu, cancelFavourite };
}
