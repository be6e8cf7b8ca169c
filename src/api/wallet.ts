// The replies of the ledger endpoints (wallet, withdrawals, points, deposit) and the deposit unit.
import { isRecord, text } from './fields';

/**
 * A ledger row: each ledger page shows its own fields of it. The fields a page shows are text when
 * the row has them (a value of another kind is empty); the rest stay as they came.
 */
export interface LedgerRow {
  amount?: string;
  balance?: string;
  reason?: string;
  addtime?: string;
  bank?: string;
  /** The withdrawal's status as HTML. */
  dstatus?: string;
  [field: string]: unknown;
}

const LEDGER_TEXTS = ['amount', 'balance', 'reason', 'addtime', 'bank', 'dstatus'] as const;

function readLedgerRow(row: Record<string, unknown>): LedgerRow {
  const out: LedgerRow = { ...row };
  for (const key of LEDGER_TEXTS) if (key in row) out[key] = text(row[key]);
  return out;
}

export interface LedgerRecord {
  /** How many rows the ledger holds in all. */
  num: string;
  list: LedgerRow[];
  /** The deposit records' current deposit. */
  amount?: string;
}

/**
 * `member.recordLog`, `cashLog`, `creditLog`, `depositLog`: a page of a ledger. An empty array
 * stands for a ledger with no rows, as the server writes an empty record in its language.
 */
export function readLedger(data: unknown): LedgerRecord | undefined {
  if (Array.isArray(data)) return data.length === 0 ? { num: '0', list: [] } : undefined;
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  const list = data.list.filter(isRecord).map(readLedgerRow);
  return { num: text(data.num) || '0', list, ...(data.amount !== undefined ? { amount: text(data.amount) } : {}) };
}

/** The withdrawal rules, each as the server wrote it. */
export interface WithdrawalConfig {
  cash_times: string;
  cash_min: string;
  cash_max: string;
  cash_fee: string;
  cash_fee_min: string;
  cash_fee_max: string;
  money_unit: string;
}

const CONFIG_KEYS: (keyof WithdrawalConfig)[] = ['cash_times', 'cash_min', 'cash_max', 'cash_fee', 'cash_fee_min', 'cash_fee_max', 'money_unit'];

/** `member.cashConfig`: the rules the reply names; the page shows none of a reply it cannot read. */
export function readWithdrawalConfig(data: unknown): Partial<WithdrawalConfig> {
  const r = isRecord(data) ? data : {};
  return Object.fromEntries(CONFIG_KEYS.filter((k) => r[k] !== undefined).map((k) => [k, text(r[k])]));
}

/** The member's payout account; every field empty while none is saved. */
export interface PayoutInfo {
  bank: string;
  banktype: string;
  branch: string;
  account: string;
  truename: string;
}

/** `member.getCashSet`: the saved account; null or an empty record means none yet. */
export function readPayout(data: unknown): PayoutInfo | undefined {
  if (!isRecord(data) && data !== null) return undefined;
  const r = data ?? {};
  return { bank: text(r.bank), banktype: text(r.banktype), branch: text(r.branch), account: text(r.account), truename: text(r.truename) };
}

/** `member.deposit`: the unit a deposit is raised by, as the server wrote it (empty when it names none). */
export function readDepositUnit(data: unknown): string | undefined {
  return isRecord(data) ? text(data.deposit) : undefined;
}
