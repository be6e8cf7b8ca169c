// The order store: every order between a buyer and a seller, its status moves, its marks and its
// progress log. Routes in routes/orders.ts call these; `createOrder` is what the cart's buy calls.
import { yuan } from './money';
import { moveMoney, balanceCents } from './wallet';
import type { Member, Product, State } from './state';

/** 0 待确认, 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 待退款, 6 已退款. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const STATUS_TEXT: Record<OrderStatus, string> = {
  0: '待确认',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '待退款',
  6: '已退款',
};

export const SHIPPING_KINDS = ['船运', '铁运', '车运'] as const;

export interface OrderLog {
  /** Seconds. */
  time: number;
  title: string;
}

export interface Order {
  itemid: string;
  /** The product listing ordered. */
  mallid: string;
  buyerId: string;
  sellerId: string;
  title: string;
  thumb: string;
  priceCents: number;
  number: number;
  /** The seller's extra charge; empty name and null amount when there is none. */
  feeName: string;
  feeCents: number | null;
  /** "1" a private buyer, "2" a company. */
  buyerType: string;
  buyerName: string;
  buyerMobile: string;
  buyerAddress: string;
  buyerPostcode: string;
  areaid: string;
  note: string;
  status: OrderStatus;
  closedBy: '' | 'buyer' | 'seller';
  /** Cash on delivery: paid outside the app. */
  cod: boolean;
  sendType: string;
  sendNo: string;
  sendTime: string;
  buyerReason: string;
  refundReason: string;
  /** What the buyer's wallet paid, so that a refund gives back exactly that. */
  paidCents: number;
  /** Seconds. */
  addtime: number;
  logs: OrderLog[];
}

export interface NewOrderAddress {
  areaid: string;
  address: string;
  postcode: string;
  truename: string;
  mobile: string;
}

export interface NewOrderInput {
  buyer: Member;
  product: Product;
  /** Whole units, at least 1. */
  number: number;
  note: string;
  /** "1" private, "2" company. */
  buyerType: string;
  address: NewOrderAddress;
  /** Milliseconds. */
  now: number;
}

export type Outcome<T = Order> = { ok: true; value: T; text: string } | { ok: false; text: string };

const done = <T>(value: T, text: string): Outcome<T> => ({ ok: true, value, text });
const refused = (text: string): { ok: false; text: string } => ({ ok: false, text });

function cents(value: string): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?/.exec(value.trim());
  if (!match) return 0;
  return Number(match[1]) * 100 + Number(((match[2] ?? '') + '00').slice(0, 2));
}

function log(order: Order, now: number, title: string): void {
  order.logs.push({ time: Math.floor(now / 1000), title });
}

/** The goods' value: price times number, before the extra charge. */
export function goodsCents(order: Order): number {
  return order.priceCents * order.number;
}

/** What the buyer pays in the app: the goods and the seller's extra charge. */
export function payableCents(order: Order): number {
  return goodsCents(order) + (order.feeCents ?? 0);
}

/**
 * Places an order for one product listing; it waits at 待确认 for the seller. Refuses an offer of
 * the buyer's own, a listing without a price, or a quantity that is not a whole number of at least 1.
 */
export function createOrder(state: State, input: NewOrderInput): Outcome {
  const seller = state.members.find((m) => m.username === input.product.username);
  if (!seller) return refused('商品不存在');
  if (seller.userid === input.buyer.userid) return refused('不能购买自己的商品');
  if (!Number.isInteger(input.number) || input.number < 1) return refused('请输入购买数量');
  const priceCents = cents(input.product.price);
  if (priceCents <= 0) return refused('该商品价格面议，请联系卖家');
  const order: Order = {
    itemid: String(state.nextOrderId++),
    mallid: input.product.itemid,
    buyerId: input.buyer.userid,
    sellerId: seller.userid,
    title: input.product.title,
    thumb: input.product.thumb,
    priceCents,
    number: input.number,
    feeName: '',
    feeCents: null,
    buyerType: input.buyerType === '2' ? '2' : '1',
    buyerName: input.address.truename,
    buyerMobile: input.address.mobile,
    buyerAddress: input.address.address,
    buyerPostcode: input.address.postcode,
    areaid: input.address.areaid,
    note: input.note,
    status: 0,
    closedBy: '',
    cod: false,
    sendType: '',
    sendNo: '',
    sendTime: '',
    buyerReason: '',
    refundReason: '',
    paidCents: 0,
    addtime: Math.floor(input.now / 1000),
    logs: [],
  };
  log(order, input.now, '买家下单，等待卖家确认');
  state.orders.push(order);
  return done(order, '下单成功');
}

/* ---------------- who sees what ---------------- */

export type Side = 'buyer' | 'seller';

function ownOrder(state: State, member: Member, side: Side, id: string): Order | undefined {
  return state.orders.find((o) => o.itemid === id && (side === 'buyer' ? o.buyerId : o.sellerId) === member.userid);
}

