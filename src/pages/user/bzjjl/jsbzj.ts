// Raising the deposit by whole units, paid from the wallet with the payment password.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onNavigationBarButtonTap, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { addDecimal, compareDecimal, parseDecimal, plainText, subDecimal } from '@/utils/decimal';
import { replyDialog, usePadSpend, useQueryBalanceSource, type PadHandle } from '@/features/wallet/wallet';

export const MIN_TOAST_MS = 2000;

/** The amount one unit up. */
export function jia(price: string, deposit: string): string {
  const p = parseDecimal(price);
  const d = parseDecimal(deposit);
  return p && d ? plainText(addDecimal(p, d)) : price;
}

/** The amount one unit down, or null when it is at one unit already (it then stays at one unit). */
export function jian(price: string, deposit: string): string | null {
  const p = parseDecimal(price);
  const d = parseDecimal(deposit);
  if (!p || !d) return null;
  return compareDecimal(p, d) > 0 ? plainText(subDecimal(p, d)) : null;
}

/** How many units the amount is; null unless a whole number of at least one. */
export function units(price: string, deposit: string): number | null {
  const p = Number(price);
  const d = Number(deposit);
  if (!(p > 0) || !(d > 0)) return null;
  const n = Math.round(p / d);
  return n >= 1 && Math.abs(n * d - p) < 1e-6 ? n : null;
}

export function useDepositRaise() {
  const page = usePage();
  const balance = useQueryBalanceSource();
  const zc = balance.zc;
  const state = reactive({ deposit: '', price: '', load: 'loading' as 'loading' | 'ready' | 'failed' });

  function getDeposit(): void {
    if (state.load !== 'ready') state.load = 'loading';
    void ask<string>({ url: api.member.deposit, header: tokenHeader() }).then((outcome) => {
      if (!page.isAlive()) return;
      const unit = outcome.ok ? outcome.data : '';
      // A unit that is not a positive amount cannot be stepped or paid in units.
      if (!(parseDecimal(unit) !== null && Number(unit) > 0)) {
        if (state.load !== 'ready') state.load = 'failed';
        return;
      }
      state.deposit = unit;
      state.price = unit;
      state.load = 'ready';
    });
  }

  onShow(getDeposit);

  onNavigationBarButtonTap(() => platform.nav.back());

  function plus(): void {
    if (state.load !== 'ready') return;
    state.price = jia(state.price, state.deposit);
  }

  function minus(): void {
    if (state.load !== 'ready') return;
    const lower = jian(state.price, state.deposit);
    if (lower !== null) {
      state.price = lower;
      return;
    }
    state.price = state.deposit;
    void platform.ui.showToast({ title: `最低增资${state.deposit}`, icon: 'none', duration: MIN_TOAST_MS });
  }

  const spend = usePadSpend(
    api.member.buyDeposit,
    () => ({ num: units(state.price, state.deposit) }),
    // The balance shown is the one the server now holds; no second raise until it is.
    async (reply) => {
      await Promise.all([balance.refresh(), replyDialog('提示', reply, '增资成功')]);
    },
  );

  function submit(pad: PadHandle | null): void {
    if (units(state.price, state.deposit) === null) return;
    spend.open(pad);
  }

  return { state, zc, getDeposit, plus, minus, spend, submit };
}
