// The account defences of the sign-in calls: a run of wrong passwords locks the account for a
// while, an SMS code's misses count across re-sends, and one code is sent per number and purpose a
// minute. Everything here refuses before any password hashing starts, so a flood of guesses costs
// the server next to nothing.
import type { Settings } from './settings';

export interface LoginFailures {
  count: number;
  /** When the run of failures started; a run older than the window no longer counts. */
  since: number;
  lockedUntil: number;
}

export interface SmsMisses {
  count: number;
  since: number;
  /** Set once the misses reach the limit: until then every code of this number and purpose is refused. */
  blockedUntil?: number;
}

export interface Defences {
  /** Wrong passwords, by member id. */
  loginFailures: Map<string, LoginFailures>;
  /** Password checks under way, by member id: they count before they end. */
  loginsInFlight: Map<string, number>;
  /** When a code was last sent, by `${mobile}|${purpose}`. */
  smsSentAt: Map<string, number>;
  /** Wrong codes, by `${mobile}|${purpose}`, whatever code was in force. */
  smsMisses: Map<string, SmsMisses>;
}

export function createDefences(): Defences {
  return { loginFailures: new Map(), loginsInFlight: new Map(), smsSentAt: new Map(), smsMisses: new Map() };
}

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/** The refusal for a password login of this member now, or null when it may be checked. */
export function loginRefusal(d: Defences, userid: string, now: number, settings: Settings): string | null {
  const failures = d.loginFailures.get(userid);
  if (failures && failures.lockedUntil > now) return `密码错误次数过多，请${minutesLeft(failures.lockedUntil - now)}分钟后再试`;
  const counted = failures && now - failures.since < settings.loginFailureWindowMs ? failures.count : 0;
  // Guesses sent all at once must not get past the limit while the first ones are still hashing.
  if (counted + (d.loginsInFlight.get(userid) ?? 0) >= settings.loginMaxFailures) return '登录尝试过于频繁，请稍后再试';
  return null;
}

/** Runs one password check of a member, counting it while it runs and its outcome after. */
export async function checkingLogin(d: Defences, userid: string, settings: Settings, now: () => number, check: () => Promise<boolean>): Promise<boolean> {
  d.loginsInFlight.set(userid, (d.loginsInFlight.get(userid) ?? 0) + 1);
  let ok = false;
  try {
    ok = await check();
  } finally {
    const left = (d.loginsInFlight.get(userid) ?? 1) - 1;
    if (left > 0) d.loginsInFlight.set(userid, left);
    else d.loginsInFlight.delete(userid);
  }
  const at = now();
  if (ok) {
    d.loginFailures.delete(userid);
    return true;
  }
  const known = d.loginFailures.get(userid);
  const failures = known && at - known.since < settings.loginFailureWindowMs ? known : { count: 0, since: at, lockedUntil: 0 };
  failures.count += 1;
  if (failures.count >= settings.loginMaxFailures) {
    failures.lockedUntil = at + settings.loginLockMs;
    // The lock starts a fresh run: after it, the next wrong password does not lock again at once.
    failures.count = 0;
    failures.since = at;
  }
  d.loginFailures.set(userid, failures);
  return false;
}

/** A password reset by SMS code lifts the lock: the member has proved who they are. */
export function clearLoginFailures(d: Defences, userid: string): void {
  d.loginFailures.delete(userid);
}

function currentMisses(d: Defences, key: string, now: number, settings: Settings): SmsMisses | undefined {
  const misses = d.smsMisses.get(key);
  const over = misses?.blockedUntil !== undefined ? now >= misses.blockedUntil : misses !== undefined && now - misses.since >= settings.smsMissWindowMs;
  if (misses && over) {
    d.smsMisses.delete(key);
    return undefined;
  }
  return misses;
}

/**
 * The refusal of every code of this number and purpose while its misses block it, with the minutes
 * left; null when codes may be tried. Asked before a code is even looked at, so the right code
 * gets no other answer than a wrong one while the block lasts.
 */
export function codeBlock(d: Defences, key: string, now: number, settings: Settings): string | null {
  const blockedUntil = currentMisses(d, key, now, settings)?.blockedUntil;
  return blockedUntil === undefined ? null : `验证码错误次数过多，请${minutesLeft(blockedUntil - now)}分钟后再试`;
}

/** The refusal for sending a code now, or null; a send that is allowed is recorded. */
export function sendRefusal(d: Defences, key: string, now: number, settings: Settings): string | null {
  const blocked = codeBlock(d, key, now, settings);
  if (blocked) return blocked;
  const last = d.smsSentAt.get(key);
  if (last !== undefined && now - last < settings.smsResendMs) {
    return `验证码发送过于频繁，请${Math.ceil((settings.smsResendMs - (now - last)) / 1000)}秒后再试`;
  }
  d.smsSentAt.set(key, now);
  return null;
}

/** The misses a newly sent code starts with: those of the codes before it. */
export function missesSoFar(d: Defences, key: string, now: number, settings: Settings): number {
  return currentMisses(d, key, now, settings)?.count ?? 0;
}

/** Counts one wrong code; answers the misses so far. The miss that reaches the limit starts the block. */
export function countMiss(d: Defences, key: string, now: number, settings: Settings): number {
  const misses = currentMisses(d, key, now, settings) ?? { count: 0, since: now };
  misses.count += 1;
  if (misses.count >= settings.smsMaxWrongTries) misses.blockedUntil = now + settings.smsMissWindowMs;
  d.smsMisses.set(key, misses);
  return misses.count;
}

export function clearMisses(d: Defences, key: string): void {
  d.smsMisses.delete(key);
}
