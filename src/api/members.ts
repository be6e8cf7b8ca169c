// The reply of the member-record endpoints: the signed-in member's own record.
import { refusalText } from '@/utils/request';
import { id, isRecord, text } from './fields';
import type { Id, UserInfo } from './types';

/**
 * The member record, each field as the server wrote it; a value of the wrong kind reads as empty.
 * The certification and membership flags are absent when the reply carries none, and then no tag
 * is shown.
 */
export type MemberRecord = Omit<UserInfo, 'vtruename' | 'vcompany' | 'vip'> & {
  vtruename?: Id;
  vcompany?: Id;
  vip?: Id;
  mode: string;
  regid: Id;
  /** Today's interest-message allowance and use, when the server counts them. */
  letter_limit: Id;
  letter_sent: Id;
};

const TEXTS = ['username', 'passport', 'truename', 'mobile', 'company', 'group_name', 'mode'] as const;
const IDS = ['userid', 'groupid', 'havedays', 'money', 'credit', 'deposit', 'message', 'regid', 'letter_limit', 'letter_sent'] as const;
const FLAGS = ['vtruename', 'vcompany', 'vip'] as const;

function isWireValue(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** `members.getInfo`: the member's record; a reply that is no record, or an empty one, is none. */
export function readMember(data: unknown): MemberRecord | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  const record: Partial<MemberRecord> = {};
  for (const key of TEXTS) record[key] = text(data[key]);
  for (const key of IDS) record[key] = id(data[key]);
  for (const key of FLAGS) {
    const flag = data[key];
    if (isWireValue(flag)) record[key] = flag;
  }
  return record as MemberRecord;
}

export type AvatarOutcome = { ok: true } | { ok: false; message: string };

/** What the avatar upload's answer says; only an answer that says it worked counts as success. */
export function readAvatarAnswer(status: number, body: string): AvatarOutcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  if (status === 200 && isRecord(parsed)) {
    if (Number(parsed.code) === 1) return { ok: true };
    if ('error' in parsed && text(parsed.error) === '0') return { ok: true };
    if (Number(parsed.code) === 0 || Number(parsed.code) === 401) return { ok: false, message: refusalText(parsed) };
    const message = text(parsed.message) || text(parsed.msg);
    if (message) return { ok: false, message };
  }
  return { ok: false, message: '头像上传失败，请稍后重试' };
}
