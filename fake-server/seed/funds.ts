// Deposit and points records that end at each demo member's seeded deposit and points, and the
// seller's saved payout account (the buyer has none yet).
import type { CreditEntry, DepositEntry, PayoutAccount } from '../funds';

const BASE = Date.UTC(2026, 10, 1, 2, 0, 0) / 1000;
const DAY = 24 * 3600;

export function buildDepositLog(): DepositEntry[] {
  return [
    { userid: '2', cents: 1_000_000, reason: '入驻保证金', addtime: BASE },
    { userid: '2', cents: 1_000_000, reason: '', addtime: BASE + 10 * DAY },
    { userid: '4', cents: 600_000, reason: '入驻保证金', addtime: BASE + DAY },
    { userid: '4', cents: -100_000, reason: '违规扣除', addtime: BASE + 12 * DAY },
  ];
}

export function buildCreditLog(): CreditEntry[] {
  const rows: [string, number, number, string, number][] = [
    ['1', 100, 100, '注册赠送', 0],
    ['1', 250, 350, '积分购买', 5],
    ['1', -30, 320, '置顶信息', 9],
    ['2', 1000, 1000, '积分购买', 2],
    ['2', 500, 1500, '积分购买', 8],
    ['4', 80, 80, '注册赠送', 3],
  ];
  return rows.map(([userid, points, balance, reason, days]) => ({ userid, points, balance, reason, addtime: BASE + days * DAY }));
}

export function buildPayouts(): [string, PayoutAccount][] {
  return [['2', { bank: '建设银行', banktype: 1, branch: '黄冈浠水支行', account: '6217000000000000001' }]];
}
