// Order records as the order pages show them; the records themselves are read in src/api/orders.ts.

/** 0 待确认, 1 待付款, 2 待发货, 3 待收货, 4 已完成, 5 待退款, 6 已退款 (compared loosely). */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type { OrderDetail, OrderLog, OrderSummary } from '@/api/orders';

/** One label-and-value line of an order page's figures. */
export interface OrderFact {
  label: string;
  value: string;
  /** The amount the buyer pays, in red. */
  pay?: boolean;
  field?: string;
}
