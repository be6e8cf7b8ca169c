// Orders from both sides: the buyer's (`order/…`) and the seller's (`trade/…`). Each side sees and
// moves only its own orders; every move is one function of ../orders.ts.
import { type BodyDecl, amountField, idField, oneOf, paging, passwordField, textField } from '../body';
import { ok, refuse } from '../envelope';
import { amount, int, text, type Fields } from '../input';
import {
  agreeRefund,
  changeOrder,
  closeOrder,
  findOrder,
  listOrders,
  orderDetail,
  orderSummary,
  payOrder,
  receiveOrder,
  requestRefund,
  shipOrder,
  WRONG_PAYWORD,
  type OrderChange,
  type OrderStatus,
  type Outcome,
  type Side,
} from '../orders';
import { verifySecret } from '../passwords';
import { checkingPayword, paywordRefusal } from '../defences';
import { defineRoutes, type MemberContext, type Reply } from '../router';

const MAX_LIMIT = 50;

function statusFilter(body: Fields): OrderStatus | null {
  const t = text(body, 'status').trim();
  return /^[0-6]$/.test(t) ? (Number(t) as OrderStatus) : null;
}

function list(ctx: MemberContext, side: Side): Reply {
  const limit = Math.min(MAX_LIMIT, Math.max(1, int(ctx.body, 'limit', 10)));
  const page = Math.max(1, int(ctx.body, 'page', 1));
  const rows = listOrders(ctx.state, ctx.member, side, statusFilter(ctx.body));
  return ok({ lists: rows.slice((page - 1) * limit, page * limit).map((o) => orderSummary(ctx.state, o)), total: String(rows.length) });
}

function detail(ctx: MemberContext, side: Side): Reply {
  const found = findOrder(ctx.state, ctx.member, side, text(ctx.body, 'id').trim());
  return found.ok ? ok(orderDetail(ctx.state, found.value)) : refuse(found.text);
}

/** The reply of a move: its text on success, its refusal otherwise; the server log names the step. */
function answer(ctx: MemberContext, step: string, outcome: Outcome): Reply {
  const id = text(ctx.body, 'id').trim();
  ctx.log(`[订单] ${ctx.member.mobile} ${step} ${id}：${outcome.ok ? outcome.text : `拒绝，${outcome.text}`}`);
  return outcome.ok ? ok(outcome.text) : refuse(outcome.text);
}

/**
 * The payment password of a spend; answers the refusal text, or null when it is right. A run of
 * wrong ones stops every spend of the member for a while, whatever the call, order or amount.
 */
export async function checkPayword(ctx: MemberContext): Promise<string | null> {
  const { member, state, settings } = ctx;
  const locked = paywordRefusal(state.defences, member.userid, ctx.now(), settings);
  if (locked) return locked;
  const password = text(ctx.body, 'password');
  if (password.trim() === '') return '请输入支付密码';
  const stored = member.payword;
  if (!stored) return '请先设置支付密码';
  const right = await checkingPayword(state.defences, member.userid, settings, ctx.now, () => verifySecret(password, stored));
  return right ? null : WRONG_PAYWORD;
}

/**
 * A move that spends or returns money: the order must be on the member's `side`, and the payment
 * password right, before `move` runs.
 */
async function guardedMove(ctx: MemberContext, side: Side, step: string, move: (id: string) => Outcome): Promise<Reply> {
  const locked = paywordRefusal(ctx.state.defences, ctx.member.userid, ctx.now(), ctx.settings);
  if (locked) return answer(ctx, step, { ok: false, text: locked });
  const id = text(ctx.body, 'id').trim();
  const found = findOrder(ctx.state, ctx.member, side, id);
  if (!found.ok) return answer(ctx, step, found);
  const wrong = await checkPayword(ctx);
  if (wrong) return answer(ctx, step, { ok: false, text: wrong });
  return answer(ctx, step, move(id));
}

function flag(body: Fields, key: string): boolean | null {
  if (!(key in body)) return null;
  return text(body, key).trim() === '1';
}

/** Only the fee fields and the flags are taken from a change; anything else in the body is ignored. */
function readChange(body: Fields): OrderChange {
  const touchesFee = 'fee' in body || 'fee_name' in body;
  // An empty fee (or none with a name) takes the charge off; any other fee must be an exact amount.
  const fee = body.fee === undefined || body.fee === '' ? null : (amount(body, 'fee') ?? 'bad');
  return {
    fee: touchesFee ? { name: text(body, 'fee_name'), cents: fee } : undefined,
    confirm: flag(body, 'confirm_order'),
    cod: flag(body, 'edit_cod'),
    sms: flag(body, 'sendsms'),
  };
}

