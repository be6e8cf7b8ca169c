// The order rules every order page shares: reading a loosely typed record, the marks, the totals
// and which buttons each side gets.
import { parseDecimal, plainText, addDecimal, timesPlain } from '@/utils/decimal';
import type { Id } from '@/api/types';
import type { OrderDetail, OrderStatus, OrderSummary } from './types';

export const STATUS_TEXT: Record<OrderStatus, string> = {
  0: '待确认',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '待退款',
  6: '已退款',
};

/** The detail's status line calls a finished order "待评价". */
export const DELIVERY_STATUS_TEXT: Record<OrderStatus, string> = { ...STATUS_TEXT, 4: '待评价' };

/** A field as text: numbers written out, a field the record left out empty. */
export function field(value: Id | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The status as a number, or null when it is not one of the seven. */
export function statusOf(order: Partial<Pick<OrderSummary, 'status'>>): OrderStatus | null {
  const t = field(order.status).trim();
  return /^[0-6]$/.test(t) ? (Number(t) as OrderStatus) : null;
}

export type OrderMark = '卖家关闭' | '买家关闭' | '货到付款';
export const MARKS: readonly OrderMark[] = ['卖家关闭', '买家关闭', '货到付款'];

export function hasMark(order: Partial<Pick<OrderSummary, 'dstatus'>>, mark?: OrderMark): boolean {
  const html = field(order.dstatus);
  return mark ? html.includes(mark) : MARKS.some((m) => html.includes(m));
}

/** A fee counts when it is a non-empty text or a non-zero number. */
function feeCounts(fee: unknown): boolean {
  if (typeof fee === 'number') return Number.isFinite(fee) && fee !== 0;
  return typeof fee === 'string' && fee !== '';
}

/** The card's total: fee plus amount as a plain number when there is a fee, else the amount as it came. */
export function orderTotal(order: Partial<Pick<OrderSummary, 'fee' | 'amount'>>): string {
  if (!feeCounts(order.fee)) return field(order.amount);
  const fee = parseDecimal(order.fee);
  const amount = parseDecimal(order.amount);
  if (!fee || !amount) return field(order.amount);
  return plainText(addDecimal(fee, amount));
}

/** The fee line "name:fee" only when both parts are there. */
export function feeLine(order: Partial<Pick<OrderSummary, 'fee' | 'fee_name'>>): string {
  const name = field(order.fee_name);
  const fee = field(order.fee);
  return name !== '' && fee !== '' ? `${name}:${fee}` : '';
}

/** `money`: price times number, a plain number. */
export function orderMoney(order: Partial<Pick<OrderSummary, 'price' | 'number'>>): string {
  return timesPlain(order.price, order.number);
}

/** The money plus the fee when the order has one (what the buyer pays). */
export function moneyWithFee(order: Partial<Pick<OrderSummary, 'price' | 'number' | 'fee'>>): string {
  const money = orderMoney(order);
  const fee = parseDecimal(order.fee);
  const base = parseDecimal(money);
  if (field(order.fee) === '' || !fee || !base) return money;
  return plainText(addDecimal(base, fee));
}

export function buyerTypeText(order: Partial<Pick<OrderDetail, 'buyer_type'>>): string {
  return field(order.buyer_type) === '1' ? '个人购买' : '企业购买';
}

/* ---------------- buttons ---------------- */

export interface CardButton {
  key: string;
  label: string;
  /** Drawn as the card's main action. */
  primary?: boolean;
}

export type BuyerAction = 'pay' | 'close' | 'detail' | 'remind' | 'refund' | 'receive';
export type SellerAction = 'confirm' | 'change' | 'close' | 'send' | 'agreeRefund' | 'detail';

export const BUYER_LABEL: Record<BuyerAction, string> = {
  pay: '立即付款',
  close: '关闭交易',
  detail: '订单详情',
  remind: '提醒发货',
  refund: '申请退款',
  receive: '确认到货',
};

export const SELLER_LABEL: Record<SellerAction, string> = {
  confirm: '确认订单',
  change: '修改订单',
  close: '关闭交易',
  send: '确认发货',
  agreeRefund: '同意退款',
  detail: '订单详情',
};

/** The buyer's buttons in their order; the marks do not matter to the buyer's side. */
export function buyerActions(order: Partial<OrderSummary>): BuyerAction[] {
  const s = statusOf(order);
  const out: BuyerAction[] = [];
  if (s === 1) out.push('pay');
  if (s === 0 || s === 1) out.push('close');
  out.push('detail');
  if (s === 2) out.push('remind');
  if (s === 2 || s === 3) out.push('refund');
  if (s === 3) out.push('receive');
  return out;
}

export function sellerActions(order: Partial<OrderSummary>): SellerAction[] {
  const s = statusOf(order);
  const out: SellerAction[] = [];
  if (s === 0) out.push('confirm');
  if (s === 0 || s === 1) out.push('change');
  if (s !== 2 && s !== 3 && s !== 4 && s !== 6 && !hasMark(order)) out.push('close');
  if (s === 2) out.push('send');
  if (s === 5) out.push('agreeRefund');
  out.push('detail');
  return out;
}
