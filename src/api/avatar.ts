// The answer of the avatar upload (a multipart upload, not a request of the API client): JSON text
// that says whether the picture was taken.
import { refusalText } from '@/utils/request';
import { isRecord, text } from './fields';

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
