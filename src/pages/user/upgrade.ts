// The membership centre: the member card, the plans priced from one monthly price, and a first
// purchase or a renewal paid with the payment password.
import { computed, reactive } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { avatarUrl } from '@/utils/upload';
import { timesPlain } from '@/utils/decimal';
import { field } from '@/components/order/display';
import { replyDialog, usePadSpend, type PadHandle } from '@/features/wallet/wallet';
import type { MemberRecord } from '@/api/members';
import type { Id } from '@/api/types';

export const PRICE_GROUP = 7;
export const NO_PLAN = '请选择会员套餐！';

export interface Plan {
  name: string;
  months: 1 | 3 | 12;
}

export const plans: Plan[] = [
  { name: '月度会员', months: 1 },
  { name: '季度会员', months: 3 },
  { name: '年度会员', months: 12 },
];

/** A plan's price: the monthly price as it came for one month, a plain number for more. */
export function planPrice(price: string, months: number): string {
  return months === 1 ? price : timesPlain(price, months);
}

/** Today plus `havedays` days, as YYYY-MM-DD. */
export function endDate(now: number, havedays: Id | undefined): string {
  const days = Number(field(havedays));
  return dayjs(now).add(Number.isFinite(days) ? days : 0, 'day').format('YYYY-MM-DD');
}


export function useUpgrade() {
  const page = usePage();
  const state = reactive({
    userInfo: {} as Partial<MemberRecord>,
    /** The groups on sale, lowest first: a first purchase buys the highest. */
    groupIds: [] as string[],
    price: '' as string,
    priceLoad: 'loading' as 'loading' | 'ready' | 'failed',
    chooseIndex: '' as '' | 1 | 3 | 12,
    endTime: '',
    avatar: '',
    load: 'loading' as 'loading' | 'ready' | 'failed',
  });

  const isVip = computed(() => field(state.userInfo.vip) === '1');

  function getuserInfo(): void {
    void ask<MemberRecord>({ url: api.user.getInfo, header: tokenHeader() }).then((outcome) => {
      if (!page.isAlive()) return;
      if (!outcome.ok) {
        if (state.load !== 'ready') state.load = 'failed';
        return;
      }
      state.load = 'ready';
      state.userInfo = outcome.data;
      state.avatar = avatarUrl(field(state.userInfo.username), { fresh: true });
      state.endTime = field(state.userInfo.vip) === '1' ? endDate(platform.clock.now(), state.userInfo.havedays) : '';
    });
  }

  function getPrice(): void {
    state.priceLoad = 'loading';
    void ask<string>({ url: api.member.getPrice, header: tokenHeader(), data: { groupid: PRICE_GROUP } }).then((outcome) => {
      if (!page.isAlive()) return;
      const price = outcome.ok ? outcome.data : '';
      state.price = price;
      // Without a price the button cannot sell a plan; the box says so and offers to ask again.
      state.priceLoad = price === '' ? 'failed' : 'ready';
    });
  }

  function retry(): void {
    state.load = 'loading';
    getuserInfo();
    if (state.price === '') getPrice();
  }

  onLoad(() => {
    getuserInfo();
    void ask<string[]>({ url: api.member.group, header: tokenHeader() }).then((outcome) => {
      if (outcome.ok && page.isAlive()) state.groupIds = outcome.data;
    });
    getPrice();
  });

  function handChoose(months: 1 | 3 | 12): void {
    state.chooseIndex = months;
  }

  // The month bought is sent on a first purchase too, so the member pays the plan shown (one
  // month when none was chosen).
  const renewal = usePadSpend(
    api.member.renewal,
    () => ({ groupid: field(state.userInfo.groupid), month: state.chooseIndex }),
    (reply) => void replyDialog('提示', reply, '续费成功').then(() => page.isAlive() && getuserInfo()),
  );
  const purchase = usePadSpend(
    api.member.buyGrade,
    () => ({ groupid: state.groupIds.at(-1) ?? '', month: state.chooseIndex === '' ? 1 : state.chooseIndex }),
    (reply) => void replyDialog('提示', reply, '开通成功').then(() => page.isAlive() && getuserInfo()),
  );
  const busy = computed(() => renewal.busy.value || purchase.busy.value);

  function handSubmit(pad: PadHandle | null): void {
    if (busy.value || state.load !== 'ready' || state.price === '') return;
    if (state.chooseIndex === '' && isVip.value) {
      void platform.ui.showToast({ title: NO_PLAN, icon: 'none', duration: 1000 });
      return;
    }
    pad?.open();
  }

  function closeChange(password: string): void {
    if (isVip.value) renewal.closeChange(password);
    else purchase.closeChange(password);
  }

  return { state, isVip, busy, handChoose, handSubmit, closeChange, spend: { busy, closeChange }, retry, getPrice, back: () => platform.nav.back() };
}
