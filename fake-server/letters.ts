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
    link: linkedListing(content),
    fields,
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
