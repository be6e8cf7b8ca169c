// What the wallet pages share: the paged ledgers, the signed amounts, the balance shown and the
// spends made through the payment-password pad.
import { reactive, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, onReachBottom, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { useStore } from '@/store';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { field } from '@/components/order/display';
import { useFillScreen } from '@/components/fillScreen';
import type { LedgerRecord, LedgerRow } from '@/api/wallet';
import type { MemberRecord } from '@/api/members';
import type { Id } from '@/api/types';

export const END_TEXT = '~~我是有底线的~~';
export const EMPTY_TEXT = '暂无相关记录';
export const ORANGE = '#e29700';
export const DARK = '#333333';

export interface SignedAmount {
  text: string;
  color: string;
}

/** An amount with "-" as it comes in orange; otherwise with "+" (when `plus`) in dark grey. */
export function signedAmount(amount: Id | undefined, plus = true): SignedAmount {
  const text = field(amount);
  if (text.includes('-')) return { text, color: ORANGE };
  return { text: plus && text !== '' ? `+${text}` : text, color: DARK };
}

/** The pages of `num` records of `limit` each; anything not a number counts as none. */
export function pageCount(num: Id | undefined, limit: number): number {
  const n = Number(field(num));
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / limit) : 0;
}

export type { LedgerRecord, LedgerRow };

export interface LedgerOptions {
  url: string;
  limit: number;
  /** "more" as the deposit records count it: while the loaded page is below the page count. */
  depositRule?: boolean;
}

/** A ledger list: page 1 at every show, the next page on a bottom reach while there is one. */
function useLedger(options: LedgerOptions) {
  const page = usePage();
  const state = reactive({
    record: { num: '0', list: [] } as LedgerRecord,
    page: 1,
    showbttom: false,
    load: false,
    first: 'loading' as 'loading' | 'ready' | 'failed',
  });
  let generation = 0;
  /** A later page is on its way; pages asked together could land out of order. */
  let loadingMore = false;

  function fetchPage(asked: number): void {
    if (asked === 1) {
      generation += 1;
      loadingMore = false;
    } else loadingMore = true;
    const mine = generation;
    void ask<LedgerRecord>({ url: options.url, header: tokenHeader(), data: { limit: options.limit, page: asked } }).then((outcome) => {
      if (mine !== generation || !page.isAlive()) return;
      if (asked > 1) loadingMore = false;
      if (!outcome.ok) {
        if (asked === 1) state.first = state.record.list.length > 0 ? 'ready' : 'failed';
        else state.page = asked - 1;
        return;
      }
      const reply = outcome.data;
      if (asked === 1) state.record = reply;
      else state.record = { ...state.record, ...reply, list: [...state.record.list, ...reply.list] };
      const count = pageCount(state.record.num, options.limit);
      state.showbttom = asked === count;
      state.load = asked < count;
      state.first = 'ready';
    });
  }

  function reload(): void {
    state.page = 1;
    state.showbttom = false;
    if (state.record.list.length === 0) state.first = 'loading';
    fetchPage(1);
  }

  onShow(reload);

  function reachBottom(): void {
    const more = options.depositRule ? state.load : !state.showbttom && state.page < pageCount(state.record.num, options.limit);
    if (!more || state.first !== 'ready' || loadingMore) return;
    state.page += 1;
    fetchPage(state.page);
  }

  return { state, reload, reachBottom };
}

export type Ledger = ReturnType<typeof useLedger>;

export interface LedgerPage extends Ledger {
  /** The page's root, measured to ask for more rows while they do not fill the screen. */
  root: Ref<HTMLElement | null>;
}

/** A ledger page: the list, the next page on a bottom reach, and more while the rows fall short of the screen. */
export function useLedgerPage(options: LedgerOptions): LedgerPage {
  const ledger = useLedger(options);
  const root = ref<HTMLElement | null>(null);
  onReachBottom(ledger.reachBottom);
  useFillScreen(root, () => ledger.state.record.list.length, ledger.reachBottom);
  return { ...ledger, root };
}

