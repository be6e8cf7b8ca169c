// The letter detail: the letter after the site's clean-up, a link to what it is about, and delete.
import { computed, reactive } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad } from '@/platform/nav';
import { settings } from '@/config';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import type { LetterDetail } from '@/api/letters';
import type { OrderPage } from '@/api/orders';
import { text } from '@/api/fields';

export type { LetterDetail };

/**
 * The content is still HTML. An empty model means that the letter is about nothing, and
 * displayDetails is false in exactly that case.
 */
export interface CleanLetter {
  content: string;
  model: string;
  id: string;
  /** The quoted comment cut out of a "buy" letter. */
  messageText: string;
  displayMessages: boolean;
  displayDetails: boolean;
}

/**
 * Without this the dots of a host name would match any character once the host is part of a
 * RegExp.
 */
function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The host (with port) of the main host setting. */
function mainHost(baseUrl: string): string {
  return baseUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

/** The notice the site appends to order letters, exactly as it writes it. */
export function tradeNotice(baseUrl: string): string {
  // cleanLetter searches for this as a literal string, so a single differing character leaves the
  // notice in the letter.
  return `请注意：此信件系<a href="${baseUrl}" target="_blank" style="color:#005590;">Orvanta</a>系统信使自动发送，请勿直接回复`;
}

/** The site's clean-up of a letter for the app; every step acts on the first occurrence only. */
export function cleanLetter(letter: Partial<LetterDetail>, baseUrl: string = settings.baseUrl): CleanLetter {
  const model = letter.link?.model ?? '';
  let content = (letter.content ?? '').replace('&raquo; ', '').replace('请点这里立即处理或查看详情', '');
  let messageText = '';
  let displayMessages = false;
  if (model === 'buy') {
    content = content.replace('新回复', '新评论');
    const quoted = /新评论：(.*?)<br\/>/.exec(content);
    if (quoted) {
      messageText = quoted[1] ?? '';
      displayMessages = true;
      content = content.replace(quoted[0], '消息').replace('请点这里查看详情', '');
    }
  }
  if (model === 'trade') {
    const host = escapeRegExp(mainHost(baseUrl));
    content = content
      .replace(tradeNotice(baseUrl), '')
      .replace(new RegExp(`https://${host}/sell/show-(\\w+)\\.html`), '/pages/index/details?id=$1')
      .replace(new RegExp(`https://${host}/com/uid-(\\w+)/`), '#');
  }
  return { content, model, id: letter.link?.id ?? '', messageText, displayMessages, displayDetails: model !== '' };
}

/** "2026年12月01日" from Unix seconds; empty when the time is missing. */
export function letterDate(addtime: unknown): string {
  // Number('') is 0, which would be shown as a day around the start of 1970, so the empty string
  // is tested separately below. The date is formatted in the device's time zone.
  const seconds = Number(text(addtime).trim());
  return text(addtime).trim() !== '' && Number.isFinite(seconds) ? dayjs.unix(seconds).format('YYYY年MM月DD日') : '';
}

/** Where "查看详情 " goes for a letter about `model`; `buyerSide` chooses the side of an order. */
export function letterTarget(model: string, id: string, buyerSide = false): string {
  if (model === 'sell') return buildUrl('/pages/index/details', { id });
  if (model === 'trade') return buildUrl('/pages/user/Agree_to_a_refund', { tradeOrders: buyerSide ? 'false' : 'true', type: '0', id });
  return buildUrl('/pages/find/gongqiuDetail', { itemid: id });
}

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

export function useLetterDetail() {
  const state = reactive({
    id: '',
    row: {} as Partial<LetterDetail>,
    status: 'loading' as 'loading' | 'ready' | 'failed',
    busy: false,
  });
  const clean = computed(() => cleanLetter(state.row));
  const date = computed(() => letterDate(state.row.addtime));

  function getDetail(): void {
    let answered = false;
    state.status = 'loading';
    request<LetterDetail>({
      url: api.message.getDetail,
      header: tokenHeader(),
      data: { id: state.id },
      onEnded: () =>
        platform.clock.setTimeout(() => {
          if (!answered) state.status = 'failed';
        }, 0),
    }).then(
      (reply) => {
        answered = true;
        state.row = reply;
        state.status = 'ready';
      },
      () => undefined,
    );
  }

  /** "查看详情 ". An order letter opens the order on the reader's own side of it. */
  function toDetails(): void {
    const { model, id } = clean.value;
    if (model === '') return;
    if (model !== 'trade') {
      platform.nav.open(letterTarget(model, id));
      return;
    }
    if (state.busy) return;
    state.busy = true;
    request<OrderPage>({
      url: api.carts.getList,
      header: tokenHeader(),
      data: { status: '', limit: 9999, page: 1, id: '' },
      onEnded: () => {
        state.busy = false;
      },
    }).then(
      (reply) => {
        const bought = reply.lists.some((o) => String(o.itemid) === id);
        platform.nav.open(letterTarget(model, id, bought));
      },
      () => undefined,
    );
  }

  function removeMessage(): void {
    if (state.busy) return;
    void platform.ui.showModal({ title: '删除', content: '确定删除吗' }).then((answer) => {
      if (!answer.confirm || state.busy) return;
      state.busy = true;
      request<unknown>({
        url: api.message.delete,
        header: tokenHeader(),
        data: { id: state.id },
        onEnded: () => {
          state.busy = false;
        },
      }).then(
        () => {
          toast('删除成功');
          platform.nav.back();
        },
        (failure: unknown) => void tellUnanswered(failure),
      );
    });
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    getDetail();
  });

  return { state, clean, date, getDetail, toDetails, removeMessage };
}
