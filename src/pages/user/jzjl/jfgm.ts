// Buying one of the fixed points packages from the wallet with the payment password.
import { ref } from 'vue';
import { platform } from '@/platform';
import { onNavigationBarButtonTap } from '@/platform/nav';
import { api } from '@/api';
import { replyDialog, usePadSpend, useQueryBalanceSource, type PadHandle } from '@/features/wallet/wallet';

export interface PointsPackage {
  points: number;
  yuan: number;
}

export const jifenlist: PointsPackage[] = [
  { points: 30, yuan: 5 },
  { points: 100, yuan: 10 },
  { points: 500, yuan: 45 },
  { points: 1000, yuan: 85 },
];

export function usePointsPurchase() {
  const balance = useQueryBalanceSource();
  const zc = balance.zc;
  const curIndex = ref(0);
  onNavigationBarButtonTap(() => platform.nav.back());

  function chooseItem(index: number): void {
    curIndex.value = index;
  }

  const spend = usePadSpend(
    api.member.buyCredit,
    () => ({ type: curIndex.value }),
    // The balance shown is the one the server now holds; no second purchase until it is.
    async (reply) => {
      await Promise.all([balance.refresh(), replyDialog('提示', reply, '购买成功')]);
    },
  );

  return { zc, curIndex, chooseItem, spend, buy: (pad: PadHandle | null) => spend.open(pad) };
}
