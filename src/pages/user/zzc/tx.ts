// Withdrawal: the amount against the published rules, and the payout account kept with the
// payment password.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onNavigationBarButtonTap, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { field } from '@/components/order/display';
import { parseAmount } from '@/utils/decimal';
import { useBalance, usePadSpend, type PadHandle } from '@/features/wallet/wallet';
import type { PayoutInfo, WithdrawalConfig } from '@/api/wallet';
import type { MemberRecord } from '@/api/members';

export const BANK_LIST = ['请选择', '支付宝', '微信', '财付通', '招商银行', '工商银行', '农业银行', '建设银行', '交通银行', '中国银行', '邮政储蓄', '邮政汇款'];
export const CERTIFY_DELAY_MS = 1500;
export const CERTIFY_PAGES = ['/pages/user/certification', '/pages/user/enterpriseCertification'] as const;
export const CONFIRM_ROUTE = '/pages/user/zzc/txqr';

export type { PayoutInfo, WithdrawalConfig };


/** The first check of "申请提现" that fails, or null when the confirmation may open. */
export function applyCheck(money: string, config: Partial<WithdrawalConfig>): string | null {
  const min = Number(config.cash_min ?? '');
  const typed = Number(money.trim() || 0);
  if (Number.isFinite(min) && Number.isFinite(typed) && typed < min) return `最小提现${config.cash_min ?? ''}${config.money_unit ?? ''}`;
  if (money.trim() === '') return '请先输入提现金额';
  // Whole cents only: a third decimal would be paid out rounded.
  const amount = parseAmount(money);
  if (!amount || amount.units <= 0n) return '请输入正确的提现金额';
  return null;
}

/** The first check of "保存" that fails, or null when the pad may open. */
export function saveCheck(info: PayoutInfo): string | null {
  if (info.bank === '' || info.bank === '请选择') return '请选择开户银行';
  if (info.branch.trim() === '') return '请输入开户网点';
  if (info.truename.trim() === '') return '请输入收款姓名';
  if (info.account.trim() === '') return '请输入收款账号';
  return null;
}

export function useWithdraw() {
  const page = usePage();
  const zc = useBalance();
  const state = reactive({
    curtab: 1 as 1 | 2,
    money: '',
    cashConfig: {} as Partial<WithdrawalConfig>,
    /** The rules' state: without them the fee of the confirmation would be 0 whatever the server charges. */
    configLoad: 'loading' as 'loading' | 'ready' | 'failed',
    info: { bank: '', banktype: '', branch: '', account: '', truename: '' } as PayoutInfo,
    type: 0 as 0 | 1,
    userInfo: {} as Partial<MemberRecord>,
    /** Whether a saved account exists; null until the server has said. */
    hasAccount: null as boolean | null,
  });

  const holderFor = (type: 0 | 1) => field(type === 0 ? state.userInfo.truename : state.userInfo.company);

  function getCashSet(): void {
    void ask<PayoutInfo>({ url: api.member.getCashSet, header: tokenHeader() }).then((outcome) => {
      if (!outcome.ok || !page.isAlive()) return;
      const saved = { ...outcome.data };
      state.hasAccount = saved.bank !== '' && saved.account !== '';
      state.info = saved;
      // A saved company account stays a company account when it is saved again.
      if (saved.banktype === '1' || saved.banktype === '0') state.type = saved.banktype === '1' ? 1 : 0;
      const holder = holderFor(state.type);
      if (holder !== '') state.info.truename = holder;
    });
  }

  function loadConfig(): void {
    // Rules already shown stay usable while they are asked again.
    if (state.configLoad !== 'ready') state.configLoad = 'loading';
    void ask<Partial<WithdrawalConfig>>({ url: api.member.cashConfig, header: tokenHeader() }).then((outcome) => {
      if (!page.isAlive()) return;
      if (outcome.ok) {
        state.cashConfig = outcome.data;
        state.configLoad = 'ready';
      } else if (state.configLoad !== 'ready') state.configLoad = 'failed';
    });
  }

  onShow(() => {
    void ask<MemberRecord>({ url: api.user.getInfo, header: tokenHeader() }).then((outcome) => {
      if (outcome.ok && page.isAlive()) state.userInfo = outcome.data;
    });
    loadConfig();
    // Known before "申请提现", so a member without an account is sent to set one first.
    void ask<PayoutInfo>({ url: api.member.getCashSet, header: tokenHeader() }).then((outcome) => {
      if (outcome.ok && page.isAlive()) state.hasAccount = outcome.data.account !== '';
    });
  });

  onNavigationBarButtonTap(() => platform.nav.back());

  const toast = (title: string) => void platform.ui.showToast({ title, icon: 'none' });

  function selectTab(tab: 1 | 2): void {
    state.curtab = tab;
    getCashSet();
  }

  async function apply(): Promise<void> {
    if (state.hasAccount === false) {
      await platform.ui.showModal({ title: '提示信息', content: '请先设置收款账号', showCancel: false });
      if (page.isAlive()) selectTab(2);
      return;
    }
    if (state.configLoad !== 'ready') {
      toast(state.configLoad === 'failed' ? '提现规则未加载，请重新加载' : '提现规则加载中，请稍候');
      return;
    }
    const refusal = applyCheck(state.money, state.cashConfig);
    if (refusal) {
      toast(refusal);
      return;
    }
    platform.nav.open(buildUrl(CONFIRM_ROUTE, { money: state.money.trim(), rate: state.cashConfig.cash_fee ?? '', max: state.cashConfig.cash_fee_max ?? '' }));
  }

  async function chooseBank(): Promise<void> {
    const index = await platform.ui.showActionSheet({ itemList: BANK_LIST });
    const bank = BANK_LIST[index];
    if (bank === undefined) return;
    state.info.bank = bank;
    state.info.branch = '';
  }

  function changetype(type: 0 | 1): void {
    state.type = type;
    const holder = holderFor(type);
    // The holder is always the certified name of the chosen type: another type's name would pair
    // a personal name with a company account.
    state.info.truename = holder;
    if (holder !== '') return;
    toast('去认证');
    platform.clock.setTimeout(() => {
      if (page.isAlive()) platform.nav.open(CERTIFY_PAGES[type]);
    }, CERTIFY_DELAY_MS);
  }

  const spend = usePadSpend(
    api.member.cashSet,
    () => ({ bank: state.info.bank, banktype: state.type, branch: state.info.branch, account: state.info.account }),
    (reply) => {
      state.hasAccount = true;
      toast(reply || '保存成功');
    },
  );

  function save(pad: PadHandle | null): void {
    const refusal = saveCheck(state.info);
    if (refusal) {
      toast(refusal);
      return;
    }
    spend.open(pad);
  }

  return { state, zc, loadConfig, selectTab, apply, chooseBank, changetype, save, spend };
}
