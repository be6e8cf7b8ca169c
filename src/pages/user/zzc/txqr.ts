// The withdrawal confirmation: the amount, the fee by the published rate and cap, and the net
// amount the member receives, submitted with the payment password.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onNavigationBarButtonTap, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { compareDecimal, fixed2Text, mulDecimal, parseAmount, parseDecimal, plainText, subDecimal, truncDecimal, type Decimal } from '@/utils/decimal';
import { useBalanceSource, usePadSpend, type PadHandle } from '@/features/wallet/wallet';
import type { PayoutInfo } from './tx';

export const SUBMITTED = '您的提现申请已经提交，请等待工作人员的处理。在此期间，该笔资金将被冻结';
export const RECORDS_ROUTE = '/pages/user/zzc/txjl';

export interface WithdrawalFigures {
  tixian: string;
  shouxufei: string;
  shijimoney: string;
}

/**
 * The fee is the amount times the rate (in percent), capped at `max` when it would be more; no
 * least fee. An empty cap counts as 0. Fee and net are whole cents that add up to the amount: the
 * fee is cut to the cent, never rounded up, and the net is what is left. Null when the amount is
 * not a positive amount of at most two decimals.
 */
export function withdrawalFigures(money: string, rate: string, max: string): WithdrawalFigures | null {
  const amount = parseAmount(money);
  if (!amount || amount.units <= 0n) return null;
  const percent = parseDecimal(rate) ?? { units: 0n, scale: 0 };
  const cap = truncDecimal(parseDecimal(max.trim() === '' ? '0' : max) ?? { units: 0n, scale: 0 }, 2);
  let fee: Decimal = truncDecimal(mulDecimal(amount, { units: percent.units, scale: percent.scale + 2 }), 2);
  if (compareDecimal(fee, cap) > 0) fee = cap;
  return { tixian: plainText(amount), shouxufei: plainText(fee), shijimoney: fixed2Text(subDecimal(amount, fee)) };
}

export function useWithdrawConfirm() {
  const page = usePage();
  const balance = useBalanceSource();
  const zc = balance.zc;
  const state = reactive({ figures: null as WithdrawalFigures | null, cashobj: {} as Partial<PayoutInfo>, done: false });

  onLoad((query) => {
    if (query.money !== undefined && query.money !== '') state.figures = withdrawalFigures(query.money, query.rate ?? '', query.max ?? '');
  });

  onShow(() => {
    void ask<PayoutInfo>({ url: api.member.getCashSet, header: tokenHeader() }).then((outcome) => {
      if (outcome.ok && page.isAlive()) state.cashobj = outcome.data;
    });
  });

  onNavigationBarButtonTap(() => platform.nav.back());

  const spend = usePadSpend(
    api.member.cash,
    () => ({ amount: state.figures?.shijimoney ?? '' }),
    async () => {
      state.done = true;
      void balance.refresh();
      await platform.ui.showModal({ title: '提示信息', content: SUBMITTED, showCancel: false });
      if (page.isAlive()) platform.nav.redirect(RECORDS_ROUTE);
    },
  );

  function confirm(pad: PadHandle | null): void {
    if (!state.figures || state.done) return;
    spend.open(pad);
  }

  return { state, zc, spend, confirm };
}
