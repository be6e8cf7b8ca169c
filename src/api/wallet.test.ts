/*
 * Checks how single ledger rows are read, by wrapping each in a one-row withdrawal page.
 */
import { describe, expect, it } from 'vitest';
import { api } from './index';
import { readerFor } from './readers';

const rowsOf = (row: unknown) => (readerFor(api.member.cashLog)!({ num: 1, list: [row] }) as { list: unknown[] }).list;

describe('ledger rows', () => {
  // The last row guards the `key in row` check in `readLedgerRow`; without it, `{ id: 1 }` would
  // gain six empty texts.
  it.each([
    [{ amount: '-50.00', balance: 950, reason: '提现', addtime: '2024-06-01', bank: '微信', dstatus: '<b>成功</b>', id: 3 }, { amount: '-50.00', balance: '950', reason: '提现', addtime: '2024-06-01', bank: '微信', dstatus: '<b>成功</b>', id: 3 }],
    [{ amount: { v: 1 }, reason: null, addtime: 1717200000 }, { amount: '', reason: '', addtime: '1717200000' }],
    [{ id: 1 }, { id: 1 }],
  ])('%j reads as %j', (row, read) => {
    expect(rowsOf(row)).toEqual([read]);
  });
});