/** The fields this group's routes read. */
const listBody: BodyDecl = { ...paging, status: idField };

/** The fields this group's routes read. */
const idBody: BodyDecl = { id: idField };

export default defineRoutes([
  { path: '/api/order/getList', body: listBody, auth: 'member', handle: (ctx) => list(ctx, 'buyer') },
  { path: '/api/trade/getList', body: listBody, auth: 'member', handle: (ctx) => list(ctx, 'seller') },
  { path: '/api/order/getDetail', body: idBody, auth: 'member', handle: (ctx) => detail(ctx, 'buyer') },
  { path: '/api/trade/getDetail', body: idBody, auth: 'member', handle: (ctx) => detail(ctx, 'seller') },
  {
    path: '/api/order/close',
    body: idBody,
    auth: 'member',
    handle: (ctx) => answer(ctx, '买家关闭', closeOrder(ctx.state, ctx.member, 'buyer', text(ctx.body, 'id').trim(), ctx.now())),
  },
  {
    path: '/api/trade/close',
    body: idBody,
    auth: 'member',
    handle: (ctx) => answer(ctx, '卖家关闭', closeOrder(ctx.state, ctx.member, 'seller', text(ctx.body, 'id').trim(), ctx.now())),
  },
  {
    path: '/api/order/receive_goods',
    body: idBody,
    auth: 'member',
    handle: (ctx) => answer(ctx, '确认到货', receiveOrder(ctx.state, ctx.member, text(ctx.body, 'id').trim(), ctx.now())),
  },
  {
    path: '/api/trade/edit',
    body: { id: idField, fee: amountField('附加金额', '附加金额格式不正确'), fee_name: textField({ label: '费用名称', max: 20 }), confirm_order: oneOf(['0', '1']), edit_cod: oneOf(['0', '1']), sendsms: oneOf(['0', '1']) },
    auth: 'member',
    handle(ctx) {
      const id = text(ctx.body, 'id').trim();
      const change = readChange(ctx.body);
      // The card's "确认订单" sends the flag alone; a second tap finds the order confirmed already.
      const found = findOrder(ctx.state, ctx.member, 'seller', id);
      if (found.ok && !change.fee && change.confirm === true && found.value.status !== 0) {
        return answer(ctx, '确认订单', { ok: false, text: '订单已确认' });
      }
      return answer(ctx, change.fee ? '修改订单' : '确认订单', changeOrder(ctx.state, ctx.member, id, change, ctx.now()));
    },
  },
  {
    path: '/api/trade/send',
    body: { id: idField, send_type: textField({ label: '快递类型', max: 20 }), send_no: textField({ label: '快递单号', max: 50 }), send_time: textField({ label: '发货时间', max: 30 }), sendsms: oneOf(['0', '1']) },
    auth: 'member',
    handle(ctx) {
      const shipment = {
        sendType: text(ctx.body, 'send_type').trim(),
        sendNo: text(ctx.body, 'send_no'),
        sendTime: text(ctx.body, 'send_time'),
        sms: text(ctx.body, 'sendsms').trim() === '1',
      };
      return answer(ctx, '发货', shipOrder(ctx.state, ctx.member, text(ctx.body, 'id').trim(), shipment, ctx.now()));
    },
  },
  {
    path: '/api/order/pay',
    body: { id: idField, password: passwordField },
    auth: 'member',
    handle(ctx) {
      return guardedMove(ctx, 'buyer', '支付', (id) => payOrder(ctx.state, ctx.member, id, ctx.now()));
    },
  },
  {
    path: '/api/order/refund',
    body: { id: idField, password: passwordField, content: textField({ label: '退款原因', max: 500 }) },
    auth: 'member',
    handle(ctx) {
      return guardedMove(ctx, 'buyer', '申请退款', (id) => requestRefund(ctx.state, ctx.member, id, text(ctx.body, 'content'), ctx.now()));
    },
  },
  {
    path: '/api/trade/agreeRefund',
    body: { id: idField, password: passwordField, content: textField({ label: '说明', max: 200 }) },
    auth: 'member',
    handle(ctx) {
      return guardedMove(ctx, 'seller', '同意退款', (id) => agreeRefund(ctx.state, ctx.member, id, text(ctx.body, 'content'), ctx.now()));
    },
  },
]);
