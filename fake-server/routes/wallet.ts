// The member's money: the wallet ledger and recharge, withdrawals and the payout account, the
// deposit, points and membership. Every spend checks the payment password first.
import { amountField, countField, idField, oneOf, paging, passwordField, textField } from '../body';
import { ok, refuse } from '../envelope';
import {
  buyGrade,
  buyPoints,
  CASH_CONFIG,
  DEPOSIT_UNIT_CENTS,
  GRADES,
  gradeOf,
  paymentOrder,
  payoutView,
  raiseDeposit,
  renewGrade,
  savePayout,
  startRecharge,
  withdraw,
  withdrawalView,
  type Done,
} from '../funds';
import { amount, int, text } from '../input';
import { yuan } from '../money';
import { chinaTime } from '../orders';
import { defineRoutes, type MemberContext, type Reply } from '../router';
import { walletEntryView } from '../wallet';
import { checkPayword } from './orders';

/**
 * A larger requested limit is cut to this size rather than refused.
 */
const MAX_LIMIT = 50;

/** One page of a member's rows, newest first, as {num, list}. */
function page<T>(ctx: MemberContext, rows: T[], view: (row: T) => unknown, extra: Record<string, unknown> = {}): Reply {
  // The clamp keeps limit between 1 and 50, so a request for 0 rows gives 1 and one for 500 gives
  // 50.
  const limit = Math.min(MAX_LIMIT, Math.max(1, int(ctx.body, 'limit', 10)));
  // Pages count from 1. A negative page would make both slice bounds count from the end of the
  // array and return rows from the wrong place.
  const at = Math.max(1, int(ctx.body, 'page', 1));
  // Newest first rests on the rows being stored oldest first, as nothing here sorts by time. The
  // copy is needed because reverse works in place and would otherwise reorder the caller's array.
  const newest = [...rows].reverse();
  // `num` counts the member's rows before paging. With 23 rows and a limit of 10, page 3 slices 20
  // to 30 and gives the last 3 rows, while page 4 gives an empty list with `num` still "23".
  return ok({ num: String(rows.length), ...extra, list: newest.slice((at - 1) * limit, at * limit).map(view) });
}

/** Runs a spend once the payment password is right; the server log names the step, never the password. */
async function spend(ctx: MemberContext, step: string, run: () => Done): Promise<Reply> {
  // checkPayword yields a refusal text, or something falsy when the password is right. `run` is
  // passed as a function so that nothing in it happens before this answer is known; a wrong
  // password leaves the state untouched.
  const wrong = await checkPayword(ctx);
  const outcome: Done = wrong ? { ok: false, text: wrong } : run();
  // Both outcomes are logged, a refusal with the same text the member receives.
  ctx.log(`[钱包] ${ctx.member.mobile} ${step}：${outcome.ok ? outcome.value : `拒绝，${outcome.text}`}`);
  return outcome.ok ? ok(outcome.value) : refuse(outcome.text);
}

/**
 * The filter keeps the stored order, which page relies on, and limits each log to the caller's own
 * rows.
 */
const own = <T extends { userid: string }>(ctx: MemberContext, rows: T[]) => rows.filter((r) => r.userid === ctx.member.userid);

/**
 * Each route here requires a signed-in member. Routes that go through spend declare `password` in
 * their body, and a new spending route needs the same pair.
 */
