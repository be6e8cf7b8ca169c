// The seller's operations on one order: change it (extra charge and flags), ship it, or agree to
// the buyer's refund with a message and the payment password.
import { reactive } from 'vue';
import dayjs from 'dayjs';
import { platform, type LocalFile } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad, onShow, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask, tellUnanswered } from '@/utils/outcome';
import { uploadToSite } from '@/utils/upload';
import { field, moneyWithFee } from '@/components/order/display';
import { parseAmount } from '@/utils/decimal';
import type { OrderDetail } from '@/components/order/types';
import type { PictureUploader } from '@/platform/controls/richTextEditor';
import { loadOrder, type LoadState } from './orderDetail';
import { DETAIL_ROUTE } from './orders';

export type OperateStatus = 'change' | 'send' | 'agreeRefund';

export const TITLES: Record<OperateStatus, string> = { change: '修改订单', send: '确认发货', agreeRefund: '同意退款' };
export const BUTTONS: Record<OperateStatus, string> = { change: '确定', send: '发货', agreeRefund: '申请退款' };

export const CONFIRM_BOX = '同时确认订单';
export const COD_BOX = '改为货到付款';
export const SMS_BOX = '短信通知买家 可用短信0条';
export const checkboxList1 = [CONFIRM_BOX, COD_BOX, SMS_BOX];
export const checkboxList2 = [SMS_BOX];

export const SEND_TYPE_START = '常用快递类型';
export const SEND_TYPES = ['船运', '铁运', '车运'];
export const BACK_DELAY_MS = 1000;

export interface ChangeFlags {
  confirm_order: 0 | 1;
  edit_cod: 0 | 1;
  sendsms: 0 | 1;
}

/** The flags of the change form, or null while no box has been touched. */
export function changeFlags(ticked: string[] | null): ChangeFlags | null {
  if (ticked === null) return null;
  return {
    confirm_order: ticked.includes(CONFIRM_BOX) ? 1 : 0,
    edit_cod: ticked.includes(COD_BOX) ? 1 : 0,
    sendsms: ticked.includes(SMS_BOX) ? 1 : 0,
  };
}

/** The body of a change: the order, its fee fields and the flags once a box was touched. */
export function changeBody(id: string, form: { fee_name: string; fee: string }, ticked: string[] | null): Record<string, unknown> {
  return { id, fee_name: form.fee_name, fee: form.fee.trim(), ...(changeFlags(ticked) ?? {}) };
}

export const BAD_FEE = '请输入正确的附加金额';

/** What agreeing gives back to the buyer: the order's total as paid (goods and charge). */
export function refundAmount(order: Partial<OrderDetail>): string {
  return field(order.total) || moneyWithFee(order);
}

/** The fee as the seller may type it: empty (no charge) or an amount of at most two decimals. */
export function feeOk(fee: string): boolean {
  return fee.trim() === '' || parseAmount(fee) !== null;
}

/** Today as the ship form starts it: YYYY-MM-DD. */
export function today(now: number): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** A date picked in the ship form: the picker's YYYY-MM-DD written with "/". */
export function pickedDate(value: string): string {
  return value.replace(/-/g, '/');
}

export interface SendInfo {
  send_type: string;
  send_no: string;
  send_time: string;
  /** null while the box was never touched. */
  sendsms: 0 | 1 | null;
}

/** The first check of the ship form that fails, or null. */
export function shipCheck(info: SendInfo): string | null {
  if (info.send_type === SEND_TYPE_START) return '请选择快递类型';
  if (info.send_no.trim() === '') return '请输入快递单号';
  return null;
}

export interface OperateState {
  id: string;
  operateStatus: OperateStatus;
  arr: Partial<OrderDetail>;
  load: LoadState;
  form: { fee_name: string; fee: string };
  /** The ticked change boxes; null until one is touched. */
  ticked: string[] | null;
  sendInfo: SendInfo;
  /** The member picked a date; a return to the page keeps it. */
  datePicked: boolean;
  refundInfo: { id: string; content: string; password: string };
  busy: boolean;
}

/** The site uploader for pictures in an editor's text. */
export const uploadEditorPicture: PictureUploader = async (file: LocalFile) => {
  const outcome = await uploadToSite(file, { url: api.common.uploader, formData: {} });
  return outcome.ok ? outcome.url : null;
};

