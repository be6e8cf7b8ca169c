// The seller-contact flow: a member sees a limited number of seller phone numbers a day, and each
// call spends one view after the member has confirmed it.
import { platform, networkTimeouts } from '@/platform';
import { api } from '@/api';
import { envelopeCode, readReply, refusalText, tokenHeader } from './request';

const UPGRADE_PAGE = '/pages/user/upgrade';

function post(url: string, data?: unknown): Promise<unknown> {
  return platform.http
    .request<unknown>({ url, method: 'POST', header: tokenHeader(), data, timeout: networkTimeouts().request })
    .then((reply) => reply.data);
}

function dial(mobile: string): void {
  post(api.members.userReadnum, { action: 'sell/getDetail', description: '商品详情' }).then(
    (body) => {
      // Only a spend the server took leads to the dialer; a refused one must not be free.
      if (envelopeCode(body) !== 1) {
        void platform.ui.showToast({ title: refusalText(body), icon: 'none' });
        return;
      }
      platform.log('使用一次');
      platform.device.makePhoneCall(mobile);
    },
    () => undefined,
  );
}

export default function contactQuotaDial(mobile: string): void {
  platform.log('[联系卖家]', mobile);
  if (!mobile) {
    void platform.ui.showToast({ title: '获取错误，请重新获取', icon: 'none' });
    return;
  }
  post(api.members.getReadnumber)
    .then((body) => readReply<number>(api.members.getReadnumber, body))
    .then(
      (read) => {
        // A refusal or a reply that is no count leaves no views to offer.
        const left = read ?? 0;
        if (left > 0) {
          void platform.ui.showModal({ title: `使用1次免费联系次数，当前还剩${left}次`, content: '点击确定使用' }).then((result) => {
            if (result.confirm) dial(mobile);
            else platform.log('用户点击取消');
          });
          return;
        }
        void platform.ui
          .showModal({ title: '您已达到每日限额', content: '您已达到每日限额，请购买或提升会员等级。', confirmColor: '#20d6d6' })
          .then((result) => {
            if (result.confirm) platform.nav.open(UPGRADE_PAGE);
            else platform.log('用户点击取消');
          });
      },
      () => undefined,
    );
}

export { contactQuotaDial };
