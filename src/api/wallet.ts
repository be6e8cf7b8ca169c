// The replies of the ledger endpoints (wallet, withdrawals, points, deposit).
import { isRecord, text } from './fields';

/** A ledger row: each ledger page shows its own fields of it, as they came. */
export type LedgerRow = Record<string, unknown>;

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
  const list = data.list.filter(isRecord);
  return { num: text(data.num) || '0', list, ...(data.amount !== undefined ? { amount: text(data.amount) } : {}) };
}
