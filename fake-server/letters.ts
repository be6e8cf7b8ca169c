// The site-letter store: a letter sent through `message.send` lands in the recipient's inbox (and
// counts as unread for them) and in the sender's sent letters. Members may send a fixed number of
// letters a day.
import { text, type Fields } from './input';
import { chinaDay, memberByUsername, type Member, type State } from './state';

export const DAILY_LETTER_LIMIT = 20;

/** Fields of the send form that the letter keeps as they came (the reminder form sends more). */
const KEPT_FIELDS = ['remark', 'kfdidian', 'toaddr', 'kongchuang', 'dunwei', 'name', 'type', 'wenti'] as const;

export interface Letter {
  itemid: string;
  /** The sender's account name. */
  fromuser: string;
  /** The recipient's account name. */
  touser: string;
  title: string;
  /** HTML as the sender's app built it; the reader's app sanitises it. */
  content: string;
  /** 3 an interest message, 4 a shipping reminder; other kinds as sent. */
  typeid: number;
  isread: boolean;
  /** Seconds. */
  addtime: number;
  /** What the letter is about, when its content links a listing of the site. */
  link: { model: string; id: string };
  fields: Record<string, string>;
  /** Account names that moved their copy to the recycle bin. */
  binnedBy?: string[];
  /** Account names that deleted their copy from the recycle bin for good. */
  purgedBy?: string[];
}

export interface LetterQuota {
  limit: number;
  sent: number;
  left: number;
}

export function letterQuota(state: State, member: Member, now: number): LetterQuota {
  const day = chinaDay(now);
  const sent = state.letters.filter((l) => l.fromuser === member.username && chinaDay(l.addtime * 1000) === day).length;
  return { limit: DAILY_LETTER_LIMIT, sent, left: Math.max(0, DAILY_LETTER_LIMIT - sent) };
}

/** The listing a letter's content links to ("…/invest/show-3001.html"), if any. */
export function linkedListing(content: string): { model: string; id: string } {
  const mining = /invest\/show-(\d+)\.html/.exec(content);
  if (mining) return { model: 'invest', id: mining[1]! };
  return { model: '', id: '' };
}

/** Stores a letter from `sender`, or answers the refusal text. */
export function sendLetter(state: State, sender: Member, body: Fields, now: number): Letter | string {
  const touser = text(body, 'touser').trim();
  const recipient = memberByUsername(state, touser);
  if (touser === '' || !recipient) return '收信人不存在';
  if (recipient.userid === sender.userid) return '不能给自己发送站内信';
  const title = text(body, 'title');
  if (title.trim() === '') return '请填写留言主题';
  if (letterQuota(state, sender, now).left <= 0) return '今日发送次数已用完';
  const content = text(body, 'content');
  const typeid = Number(text(body, 'typeid').trim() || '0');
  // A shipping reminder is about one of the sender's own paid orders, and goes to its seller.
  const order = typeid === 4 ? state.orders.find((o) => o.itemid === text(body, 'itemid').trim()) : undefined;
  if (typeid === 4) {
    if (!order || order.buyerId !== sender.userid) return '订单不存在';
    if (order.status !== 2) return '该订单当前无需提醒发货';
    if (order.sellerId !== recipient.userid) return '收信人不是该订单的卖家';
  }
  const fields: Record<string, string> = {};
  for (const key of KEPT_FIELDS) fields[key] = text(body, key);
  const letter: Letter = {
    itemid: String(state.nextId.letter++),
    fromuser: sender.username,
    touser: recipient.username,
    title,
    content,
    typeid: Number.isFinite(typeid) ? typeid : 0,
    isread: false,
    addtime: Math.floor(now / 1000),
    link: order ? { model: 'trade', id: order.itemid } : linkedListing(content),
    fields,
    binnedBy: [],
    purgedBy: [],
  };
  state.letters.push(letter);
  recipient.message = String((Number(recipient.message) || 0) + 1);
  if (letter.link.model === 'invest') {
    const listing = state.mining.find((m) => m.itemid === letter.link.id);
    if (listing) listing.messages += 1;
  }
  return letter;
}

export function inboxOf(state: State, member: Member): Letter[] {
  return state.letters.filter((l) => l.touser === member.username);
}

/* ---------------- folders ---------------- */

/** `status` of `message.getList`: 3 inbox, 2 sent, 1 drafts, 4 recycle bin. */
export type LetterFolder = '1' | '2' | '3' | '4';

function holds(letter: Letter, username: string): boolean {
  return (letter.touser === username || letter.fromuser === username) && !(letter.purgedBy ?? []).includes(username);
}

function binned(letter: Letter, username: string): boolean {
  return (letter.binnedBy ?? []).includes(username);
}

/** The member's letters of one folder, newest first. The app saves no drafts, so that folder is empty. */
export function folderOf(state: State, member: Member, folder: LetterFolder): Letter[] {
  const me = member.username;
  const rows = state.letters.filter((l) => {
    if (!holds(l, me)) return false;
    if (folder === '4') return binned(l, me);
    if (binned(l, me)) return false;
    if (folder === '3') return l.touser === me;
    if (folder === '2') return l.fromuser === me;
    return false;
  });
  return rows.sort((a, b) => b.addtime - a.addtime || Number(b.itemid) - Number(a.itemid));
}

/** A letter the member can open: one they sent or received and have not deleted for good. */
export function letterOf(state: State, member: Member, itemid: string): Letter | undefined {
  return state.letters.find((l) => l.itemid === itemid && holds(l, member.username));
}

function countUnread(member: Member, change: number): void {
  member.message = String(Math.max(0, (Number(member.message) || 0) + change));
}

/** Opening a letter marks the recipient's copy read, once. */
export function markRead(member: Member, letter: Letter): void {
  if (letter.touser !== member.username || letter.isread) return;
  letter.isread = true;
  countUnread(member, -1);
}

/** Deleting moves the member's copy to the recycle bin; deleting it there removes it for good. */
export function deleteLetter(member: Member, letter: Letter): void {
  const me = member.username;
  if (binned(letter, me)) {
    letter.purgedBy = [...(letter.purgedBy ?? []), me];
    return;
  }
  if (letter.touser === me && !letter.isread) {
    letter.isread = true;
    countUnread(member, -1);
  }
  letter.binnedBy = [...(letter.binnedBy ?? []), me];
}
