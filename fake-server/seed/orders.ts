// Seeded orders between the demo buyer (liming, 13800000001) and the demo seller (hgcjsk,
// 13800000002): every status, both closing marks, cash on delivery and an extra charge, and a
// pair between two other members that neither demo account may see. Ids run from 5001.
import type { Order, OrderStatus } from '../orders';
import type { Product } from '../state';
import type { WalletEntry } from '../wallet';
import { yuan } from '../money';

/**
 * Turns a table of compact seeds into full orders, then derives from those orders the wallet
 * ledger that matches them. Each seed is joined to its product, whose price and the seed's
 * quantity and fee give the total in cents. The progress log is replayed one hour per step, and
 * the ledger reuses those hours, so its payments and refunds fall on the log lines that report
 * them. Orders must be built first, because the ledger reads their paid amounts, statuses and
 * times. Times are Unix seconds and money is whole cents throughout.
 */
const BASE = Date.UTC(2026, 11, 1, 2, 0, 0) / 1000;
const HOUR = 3600;

interface OrderSeed {
  itemid: string;
  /**
   * Must match the itemid of a product handed to buildOrders, which throws otherwise.
   */
  product: string;
  buyer: string;
  seller: string;
  number: number;
  status: OrderStatus;
  /**
   * Name and amount of the extra charge; the amount is in cents, so 3000 is 30.00, and it is added
   * once per order, not per unit.
   */
  fee?: [string, number];
  /**
   * A closed order keeps the status it had reached: 5008 stays at 1 and 5009 at 0, with this mark
   * beside it.
   */
  closedBy?: 'buyer' | 'seller';
  cod?: boolean;
  /**
   * Days after BASE, not before it, so a larger number is a newer order: 5001 at 20 days is the
   * newest and 5012 at 9 the oldest.
   */
  days: number;
}

const seeds: OrderSeed[] = [
  { itemid: '5001', product: '1001', buyer: '1', seller: '2', number: 10, status: 0, days: 20 },
  { itemid: '5002', product: '1002', buyer: '1', seller: '2', number: 5, status: 1, fee: ['运费', 3000], days: 19 },
  { itemid: '5003', product: '1003', buyer: '1', seller: '2', number: 4, status: 2, days: 18 },
  { itemid: '5004', product: '1004', buyer: '1', seller: '2', number: 3, status: 3, days: 17 },
  { itemid: '5005', product: '1007', buyer: '1', seller: '2', number: 6, status: 4, fee: ['装卸费', 1200], days: 16 },
  { itemid: '5006', product: '1006', buyer: '1', seller: '2', number: 2, status: 5, days: 15 },
  { itemid: '5007', product: '1008', buyer: '1', seller: '2', number: 8, status: 6, days: 14 },
  { itemid: '5008', product: '1001', buyer: '1', seller: '2', number: 20, status: 1, closedBy: 'buyer', days: 13 },
  { itemid: '5009', product: '1002', buyer: '1', seller: '2', number: 12, status: 0, closedBy: 'seller', days: 12 },
  { itemid: '5010', product: '1003', buyer: '1', seller: '2', number: 30, status: 2, cod: true, days: 11 },
  { itemid: '5011', product: '1004', buyer: '1', seller: '2', number: 2, status: 1, days: 10 },
  { itemid: '5012', product: '1007', buyer: '3', seller: '4', number: 5, status: 1, days: 9 },
];

/**
 * The order of the rows matters: buildOrders filters them to list the steps an order went through.
 * Statuses 2 and 6 get their wording from progressTitle, since it depends on the amount paid.
 */
const PROGRESS: [OrderStatus, string][] = [
  [0, '买家下单，等待卖家确认'],
  [1, '卖家确认订单，等待买家付款'],
  [2, '买家已付款，等待卖家发货'],
  [3, '卖家已发货：船运 CJ20261201'],
  [4, '买家确认到货，交易完成'],
  [5, '买家申请退款，等待卖家处理'],
  [6, '卖家同意退款，已退回货款'],
];

/** A progress line; the payment and the refund name the amount, as the live moves write them. */
function progressTitle(status: OrderStatus, paidCents: number): string {
  // Zero paid at this status means cash on delivery, as with 5010, so the line must not claim a
  // payment.
  if (status === 2) return paidCents > 0 ? `买家已付款 ${yuan(paidCents)}元，等待卖家发货` : '货到付款订单，等待卖家发货';
  if (status === 6) return `卖家同意退款，已退回 ${yuan(paidCents)}元`;
  return PROGRESS.find(([st]) => st === status)![1];
}

/**
 * Works on the text rather than multiplying a float, so no rounding error creeps in. The fraction
 * is padded and cut to two digits: "45.5" gives 45 * 100 + 50 = 4550, "45" gives 4500, and a third
 * decimal is dropped.
 */
