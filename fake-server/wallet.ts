// The wallet: one balance per member in whole cents and one ledger of every move. Every move of
// money goes through `moveMoney`, so the balance, the ledger and the member record never disagree.
import { yuan, toCents } from './money';
import { displayDate, memberById, type State } from './state';

export interface WalletEntry {
  id: number;
  userid: string;
  /** Positive in, negative out. */
  cents: number;
  /** The balance right after this move. */
  balanceCents: number;
  /** How the money moved ("余额", "微信支付", "银行卡" …). */
  bank: string;
  reason: string;
  /** Seconds. */
  addtime: number;
}

export interface Wallet {
  cents: number;
  /** Held for withdrawals the staff has not paid out yet. */
  frozenCents: number;
}

/** The wallets as the members' seeded balances give them. */
export function seedWallets(state: State): Map<string, Wallet> {
  const wallets = new Map<string, Wallet>();
  for (const m of state.members) wallets.set(m.userid, { cents: toCents(m.money) ?? 0, frozenCents: 0 });
  return wallets;
}

export function walletOf(state: State, userid: string): Wallet {
  let wallet = state.wallets.get(userid);
  if (!wallet) {
    wallet = { cents: toCents(memberById(state, userid)?.money ?? '0') ?? 0, frozenCents: 0 };
    state.wallets.set(userid, wallet);
  }
  return wallet;
}

export function balanceCents(state: State, userid: string): number {
  return walletOf(state, userid).cents;
}

export interface MoveInput {
  userid: string;
  cents: number;
  bank: string;
  reason: string;
  /** Milliseconds. */
  now: number;
}

/**
 * Moves money in or out of one wallet and writes the ledger line. Answers false, moving nothing,
 * when the balance would go below zero.
 */
export function moveMoney(state: State, move: MoveInput): boolean {
  if (!Number.isInteger(move.cents)) throw new Error(`money moves in whole cents, not ${move.cents}`);
  const wallet = walletOf(state, move.userid);
  if (wallet.cents + move.cents < 0) return false;
  wallet.cents += move.cents;
  const member = memberById(state, move.userid);
  if (member) member.money = yuan(wallet.cents);
  state.walletLog.push({
    id: state.walletLog.length + 1,
    userid: move.userid,
    cents: move.cents,
    balanceCents: wallet.cents,
    bank: move.bank,
    reason: move.reason,
    addtime: Math.floor(move.now / 1000),
  });
  return true;
}

/** A ledger line as `member/recordLog` sends it. */
export function walletEntryView(entry: WalletEntry) {
  return {
    itemid: String(entry.id),
    amount: yuan(entry.cents),
    balance: yuan(entry.balanceCents),
    bank: entry.bank,
    reason: entry.reason,
    addtime: displayDate(entry.addtime),
  };
}
