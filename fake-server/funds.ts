// The member's money beyond orders: recharges, withdrawals and the payout account, the deposit,
// points and membership grades. Every spend comes out of the wallet through `moveMoney` once.
import { randomBytes } from 'node:crypto';
import { toCents, yuan } from './money';
import { chinaTime } from './orders';
import { balanceCents, moveMoney, walletOf } from './wallet';
import type { Member, State } from './state';

/**
 * Refusals are returned, not thrown: callers must test `ok` before reading `value`, and `text` is
 * the wording for the member.
 */
export type Done<T = string> = { ok: true; value: T } | { ok: false; text: string };
const done = <T>(value: T): Done<T> => ({ ok: true, value });
const refused = (text: string): { ok: false; text: string } => ({ ok: false, text });

export const SHORT_BALANCE = '余额不足，请先充值';

/* ---------------- recharge ---------------- */

export interface Recharge {
  outTradeNo: string;
  userid: string;
  cents: number;
  paid: boolean;
  /** Seconds. */
  addtime: number;
}

/**
 * In cents: 10,000,000 is the 100,000 yuan named in the refusal text.
 */
const MAX_RECHARGE_CENTS = 10_000_000;

/** A payment order for the provider; the wallet grows only when the provider reports it paid. */
export function startRecharge(state: State, member: Member, cents: number | null, now: number): Done<Recharge> {
  if (cents === null || cents <= 0) return refused('请输入正确的充值金额');
  if (cents > MAX_RECHARGE_CENTS) return refused('单次充值不能超过100000元');
  const recharge: Recharge = { outTradeNo: `R${now}${randomBytes(4).toString('hex')}`, userid: member.userid, cents, paid: false, addtime: Math.floor(now / 1000) };
  state.recharges.set(recharge.outTradeNo, recharge);
  return done(recharge);
}

/** What the app hands to the provider, as a payment order of that provider looks. */
export function paymentOrder(recharge: Recharge) {
  // The fields are all text. `total_fee` stays in cents, and `noncestr` is the last eight
  // characters of the order number, which are its random part.
  return {
    appid: 'fake-wx-app',
    partnerid: 'fake-partner',
    prepayid: `wx${recharge.outTradeNo}`,
    package: 'Sign=WXPay',
    noncestr: recharge.outTradeNo.slice(-8),
    timestamp: String(recharge.addtime),
    out_trade_no: recharge.outTradeNo,
    total_fee: String(recharge.cents),
  };
}

/** The provider's report that a payment order was paid; a second report changes nothing. */
export function rechargePaid(state: State, outTradeNo: string, now: number): Done<Recharge> {
  const recharge = state.recharges.get(outTradeNo);
  if (!recharge) return refused('充值订单不存在');
  // The `paid` flag is what makes a repeated report harmless: the wallet is credited on the first
  // one, and later ones skip this block yet still answer success with the same order.
  if (!recharge.paid) {
    recharge.paid = true;
    moveMoney(state, { userid: recharge.userid, cents: recharge.cents, bank: '微信支付', reason: '在线充值', now });
  }
  return done(recharge);
}

/* ---------------- withdrawal ---------------- */

export const BANKS = ['支付宝', '微信', '财付通', '招商银行', '工商银行', '农业银行', '建设银行', '交通银行', '中国银行', '邮政储蓄', '邮政汇款'];

/**
 * Amounts are yuan and all values are text, so `withdraw` converts `cash_max` with `toCents` and
 * `cash_times` with `Number` before comparing.
 */
export const CASH_CONFIG = {
  cash_times: '3',
  cash_min: '100',
  cash_max: '50000',
  cash_fee: '1',
  cash_fee_min: '1',
  cash_fee_max: '5',
  money_unit: '元',
};

export interface PayoutAccount {
  bank: string;
  /**
   * 1 is a company account and 0 a personal one; `holderOf` picks the certified name by it.
   */
  banktype: 0 | 1;
  branch: string;
  account: string;
}