export default defineRoutes([
  { path: '/api/member/recordLog', body: paging, auth: 'member', handle: (ctx) => page(ctx, own(ctx, ctx.state.walletLog), walletEntryView) },
  { path: '/api/member/cashLog', body: paging, auth: 'member', handle: (ctx) => page(ctx, own(ctx, ctx.state.withdrawals), withdrawalView) },
  {
    path: '/api/WxPay/recharge',
    body: { amount: amountField('充值金额', '请输入正确的充值金额') },
    auth: 'member',
    // A recharge skips spend, so no payment password is asked. The reply is built from the started
    // order, and the log ties the amount as sent to its outTradeNo.
    handle(ctx) {
      const started = startRecharge(ctx.state, ctx.member, amount(ctx.body, 'amount'), ctx.now());
      ctx.log(`[钱包] ${ctx.member.mobile} 充值下单 ${text(ctx.body, 'amount')}：${started.ok ? started.value.outTradeNo : started.text}`);
      return started.ok ? ok(paymentOrder(started.value)) : refuse(started.text);
    },
  },
  { path: '/api/member/cashConfig', auth: 'member', handle: () => ok({ ...CASH_CONFIG }) },
  { path: '/api/member/getCashSet', auth: 'member', handle: (ctx) => ok(payoutView(ctx.member, ctx.state.payoutAccounts.get(ctx.member.userid))) },
  {
    path: '/api/member/cashSet',
    body: { password: passwordField, bank: textField({ label: '开户银行', max: 30 }), banktype: oneOf(['0', '1']), branch: textField({ label: '开户支行', max: 60 }), account: textField({ label: '收款账号', max: 30 }) },
    auth: 'member',
    // Saving the account goes through spend too, so a wrong payment password leaves the stored
    // payout account as it was.
    handle: (ctx) =>
      spend(ctx, '收款账号', () =>
        savePayout(ctx.state, ctx.member, { bank: text(ctx.body, 'bank'), banktype: text(ctx.body, 'banktype'), branch: text(ctx.body, 'branch'), account: text(ctx.body, 'account') }),
      ),
  },
  { path: '/api/member/cash', body: { password: passwordField, amount: amountField('提现金额', '请输入正确的提现金额') }, auth: 'member', handle: (ctx) => spend(ctx, '提现', () => withdraw(ctx.state, ctx.member, amount(ctx.body, 'amount'), ctx.now())) },
  {
    path: '/api/member/depositLog',
    body: paging,
    auth: 'member',
    // The extra `amount` beside the list is the member's current deposit, read from the member
    // record and not summed from the log rows, whose own `amount` is a single change.
    handle: (ctx) =>
      page(ctx, own(ctx, ctx.state.depositLog), (r) => ({ amount: yuan(r.cents), reason: r.reason, addtime: chinaTime(r.addtime) }), { amount: ctx.member.deposit }),
  },
  { path: '/api/member/deposit', auth: 'member', handle: () => ok({ deposit: yuan(DEPOSIT_UNIT_CENTS) }) },
  { path: '/api/member/buyDeposit', body: { password: passwordField, num: countField('增资份数', { min: 1, refusal: '请选择增资金额' }) }, auth: 'member', handle: (ctx) => spend(ctx, '保证金增资', () => raiseDeposit(ctx.state, ctx.member, text(ctx.body, 'num'), ctx.now())) },
  {
    path: '/api/member/creditLog',
    body: paging,
    auth: 'member',
    // `balance` is the figure stored with each entry, not worked out from the page shown, so
    // paging cannot distort it.
    handle: (ctx) => page(ctx, own(ctx, ctx.state.creditLog), (r) => ({ amount: String(r.points), balance: String(r.balance), reason: r.reason, addtime: chinaTime(r.addtime) })),
  },
  { path: '/api/member/buyCredit', body: { password: passwordField, type: oneOf(['0', '1', '2', '3'], '积分套餐', '请选择积分套餐') }, auth: 'member', handle: (ctx) => spend(ctx, '积分购买', () => buyPoints(ctx.state, ctx.member, text(ctx.body, 'type'), ctx.now())) },
  {
    path: '/api/member/group',
    auth: 'member',
    // The reply is an object keyed by group id, not an array. Ids that look like whole numbers
    // come out in ascending order whatever the order in GRADES.
    handle: () => ok(Object.fromEntries(GRADES.filter((g) => g.forSale).map((g) => [g.groupid, { groupid: g.groupid, groupname: g.groupname, price: yuan(g.cents) }]))),
  },
  {
    path: '/api/member/price_list',
    body: { groupid: idField },
    auth: 'member',
    // The reply is the bare price text, not an object.
    handle(ctx) {
      const grade = gradeOf(text(ctx.body, 'groupid'));
      return grade ? ok(yuan(grade.cents)) : refuse('会员等级不存在');
    },
  },
  {
    path: '/api/member/vip_renewal',
    body: { password: passwordField, groupid: idField, month: countField('月数', { min: 1, refusal: '请选择会员套餐' }) },
    auth: 'member',
    // The month count is handed on as text, and the clock is read inside the closure, after the
    // password check has finished.
    handle: (ctx) => spend(ctx, '会员续费', () => renewGrade(ctx.state, ctx.member, text(ctx.body, 'groupid'), text(ctx.body, 'month'), ctx.now())),
  },
  {
    path: '/api/member/buyGrade',
    body: { password: passwordField, groupid: idField, month: countField('月数', { min: 1, refusal: '请选择会员套餐' }) },
    auth: 'member',
    handle: (ctx) => spend(ctx, '开通会员', () => buyGrade(ctx.state, ctx.member, text(ctx.body, 'groupid'), text(ctx.body, 'month'), ctx.now())),
  },
]);