function centsOf(price: string): number {
  const [whole = '0', fraction = ''] = price.split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

export function buildOrders(products: Product[]): Order[] {
  return seeds.map((s) => {
    const product = products.find((p) => p.itemid === s.product);
    if (!product) throw new Error(`seed order ${s.itemid} names no product ${s.product}`);
    const addtime = BASE + s.days * 24 * HOUR;
    const priceCents = centsOf(product.price);
    const feeCents = s.fee ? s.fee[1] : null;
    // A refund branches off after payment, so statuses 5 and 6 skip shipping and receipt (3 and
    // 4); a plain "up to this status" filter would wrongly include them. Status 4 yields 0 to 4.
    const reached: OrderStatus[] = s.status === 6 ? [0, 1, 2, 5, 6] : s.status === 5 ? [0, 1, 2, 5] : PROGRESS.map(([st]) => st).filter((st) => st <= s.status);
    // Cash on delivery never counts as paid here, which keeps such orders out of the wallet
    // ledger.
    const paid = !s.cod && s.status >= 2;
    return {
      itemid: s.itemid,
      mallid: product.itemid,
      buyerId: s.buyer,
      sellerId: s.seller,
      title: product.title,
      thumb: product.thumb,
      priceCents,
      number: s.number,
      feeName: s.fee ? s.fee[0] : '',
      feeCents,
      buyerType: s.itemid === '5004' ? '2' : '1',
      buyerName: s.buyer === '1' ? '李明' : '赵磊',
      buyerMobile: s.buyer === '1' ? '13800000001' : '13800000003',
      buyerAddress: s.buyer === '1' ? '湖北省武汉市洪山区珞喻路1037号' : '江西省九江市濂溪区长虹大道8号',
      buyerPostcode: s.buyer === '1' ? '430074' : '332000',
      areaid: s.buyer === '1' ? '420111' : '360402',
      note: s.itemid === '5001' ? '请尽快安排船期' : '',
      status: s.status,
      closedBy: s.closedBy ?? '',
      cod: s.cod ?? false,
      sendType: s.status >= 3 && s.status !== 5 && s.status !== 6 ? '船运' : '',
      sendNo: s.status >= 3 && s.status !== 5 && s.status !== 6 ? 'CJ20261201' : '',
      sendTime: s.status >= 3 && s.status !== 5 && s.status !== 6 ? '2026-12-20' : '',
      buyerReason: s.status >= 5 ? '到货含泥量偏高，与描述不符' : '',
      refundReason: s.status === 6 ? '<p>同意退款，货物已<strong>原船拉回</strong></p>' : '',
      paidCents: paid ? priceCents * s.number + (feeCents ?? 0) : 0,
      addtime,
      logs: reached.map((st, i) => ({ time: addtime + i * HOUR, title: progressTitle(st, paid ? priceCents * s.number + (feeCents ?? 0) : 0) })),
    } satisfies Order;
  });
}

/** The hours after an order's time at which its payment and its refund were made (its log lines). */
const PAID_AFTER_H = 2;
/**
 * Must equal the position of status 6 in its list of steps (0, 1, 2, 5, 6), because log lines are
 * one hour apart. Changing those steps means changing this too.
 */
const REFUNDED_AFTER_H = 4;

/**
 * The wallet ledger the seeded orders imply: each paid order's payment and income (and, once
 * refunded, the refund both ways) with its total, after one opening recharge per member that makes
 * the ledger end at the member's seeded balance.
 */
export function buildWalletLog(orders: Order[], members: { userid: string; money: string }[]): WalletEntry[] {
  // Id and balance are left out until the end, since both depend on the final order by time.
  const moves: Omit<WalletEntry, 'id' | 'balanceCents'>[] = [];
  const move = (userid: string, cents: number, reason: string, addtime: number) => moves.push({ userid, cents, bank: '余额', reason, addtime });
  for (const o of orders) {
    if (o.paidCents <= 0) continue;
    move(o.buyerId, -o.paidCents, `订单支付（订单号${o.itemid}）`, o.addtime + PAID_AFTER_H * HOUR);
    move(o.sellerId, o.paidCents, `订单收入（订单号${o.itemid}）`, o.addtime + PAID_AFTER_H * HOUR);
    if (o.status === 6) {
      move(o.sellerId, -o.paidCents, `订单退款（订单号${o.itemid}）`, o.addtime + REFUNDED_AFTER_H * HOUR);
      move(o.buyerId, o.paidCents, `订单退款（订单号${o.itemid}）`, o.addtime + REFUNDED_AFTER_H * HOUR);
    }
  }
  // Works backwards from the seeded balance: a member holding 10000 cents whose moves sum to -2500
  // needs an opening of 12500. One whose moves already add up to the balance gets no line. The
  // opening is dated one day after BASE, ahead of the earliest order at nine days.
  const openings = members.flatMap((m) => {
    const cents = centsOf(m.money) - moves.filter((mv) => mv.userid === m.userid).reduce((sum, mv) => sum + mv.cents, 0);
    if (cents < 0) throw new Error(`seed member ${m.userid} has paid out more than it holds`);
    return cents === 0 ? [] : [{ userid: m.userid, cents, bank: '微信支付', reason: '在线充值', addtime: BASE + 24 * HOUR }];
  });
  const balances = new Map<string, number>();
  // The sort is stable, so lines of the same second keep their order, buyer before seller. Ids and
  // running balances are assigned only after it.
  return [...openings, ...moves]
    .sort((a, b) => a.addtime - b.addtime)
    .map((line, i) => {
      const balanceCents = (balances.get(line.userid) ?? 0) + line.cents;
      // A correct final balance does not rule out a dip on the way: with nothing held, a 5000
      // payment later refunded nets to zero and gets no opening, yet fails here at the payment.
      if (balanceCents < 0) throw new Error(`seed member ${line.userid} would go below zero at ${line.reason}`);
      balances.set(line.userid, balanceCents);
      return { id: i + 1, ...line, balanceCents };
    });
}