/**
 * Bank and account are copied from the payout account at the time of the request, so saving a
 * different account later does not redirect a withdrawal already made.
 */
export interface Withdrawal {
  itemid: string;
  userid: string;
  cents: number;
  bank: string;
  account: string;
  /** Seconds. */
  addtime: number;
}

/** The holder's certified name for an account type, or null without that certification. */
export function holderOf(member: Member, banktype: 0 | 1): string | null {
  // The flag alone is not enough: a certified member with a blank name also gives null, so a
  // payout account cannot be saved without a holder's name.
  if (banktype === 1) return member.vcompany === '1' && member.company !== '' ? member.company : null;
  return member.vtruename === '1' && member.truename !== '' ? member.truename : null;
}

export function payoutView(member: Member, account: PayoutAccount | undefined) {
  if (!account) return {};
  // The holder's name is not stored with the account but worked out from the member at each view.
  // If the certification has gone since, the name shows as blank.
  return { ...account, banktype: String(account.banktype), truename: holderOf(member, account.banktype) ?? '' };
}

export function savePayout(state: State, member: Member, input: { bank: string; banktype: string; branch: string; account: string }): Done {
  if (!BANKS.includes(input.bank)) return refused('请选择开户银行');
  if (input.branch.trim() === '') return refused('请输入开户网点');
  if (input.account.trim() === '') return refused('请输入收款账号');
  // Anything other than `'1'` counts as a personal account, so an unknown type is checked against
  // the personal certification.
  const banktype = input.banktype.trim() === '1' ? 1 : 0;
  if (holderOf(member, banktype) === null) return refused(banktype === 1 ? '请先完成企业认证' : '请先完成实名认证');
  // The map is keyed by member, so there is one payout account each and saving again replaces it.
  state.payoutAccounts.set(member.userid, { bank: input.bank, banktype, branch: input.branch.trim(), account: input.account.trim() });
  return done('保存成功');
}

const DAY_S = 24 * 3600;

/**
 * What a withdrawal of `cents` pays out under the published rules: the fee is the rate's share
 * in whole cents, never rounded up, and no more than the cap.
 */
export function payoutCents(cents: number): number {
  const rate = toCents(CASH_CONFIG.cash_fee) ?? 0;
  const cap = toCents(CASH_CONFIG.cash_fee_max) ?? 0;
  // The rate is in percent, read as cents of a percent: cents × rate / 10000.
  const fee = Math.min(Math.floor((cents * rate) / 10_000), cap);
  return cents - fee;
}

/**
 * Freezes the amount for the staff to pay out to the saved account. The app sends what the member
 * is to receive, the fee already taken off, so the least withdrawal is held against what it pays out.
 */
export function withdraw(state: State, member: Member, cents: number | null, now: number): Done {
  const account = state.payoutAccounts.get(member.userid);
  if (!account) return refused('请先设置收款账号');
  if (cents === null || cents <= 0) return refused('请输入正确的提现金额');
  if (cents < payoutCents(toCents(CASH_CONFIG.cash_min) ?? 0)) return refused(`单次提现最小金额${CASH_CONFIG.cash_min}${CASH_CONFIG.money_unit}`);
  if (cents > (toCents(CASH_CONFIG.cash_max) ?? 0)) return refused(`单次提现最大金额${CASH_CONFIG.cash_max}${CASH_CONFIG.money_unit}`);
  const since = Math.floor(now / 1000) - DAY_S;
  const recent = state.withdrawals.filter((w) => w.userid === member.userid && w.addtime > since).length;
  if (recent >= Number(CASH_CONFIG.cash_times)) return refused(`24小时内最多提现${CASH_CONFIG.cash_times}次`);
  if (balanceCents(state, member.userid) < cents) return refused(SHORT_BALANCE);
  moveMoney(state, { userid: member.userid, cents: -cents, bank: account.bank, reason: '提现冻结', now });
  walletOf(state, member.userid).frozenCents += cents;
  state.withdrawals.push({ itemid: String(state.withdrawals.length + 1), userid: member.userid, cents, bank: account.bank, account: account.account, addtime: Math.floor(now / 1000) });
  return done('提现申请已提交');
}

