// The interest message: a site letter to the publisher of a mining right, with a prefilled subject,
// a quick question, the typed text and a link to the listing on the site.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onShow } from '@/platform/nav';
import { settings } from '@/config';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import { escapeHtml } from '@/platform/controls/sanitize';
import { shown } from '@/components/mining/display';
import type { MemberRecord } from '@/api/members';
import { routeRecord } from '@/api/fields';

export const NO_QUESTION = '请选择常用问题';
export const QUICK_QUESTIONS = ['我有兴趣,请来电话告诉我具体细节'] as const;
export const INTEREST_TYPEID = 3;

/** The body of `message.send` for an interest message; keys in this order. */
export interface InterestMessage {
  remark: string;
  title: string;
  content: string;
  kfdidian: string;
  toaddr: string;
  kongchuang: string;
  dunwei: string;
  name: string;
  touser: string;
  type: string;
  typeid: number;
  wenti: string;
}

export interface InterestTarget {
  title: string;
  id: string;
  editor: string;
}

/** The route's `data` record, or null when it is missing or not such a record. */
export function parseTarget(raw: string | undefined): InterestTarget | null {
  const record = routeRecord(raw);
  if (!record) return null;
  return { title: shown(record.title), id: shown(record.id), editor: shown(record.editor) };
}

export function defaultSubject(title: string): string {
  return `我对您发布的"${title}"很感兴趣`;
}

/** The link to the listing on the site that ends every interest message. */
export function listingLink(itemid: string): string {
  return `<a href="${settings.baseUrl}invest/show-${encodeURIComponent(itemid)}.html"></a>`;
}

/** The letter as sent: the typed text shown literally, then the listing's link, once. */
export function interestBody(form: { title: string; content: string; touser: string; wenti: string }, itemid: string): InterestMessage {
  return {
    remark: '',
    title: form.title,
    content: escapeHtml(form.content) + listingLink(itemid),
    kfdidian: '',
    toaddr: '',
    kongchuang: '',
    dunwei: '',
    name: '',
    touser: form.touser,
    type: 'copy',
    typeid: INTEREST_TYPEID,
    wenti: form.wenti,
  };
}

/** Today's letters as the member record tells them; null when it does not. */
export interface LetterCounters {
  limit: number;
  sent: number;
  left: number;
}

function count(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export function letterCounters(info: Pick<MemberRecord, 'letter_limit' | 'letter_sent'>): LetterCounters | null {
  const limit = count(info.letter_limit);
  const sent = count(info.letter_sent);
  if (limit === null || sent === null) return null;
  return { limit, sent, left: Math.max(0, limit - sent) };
}

export interface InterestState {
  detailsInfo: InterestTarget | null;
  mobile: string;
  counters: LetterCounters | null;
  wenti: string;
  form: { title: string; content: string; touser: string };
  sending: boolean;
}

export function useInterestMessage() {
  const state = reactive<InterestState>({
    detailsInfo: null,
    mobile: '',
    counters: null,
    wenti: NO_QUESTION,
    form: { title: '', content: '', touser: '' },
    sending: false,
  });

  function getInfo(): void {
    request<MemberRecord>({ url: api.user.getInfo, header: tokenHeader(), data: {} }).then(
      (info) => {
        state.mobile = info.mobile;
        state.counters = letterCounters(info);
      },
      () => undefined,
    );
  }

  onLoad((query) => {
    const target = parseTarget(query.data);
    state.detailsInfo = target;
    if (!target) return;
    state.form.title = defaultSubject(target.title);
    state.form.touser = target.editor;
  });

  onShow(() => getInfo());

  function chooseQuestion(): void {
    platform.ui.showActionSheet({ itemList: [...QUICK_QUESTIONS] }).then(
      (tapIndex) => {
        const question = QUICK_QUESTIONS[tapIndex];
        if (question === undefined) return;
        state.wenti = question;
        state.form.content = question;
      },
      () => undefined,
    );
  }

  /** "发送留言". */
  function send(): void {
    // One letter per tap: a second tap while one is on its way sends nothing.
    if (state.sending) return;
    state.sending = true;
    const body = interestBody({ ...state.form, wenti: state.wenti }, state.detailsInfo?.id ?? '');
    request<unknown>({
      url: api.message.send,
      header: tokenHeader(),
      data: body,
      onEnded: () => {
        state.sending = false;
        // What the server counted (a refusal may mean the day's letters are used up).
        getInfo();
      },
    }).then(
      () => {
        void platform.ui.showToast({ title: '发送留言成功', icon: 'none' });
        platform.nav.back();
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  return { state, chooseQuestion, send };
}
