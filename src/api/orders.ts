// The replies of the order endpoints (the buyer's `carts` and the seller's `trade`): a page of
// orders and one order. Ids, amounts and statuses arrive as text or numbers and stay so; a field of
// the wrong kind reads as missing. Fields no page reads stay as the server sent them: an order row
// travels on into the shipping reminder.
import type { Id } from './types';
import { id, isRecord, text } from './fields';

export interface OrderSummary {
  itemid: Id;
  addtime: Id;
  seller: string;
  /** The status as HTML, carrying the marks "卖家关闭", "买家关闭" and "货到付款". */
  dstatus: string;
  thumb: string;
  title: string;
  fee_name: string;
  fee: Id;
  price: Id;
  number: Id;
  amount: Id;
  /** 0 待确认 … 6 已退款, as text or number. */
  status: Id;
  buyer_name: string;
}

export interface OrderLog {
  adddate: string;
  title: string;
}

export interface OrderDetail extends OrderSummary {
  mallid: Id;
  discount: Id;
  total: Id;
  buyer_type: Id;
  buyer: string;
  buyer_mobile: string;
  buyer_address: string;
  buyer_postcode: string;
  note: string;
  adddate: string;
  send_type: string;
  send_no: string;
  buyer_reason: string;
  refund_reason: string;
  logs: OrderLog[];
}

/** A page of orders: the rows under `lists`, the rest of the record as it came. */
export interface OrderPage {
  lists: OrderSummary[];
  [field: string]: unknown;
}

function readSummary(row: Record<string, unknown>): OrderSummary {
  return {
    ...row,
    itemid: id(row.itemid),
    addtime: id(row.addtime),
    seller: text(row.seller),
    dstatus: text(row.dstatus),
    thumb: text(row.thumb),
    title: text(row.title),
    fee_name: text(row.fee_name),
    fee: id(row.fee),
    price: id(row.price),
    number: id(row.number),
    amount: id(row.amount),
    status: id(row.status),
    buyer_name: text(row.buyer_name),
  };
}

/**
 * `carts.getList`, `trade.getList`: a page of orders. An empty array stands for a page with no
 * orders, as the server writes an empty record in its language.
 */
export function readOrderPage(data: unknown): OrderPage | undefined {
  if (Array.isArray(data)) return data.length === 0 ? { lists: [] } : undefined;
  if (!isRecord(data) || !Array.isArray(data.lists)) return undefined;
  return { ...data, lists: data.lists.filter(isRecord).map(readSummary) };
}

/** `carts.getDetail`, `trade.getDetail`: one order; without its number it cannot be paid or shipped. */
export function readOrder(data: unknown): OrderDetail | undefined {
  if (!isRecord(data)) return undefined;
  const number = data.itemid;
  if (!((typeof number === 'string' && number.trim() !== '') || typeof number === 'number')) return undefined;
  const logs = Array.isArray(data.logs) ? data.logs.filter(isRecord).map((log) => ({ adddate: text(log.adddate), title: text(log.title) })) : [];
  return {
    ...data,
    ...readSummary(data),
    mallid: id(data.mallid),
    discount: id(data.discount),
    total: id(data.total),
    buyer_type: id(data.buyer_type),
    buyer: text(data.buyer),
    buyer_mobile: text(data.buyer_mobile),
    buyer_address: text(data.buyer_address),
    buyer_postcode: text(data.buyer_postcode),
    note: text(data.note),
    adddate: text(data.adddate),
    send_type: text(data.send_type),
    send_no: text(data.send_no),
    buyer_reason: text(data.buyer_reason),
    refund_reason: text(data.refund_reason),
    logs,
  };
}