export function withdrawalView(w: Withdrawal) {
  // `dstatus` is ready-made HTML, the same for any withdrawal, since the record keeps no status of
  // its own.
  return { itemid: w.itemid, amount: yuan(w.cents), dstatus: '<span style="color:#ff8800">审核中</span>', addtime: chinaTime(w.addtime), bank: w.bank };
}

/* ---------------- deposit ---------------- */

export const DEPOSIT_UNIT_CENTS = 100_000;
/**
 * Per call, not in total: 100 units of 100,000 cents are 100,000 yuan.
 */
const MAX_DEPOSIT_UNITS = 100;

export interface DepositEntry {
  userid: string;
  cents: number;
  reason: string;
  /** Seconds. */
  addtime: number;
}

export function raiseDeposit(state: State, member: Member, num: string, now: number): Done {
  // The digit test comes first because `Number` would also accept forms such as `1e1` or a blank.
  // A failed test becomes NaN, which the next line refuses. `'3'` gives 3 units, or 300,000 cents.
  const units = /^\d+$/.test(num.trim()) ? Number(num.trim()) : NaN;
  if (!Number.isInteger(units) || units < 1 || units > MAX_DEPOSIT_UNITS) return refused('请选择增资金额');
  const cents = units * DEPOSIT_UNIT_CENTS;
  // The wallet pays before anything else changes, so a short balance leaves both the deposit and
  // its log as they were.
  if (!moveMoney(state, { userid: member.userid, cents: -cents, bank: '余额', reason: '缴纳保证金', now })) return refused(SHORT_BALANCE);
  // The deposit is kept as yuan text, so it goes to cents for the sum and back again. Text that
  // cannot be read counts as 0.
  member.deposit = yuan((toCents(member.deposit) ?? 0) + cents);
  state.depositLog.push({ userid: member.userid, cents, reason: '保证金增资', addtime: Math.floor(now / 1000) });
  return done('增资成功');
}

/* ---------------- points ---------------- */

/** Index: points for yuan, as the purchase page lists them. */
export const POINTS_PACKAGES: { points: number; cents: number }[] = [
  { points: 30, cents: 500 },
  { points: 100, cents: 1000 },
  { points: 500, cents: 4500 },
  { points: 1000, cents: 8500 },
];

export interface CreditEntry {
  userid: string;
  points: number;
  /**
   * The member's points after this entry, not the change itself.
   */
  balance: number;
  reason: string;
  /** Seconds. */
  addtime: number;
}

export function buyPoints(state: State, member: Member, type: string, now: number): Done {
  // The type is an index into `POINTS_PACKAGES`, so `'1'` buys 100 points for 1000 cents. The
  // pattern is tied to the four packages: a fifth would stay out of reach until it is widened, and
  // reordering the list changes what an index buys.
  const pack = /^[0-3]$/.test(type.trim()) ? POINTS_PACKAGES[Number(type.trim())] : undefined;
  if (!pack) return refused('请选择积分套餐');
  if (!moveMoney(state, { userid: member.userid, cents: -pack.cents, bank: '余额', reason: `购买${pack.points}积分`, now })) return refused(SHORT_BALANCE);
  // Points are stored as text and have to be turned into a number, or adding would join the
  // digits. `'70'` plus a pack of 100 gives 170; blank or unreadable text counts as 0.
  const balance = (Number(member.credit) || 0) + pack.points;
  member.credit = String(balance);
  state.creditLog.push({ userid: member.userid, points: pack.points, balance, reason: '积分购买', addtime: Math.floor(now / 1000) });
  return done('购买成功');
}