export function useChangeOrder() {
  const page = usePage();
  const state = reactive<OperateState>({
    id: '',
    operateStatus: 'change',
    arr: {},
    load: 'loading',
    form: { fee_name: '', fee: '' },
    ticked: null,
    sendInfo: { send_type: SEND_TYPE_START, send_no: '', send_time: '', sendsms: null },
    datePicked: false,
    refundInfo: { id: '', content: '', password: '' },
    busy: false,
  });

  function getDetail(): void {
    void loadOrder(api.trade.getDetail, state.id, state, page.isAlive).then((loaded) => {
      if (!loaded) return;
      state.form.fee_name = field(state.arr.fee_name);
      state.form.fee = field(state.arr.fee);
    });
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    const mode = query.operateStatus;
    state.operateStatus = mode === 'send' || mode === 'agreeRefund' ? mode : 'change';
    page.setNavigationBarTitle(TITLES[state.operateStatus]);
    if (state.operateStatus === 'agreeRefund') state.refundInfo.id = state.id;
    getDetail();
  });

  onShow(() => {
    if (state.operateStatus === 'send' && !state.datePicked) state.sendInfo.send_time = today(platform.clock.now());
  });

  const toast = (title: string) => void platform.ui.showToast({ title, icon: 'none' });

  function setTicked(ticked: string[]): void {
    state.ticked = [...ticked];
  }

  function setShipSms(ticked: boolean): void {
    state.sendInfo.sendsms = ticked ? 1 : 0;
  }

  async function chooseSendType(): Promise<void> {
    const index = await platform.ui.showActionSheet({ itemList: SEND_TYPES });
    const picked = SEND_TYPES[index];
    if (picked) state.sendInfo.send_type = picked;
  }

  function pickDate(value: string): void {
    state.sendInfo.send_time = pickedDate(value);
    state.datePicked = true;
  }

  /** Sends once; further taps wait until the request has ended, or for good once it succeeded. */
  function once(run: () => Promise<boolean>): void {
    if (state.busy) return;
    state.busy = true;
    void run().then(
      (succeeded) => {
        if (!succeeded) state.busy = false;
      },
      () => {
        state.busy = false;
      },
    );
  }

  function submitChange(): void {
    if (!feeOk(state.form.fee)) {
      toast(BAD_FEE);
      return;
    }
    once(async () => {
      const outcome = await ask<unknown>({ url: api.trade.edit, header: tokenHeader(), data: changeBody(state.id, state.form, state.ticked) });
      if (!outcome.ok) tellUnanswered(outcome);
      if (!outcome.ok || !page.isAlive()) return false;
      toast('修改成功');
      platform.clock.setTimeout(() => platform.nav.back(), BACK_DELAY_MS);
      return true;
    });
  }

  function submitSend(): void {
    if (state.sendInfo.sendsms === null) state.sendInfo.sendsms = 0;
    const refusal = shipCheck(state.sendInfo);
    if (refusal) {
      toast(refusal);
      return;
    }
    once(async () => {
      const { send_type, send_no, send_time, sendsms } = state.sendInfo;
      const outcome = await ask<string>({ url: api.trade.send, header: tokenHeader(), data: { id: state.id, send_type, send_no, send_time, sendsms } });
      if (!outcome.ok) tellUnanswered(outcome);
      if (!outcome.ok || !page.isAlive()) return false;
      toast(outcome.data || '发货成功');
      // Only a shipped order is shown as shipped, and through the seller's own endpoint.
      platform.clock.setTimeout(() => platform.nav.open(buildUrl(DETAIL_ROUTE, { changeId: state.id, tradeOrders: 'true' })), BACK_DELAY_MS);
      return true;
    });
  }

  function submitRefund(exportHtml: (upload: PictureUploader) => Promise<string | null>): void {
    if (state.refundInfo.password.trim() === '') {
      toast('请输入支付密码');
      return;
    }
    once(async () => {
      platform.ui.showLoading({ title: '提交中', mask: true });
      const content = await exportHtml(uploadEditorPicture);
      platform.ui.hideLoading();
      if (content === null) {
        toast('图片上传失败，请重试');
        return false;
      }
      state.refundInfo.content = content;
      const { id, password } = state.refundInfo;
      const outcome = await ask<string>({ url: api.trade.agreeRefund, header: tokenHeader(), data: { id, content, password } });
      if (!outcome.ok) tellUnanswered(outcome);
      if (!outcome.ok || !page.isAlive()) return false;
      toast(outcome.data || '退款成功');
      platform.clock.setTimeout(() => platform.nav.back(), BACK_DELAY_MS);
      return true;
    });
  }

  return { state, getDetail, setTicked, setShipSms, chooseSendType, pickDate, submitChange, submitSend, submitRefund };
}