/** The member's orders on one side, newest first, optionally of one status. */
export function listOrders(state: State, member: Member, side: Side, status: OrderStatus | null): Order[] {
  return state.orders
    .filter((o) => (side === 'buyer' ? o.buyerId : o.sellerId) === member.userid)
    .filter((o) => status === null || o.status === status)
    .sort((a, b) => b.addtime - a.addtime || Number(b.itemid) - Number(a.itemid));
}

export function findOrder(state: State, member: Member, side: Side, id: string): Outcome {
  const order = ownOrder(state, member, side, id);
  return order ? done(order, '') : refused('订单不存在');
}

const CLOSED_TEXT = '交易已关闭';

function open(order: Order): boolean {
  return order.closedBy === '';
}

/* ---------------- the seller's moves ---------------- */

export interface OrderChange {
  /**
   * The fee name and amount: `cents` null clears the charge, 'bad' is an amount that is not a
   * plain decimal of at most two places; absent keeps them.
   */
  fee?: { name: string; cents: number | null | 'bad' };
  confirm: boolean | null;
  cod: boolean | null;
  sms: boolean | null;
}

/** A change of the extra charge and the flags, while the order waits for confirmation or payment. */
export function changeOrder(state: State, seller: Member, id: string, change: OrderChange, now: number): Outcome {
  const order = ownOrder(state, seller, 'seller', id);
  if (!order) return refused('订单不存在');
  if (!open(order)) return refused(CLOSED_TEXT);
  if (order.status !== 0 && order.status !== 1) return refused('订单已付款，不能修改');
  if (change.fee) {
    const fee = change.fee.cents;
    if (fee === 'bad') return refused('附加金额格式不正确');
    const feeName = fee === null ? '' : change.fee.name.trim();
    if (fee !== order.feeCents || feeName !== order.feeName) {
      log(order, now, fee === null ? '卖家取消附加费用' : `卖家修改附加费用：${feeName || '附加费用'} ${yuan(fee)}元`);
    }
    order.feeName = feeName;
    order.feeCents = fee;
  }
  if (change.cod === true && !order.cod) {
    order.cod = true;
    log(order, now, '卖家改为货到付款');
  } else if (change.cod === false && order.cod) {
    order.cod = false;
    log(order, now, '卖家取消货到付款');
  }
  let text = '修改成功';
  if (change.confirm === true && order.status === 0) {
    order.status = 1;
    log(order, now, '卖家确认订单，等待买家付款');
    text = '订单已确认';
  }
  // A cash-on-delivery order is paid at the door, so once confirmed it waits for shipping.
  if (order.cod && order.status === 1) {
    order.status = 2;
    log(order, now, '货到付款订单，等待卖家发货');
  }
  if (change.sms === true) log(order, now, '已短信通知买家');
  return done(order, text);
}


export function closeOrder(state: State, member: Member, side: Side, id: string, now: number): Outcome {
  const order = ownOrder(state, member, side, id);
  if (!order) return refused('订单不存在');
  if (!open(order)) return refused(CLOSED_TEXT);
  if (order.status === 5) return refused('买家已申请退款，请先处理退款');
  if (order.status !== 0 && order.status !== 1) return refused('订单已付款，不能关闭');
  order.closedBy = side;
  log(order, now, side === 'buyer' ? '买家关闭交易' : '卖家关闭交易');
  return done(order, '关闭成功');
}

export interface Shipment {
  sendType: string;
  sendNo: string;
  sendTime: string;
  sms: boolean;
}

export function shipOrder(state: State, seller: Member, id: string, shipment: Shipment, now: number): Outcome {
  const order = ownOrder(state, seller, 'seller', id);
  if (!order) return refused('订单不存在');
  if (!open(order)) return refused(CLOSED_TEXT);
  if (order.status !== 2) return refused('订单当前不能发货');
  if (!(SHIPPING_KINDS as readonly string[]).includes(shipment.sendType)) return refused('请选择快递类型');
  const sendNo = shipment.sendNo.trim();
  if (sendNo === '') return refused('请输入快递单号');
  order.status = 3;
  order.sendType = shipment.sendType;
  order.sendNo = sendNo;
  order.sendTime = shipment.sendTime.trim();
  log(order, now, `卖家已发货：${order.sendType} ${order.sendNo}`);
  if (shipment.sms) log(order, now, '已短信通知买家');
  return done(order, '发货成功');
}

/* ---------------- the buyer's moves ---------------- */

export const WRONG_PAYWORD = '支付密码错误';
export const SHORT_BALANCE = '余额不足，请先充值';
export const NEEDS_SELLER = '此订单需要卖家确认';

/**
 * Pays an order from the buyer's wallet into the seller's, once. The payment password is checked
 * by the caller before this runs, so that nothing can change between the check and the move.
 */
