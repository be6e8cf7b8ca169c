// Order records as the list and detail endpoints send them. Ids, amounts and statuses arrive as
// text or numbers; every reader goes through the helpers in display.ts.

/** 0 待确认, 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 待退款, 6 已退款 (compared loosely). */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface OrderSummary {
  itemid: string | number;
  addtime: string | number;
  seller: string;
  /** The status as HTML, carrying the marks "卖家关闭", "买家关闭" and "货到付款". */
  dstatus: string;
  thumb: string;
  title: string;
  fee_name: string;
  fee: string | number;
  price: string | number;
  number: string | number;
  amount: string | number;
  status: string | number;
  buyer_name: string;
}

export interface OrderLog {
  adddate: string;
  title: string;
}

export interface OrderDetail extends OrderSummary {
  mallid: string | number;
  discount: string | number;
  total: string | number;
  buyer_type: string | number;
  buyer: string;
  buyer_mobile: string;
  buyer_address: string;
  buyer_postcode: string;
  note: string;
  /** Seconds. */
  addtime: string | number;
  adddate: string;
  send_type: string;
  send_no: string;
  status: string | number;
  buyer_reason: string;
  refund_reason: string;
  logs: OrderLog[];
}

/** One label-and-value line of an order page's figures. */
export interface OrderFact {
  label: string;
  value: string;
  /** The amount the buyer pays, in red. */
  pay?: boolean;
  field?: string;
}
