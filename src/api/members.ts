// The reply of the member-record endpoints: the signed-in member's own record.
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