export function payOrder(state: State, buyer: Member, id: string, now: number): Outcome {
  const order = ownOrder(state, buyer, 'buyer', id);
  if (!order) return refused('订单不存在');
  if (!open(order)) return refused(CLOSED_TEXT);
  if (order.status === 0) return refused(NEEDS_SELLER);
  if (order.cod) return refused('货到付款订单无需在线支付');
  if (order.status !== 1) return refused('订单已支付');
  const amount = payableCents(order);
  if (balanceCents(state, buyer.userid) < amount) return refused(SHORT_BALANCE);
  moveMoney(state, { userid: buyer.userid, cents: -amount, bank: '余额', reason: `订单支付（订单号${order.itemid}）`, now });
  moveMoney(state, { userid: order.sellerId, cents: amount, bank: '余额', reason: `订单收入（订单号${order.itemid}）`, now });
  order.paidCents = amount;
  order.status = 2;
  log(order, now, `买家已付款 ${yuan(amount)}元，等待卖家发货`);
  return done(order, '支付成功');
}

export function receiveOrder(state: State, buyer: Member, id: string, now: number): Outcome {
  const order = ownOrder(state, buyer, 'buyer', id);
  if (!order) return refused('订单不存在');
  if (order.status !== 3) return refused('订单当前不能确认到货');
  order.status = 4;
  log(order, now, '买家确认到货，交易完成');
  return done(order, '确认成功');
}

export function requestRefund(state: State, buyer: Member, id: string, reason: string, now: number): Outcome {
  const order = ownOrder(state, buyer, 'buyer', id);
  if (!order) return refused('订单不存在');
  if (order.status !== 2 && order.status !== 3) return refused('订单当前不能申请退款');
  if (order.paidCents <= 0) return refused('该订单未在线支付，请与卖家协商');
  if (reason.trim() === '') return refused('请输入退款原因');
  order.status = 5;
  order.buyerReason = reason;
  log(order, now, '买家申请退款，等待卖家处理');
  return done(order, '退款申请成功');
}

/** The seller gives back what the buyer paid, from the seller's wallet. Password checked by the caller. */
export function agreeRefund(state: State, seller: Member, id: string, message: string, now: number): Outcome {
  const order = ownOrder(state, seller, 'seller', id);
  if (!order) return refused('订单不存在');
  if (order.status !== 5) return refused('订单当前不能退款');
  const amount = order.paidCents;
  if (balanceCents(state, seller.userid) < amount) return refused(SHORT_BALANCE);
  moveMoney(state, { userid: seller.userid, cents: -amount, bank: '余额', reason: `订单退款（订单号${order.itemid}）`, now });
  moveMoney(state, { userid: order.buyerId, cents: amount, bank: '余额', reason: `订单退款（订单号${order.itemid}）`, now });
  order.status = 6;
  order.refundReason = message;
  log(order, now, `卖家同意退款，已退回 ${yuan(amount)}元`);
  return done(order, '退款成功');
}

/* ---------------- what the app is sent ---------------- */

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time in China (UTC+8) as "YYYY-MM-DD HH:mm:ss". */
export function chinaTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The status as the site draws it, with the marks the app looks for. */
export function dstatus(order: Order): string {
  const colour = order.status === 6 || order.status === 4 ? '#999999' : '#e90000';
  let html = `<span style="color:${colour}">${STATUS_TEXT[order.status]}</span>`;
  if (order.cod) html += ' <span style="color:#ff8800">货到付款</span>';
  if (order.closedBy === 'buyer') html += ' <span style="color:#999999">买家关闭</span>';
  if (order.closedBy === 'seller') html += ' <span style="color:#999999">卖家关闭</span>';
  return html;
}

function memberName(state: State, userid: string): string {
  return state.members.find((m) => m.userid === userid)?.username ?? '';
}

function feeFields(order: Order) {
  return { fee_name: order.feeCents === null ? '' : order.feeName, fee: order.feeCents === null ? '' : yuan(order.feeCents) };
}

/** One row of `order/getList` and `trade/getList`. */
export function orderSummary(state: State, order: Order) {
  return {
    itemid: order.itemid,
    addtime: chinaTime(order.addtime).slice(0, 16),
    seller: memberName(state, order.sellerId),
    dstatus: dstatus(order),
    thumb: order.thumb,
    title: order.title,
    ...feeFields(order),
    price: yuan(order.priceCents),
    number: String(order.number),
    amount: yuan(goodsCents(order)),
    status: String(order.status),
    buyer_name: order.buyerName,
  };
}

/** The record of `order/getDetail` and `trade/getDetail`. */
export function orderDetail(state: State, order: Order) {
  return {
    ...orderSummary(state, order),
    mallid: order.mallid,
    discount: '0.00',
    total: yuan(payableCents(order)),
    buyer_type: order.buyerType,
    buyer: memberName(state, order.buyerId),
    buyer_mobile: order.buyerMobile,
    buyer_address: order.buyerAddress,
    buyer_postcode: order.buyerPostcode,
    note: order.note,
    addtime: order.addtime,
    adddate: chinaTime(order.addtime),
    send_type: order.sendType,
    send_no: order.sendNo,
    send_time: order.sendTime,
    buyer_reason: order.buyerReason,
    refund_reason: order.refundReason,
    logs: order.logs.map((l) => ({ adddate: chinaTime(l.time), title: l.title })),
  };
}