/** The balance of a member record as text; null when the record carries none. */
function moneyOf(record: Pick<MemberRecord, 'money'>): string | null {
  const text = field(record.money);
  return text === '' ? null : text;
}

export interface BalanceSource {
  zc: Ref<string>;
  /** Reads the balance the server holds now (after a spend), into the page and the store. */
  refresh(): Promise<void>;
}

/** The wallet balance: the store's (or the query's) at once, then the server's, at every show. */
export function useBalanceSource(initial: () => string = () => ''): BalanceSource {
  const page = usePage();
  const store = useStore();
  const zc = ref('');
  function refresh(): Promise<void> {
    return ask<MemberRecord>({ url: api.user.getInfo, header: tokenHeader() }).then((outcome) => {
      const money = outcome.ok ? moneyOf(outcome.data) : null;
      if (money === null || !page.isAlive()) return;
      store.setzc(money);
      zc.value = money;
    });
  }
  onShow(() => {
    // The store starts at 0 before anything has read the balance; that is not a balance to show.
    zc.value = initial() || (store.zc === 0 ? '' : field(store.zc));
    void refresh();
  });
  return { zc, refresh };
}

export function useBalance(initial: () => string = () => '') {
  return useBalanceSource(initial).zc;
}

/** The balance, shown first as the page that opened this one passed it in `zc`. */
export function useQueryBalanceSource(): BalanceSource {
  let passed = '';
  onLoad((query) => {
    passed = query.zc ?? '';
  });
  return useBalanceSource(() => passed);
}

export interface PadHandle {
  open(): void;
  close(): void;
}

/** What the pad of a spend page drives: the entry goes to `closeChange`; no second while `busy`. */
export interface PadSpend {
  busy: Readonly<Ref<boolean>>;
  closeChange(password: string): void;
}

export interface PadSpendOptions {
  /** The loading line while the entry is on its way. */
  loading?: string;
  /** A spend that went through stays "busy": the page takes no second one. */
  holdAfterDone?: boolean;
  /**
   * Runs once the entry is confirmed and before anything is sent; false sends nothing (the page
   * has told the member why). The order payment reads the order again here.
   */
  check?: () => Promise<boolean>;
}

/**
 * One spend through the pad: "open" ignores taps while a spend is under way; the entry is sent once
 * with the page's body, and `done` runs on success only. The page takes no second spend until
 * what `done` does (a fresh balance, a dialog) has finished.
 */
export function usePadSpend(url: string, body: () => Record<string, unknown>, done: (reply: string) => void | Promise<void>, options: PadSpendOptions = {}) {
  const busy = ref(false);
  function open(pad: PadHandle | null): void {
    if (busy.value) return;
    pad?.open();
  }
  async function send(password: string): Promise<void> {
    // A refusal's toast takes the loading's place; any other end clears it.
    platform.ui.showLoading({ title: options.loading ?? '提交中', mask: true });
    if (options.check && !(await options.check())) {
      platform.ui.hideLoading();
      busy.value = false;
      return;
    }
    const outcome = await ask<string>({ url, header: tokenHeader(), data: { ...body(), password } });
    platform.ui.hideLoading();
    if (!outcome.ok) {
      busy.value = false;
      return;
    }
    try {
      await done(outcome.data);
    } finally {
      busy.value = options.holdAfterDone === true;
    }
  }
  function closeChange(password: string): void {
    if (busy.value) return;
    busy.value = true;
    void send(password).catch((error: unknown) => {
      platform.log('[钱包]支付后处理出错', error);
      busy.value = false;
    });
  }
  return { busy, open, closeChange };
}

/** A reply shown in a dialog with one button. */
export function replyDialog(title: string, reply: string, fallback: string): Promise<void> {
  return platform.ui.showModal({ title, content: reply || fallback, showCancel: false }).then(() => undefined);
}
