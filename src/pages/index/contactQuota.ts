// Calling a seller within the member's daily contact quota: read what is left, ask before
// spending one, spend it and dial, or offer the upgrade once the day's views are gone.
import { platform } from '@/platform';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask, tellUnanswered, type Outcome } from '@/utils/outcome';

export const UPGRADE_ROUTE = '/pages/user/upgrade';

export interface ContactQuotaHolder {
  /** Contact views left today; "" until the first read. */
  readNum: string | number;
}

export interface ContactQuotaOptions {
  /** What the spent view is recorded against on the server. */
  action: string;
  description: string;
  /** The free use the confirm dialog names ("拨打电话", "联系"). */
  use: string;
  /** The body of the quota read, as the page has always sent it. */
  readData?: unknown;
}

export function useContactQuota(holder: ContactQuotaHolder, options: ContactQuotaOptions) {
  let askingQuota = false;

  /** Reads the contact views left today; a failed read leaves the last count standing. */
  function getReadnumber(onEnded?: () => void): Promise<Outcome<number>> {
    return ask<number>({ url: api.members.getReadnumber, header: tokenHeader(), data: options.readData, onEnded }).then((outcome) => {
      if (outcome.ok) holder.readNum = outcome.data;
      return outcome;
    });
  }

  function spendAndDial(mobile: string): void {
    void ask<unknown>({ url: api.members.userReadnum, header: tokenHeader(), data: { action: options.action, description: options.description } }).then((outcome) => {
      if (!outcome.ok) {
        // After a confirmed dialog, silence would look like a call that never came.
        tellUnanswered(outcome);
        return;
      }
      platform.device.makePhoneCall(mobile);
      void getReadnumber();
    });
  }

  function offer(mobile: string): void {
    const left = Number(holder.readNum);
    if (holder.readNum !== '' && left > 0) {
      void platform.ui.showModal({ title: `使用1次免费${options.use}次数，当前还剩${holder.readNum}次`, content: '点击确定使用' }).then((result) => {
        if (result.confirm) spendAndDial(mobile);
      });
      return;
    }
    void platform.ui
      .showModal({ title: '您已达到每日限额', content: '您已达到每日限额，请购买或提升会员等级。', confirmColor: '#20d6d6' })
      .then((result) => {
        if (result.confirm) platform.nav.open(UPGRADE_ROUTE);
      });
  }

  /** Offers a call to `mobile`, reading the count first when it has not come yet. */
  function contact(mobile: string): void {
    // Without a number there is nobody to call, so no view is spent on it.
    if (mobile === '') {
      void platform.ui.showToast({ title: '商家未设置联系方式', icon: 'none' });
      return;
    }
    if (holder.readNum === '') {
      // A second tap while asking would stack a second dialog, and so a second spend.
      if (askingQuota) return;
      askingQuota = true;
      const asked = (): void => {
        askingQuota = false;
      };
      void getReadnumber(asked).then((outcome) => {
        if (holder.readNum !== '') offer(mobile);
        else if (!outcome.ok) tellUnanswered(outcome);
      });
      return;
    }
    offer(mobile);
  }

  return { getReadnumber, contact };
}