/* ---------------- membership ---------------- */

export interface Grade {
  groupid: string;
  groupname: string;
  /** Monthly price; 0 for a grade that is not sold. */
  cents: number;
  /** Seller-contact views a day. */
  contactLimit: number;
  /**
   * Checked when a grade is first bought but not on renewal, so a member already in a grade that
   * is no longer for sale can still extend it.
   */
  forSale: boolean;
}

export const GRADES: Grade[] = [
  { groupid: '5', groupname: '个人会员', cents: 0, contactLimit: 0, forSale: true },
  { groupid: '6', groupname: '企业会员', cents: 2000, contactLimit: 10, forSale: true },
  { groupid: '7', groupname: 'VIP会员', cents: 3000, contactLimit: 10, forSale: true },
  { groupid: '8', groupname: '企业会员', cents: 3000, contactLimit: 20, forSale: false },
];

export function gradeOf(groupid: string): Grade | undefined {
  return GRADES.find((g) => g.groupid === groupid.trim());
}

const MONTHS = new Set([1, 3, 12]);
/**
 * A year is 365 days instead of 12 times 30; three months are 90 days.
 */
const DAYS_OF = (months: number) => (months === 12 ? 365 : months * 30);

function monthsOf(month: string): number | null {
  // Blank text means one month. Other text that is no number becomes NaN, which is not in the set,
  // so it gives null just as an unsold length such as 2 does.
  const n = Number(month.trim() || '1');
  return MONTHS.has(n) ? n : null;
}

/** A first membership: the grade's price for the months asked (one when none is sent). */
export function buyGrade(state: State, member: Member, groupid: string, month: string, now: number): Done {
  if (member.vip === '1') return refused('您已是会员，请续费');
  const grade = gradeOf(groupid);
  if (!grade || !grade.forSale || grade.cents <= 0) return refused('该会员等级不可购买');
  const months = monthsOf(month);
  if (months === null) return refused('请选择会员套餐');
  // Payment comes before any change to the member, so a refusal leaves the membership untouched.
  // Grade 6 for 3 months costs 2000 × 3 = 6000 cents and runs 90 days.
  if (!moveMoney(state, { userid: member.userid, cents: -grade.cents * months, bank: '余额', reason: `开通${grade.groupname}${months}个月`, now })) return refused(SHORT_BALANCE);
  member.vip = '1';
  member.groupid = grade.groupid;
  member.group_name = grade.groupname;
  member.havedays = String(DAYS_OF(months));
  // The larger limit wins, so buying a grade cannot reduce the contact views a member already had.
  member.contactLimit = Math.max(member.contactLimit, grade.contactLimit);
  return done(`开通成功，${grade.groupname}有效期${DAYS_OF(months)}天`);
}

export function renewGrade(state: State, member: Member, groupid: string, month: string, now: number): Done {
  if (member.vip !== '1') return refused('您还不是会员，请先开通');
  // Renewal extends the current grade and cannot switch to another; the price is then taken from
  // the member's own grade.
  if (groupid.trim() !== member.groupid) return refused('会员等级不符');
  const grade = gradeOf(member.groupid);
  if (!grade || grade.cents <= 0) return refused('该会员等级不可续费');
  const months = monthsOf(month);
  // `monthsOf` would read a blank as one month, which suits a first purchase. A renewal has to
  // name its length, so blank is refused separately.
  if (months === null || month.trim() === '') return refused('请选择会员套餐');
  if (!moveMoney(state, { userid: member.userid, cents: -grade.cents * months, bank: '余额', reason: `续费${grade.groupname}${months}个月`, now })) return refused(SHORT_BALANCE);
  // Days are added to those left, where `buyGrade` overwrites them: 20 days left plus 3 months
  // gives 110.
  member.havedays = String((Number(member.havedays) || 0) + DAYS_OF(months));
  return done(`续费成功，有效期延长${DAYS_OF(months)}天`);
}
