// The account defences: a run of wrong passwords locks the account for a while (the login
// password for sign-in, the payment password for every spend), an SMS code's misses count across re-sends, and one code is sent per number and purpose a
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
  /** Wrong payment passwords, by member id, counted across every call that spends. */
  paywordFailures: Map<string, LoginFailures>;
  paywordsInFlight: Map<string, number>;
}

export function createDefences(): Defences {
  return { loginFailures: new Map(), loginsInFlight: new Map(), smsSentAt: new Map(), smsMisses: new Map(), paywordFailures: new Map(), paywordsInFlight: new Map() };
}

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

interface GuessRule {
  failures: Map<string, LoginFailures>;
  inFlight: Map<string, number>;
  max: number;
  windowMs: number;
  lockMs: number;
  locked: (minutes: number) => string;
  crowded: string;
}

/** What a wrong password of each kind is counted against, and how the lock reads. */
export type GuessKind = 'login' | 'payword';

const GUESS_WORDS: Record<GuessKind, { password: string; attempt: string }> = {
  login: { password: '密码', attempt: '登录' },
  payword: { password: '支付密码', attempt: '支付' },
};

function guessRule(kind: GuessKind, d: Defences, settings: Settings): GuessRule {
  const words = GUESS_WORDS[kind];
  return {
    failures: kind === 'login' ? d.loginFailures : d.paywordFailures,
    inFlight: kind === 'login' ? d.loginsInFlight : d.paywordsInFlight,
    max: settings[`${kind}MaxFailures`],
    windowMs: settings[`${kind}FailureWindowMs`],
    lockMs: settings[`${kind}LockMs`],
    locked: (minutes) => `${words.password}错误次数过多，请${minutes}分钟后再试`,
    crowded: `${words.attempt}尝试过于频繁，请稍后再试`,
  };
}

function guessRefusal(rule: GuessRule, userid: string, now: number): string | null {
  const failures = rule.failures.get(userid);
  if (failures && failures.lockedUntil > now) return rule.locked(minutesLeft(failures.lockedUntil - now));
  const counted = failures && now - failures.since < rule.windowMs ? failures.count : 0;
  // Guesses sent all at once must not get past the limit while the first ones are still hashing.
  if (counted + (rule.inFlight.get(userid) ?? 0) >= rule.max) return rule.crowded;
  return null;
}

async function checkingGuess(rule: GuessRule, userid: string, now: () => number, check: () => Promise<boolean>): Promise<boolean> {
  rule.inFlight.set(userid, (rule.inFlight.get(userid) ?? 0) + 1);
  let ok = false;
  try {
    ok = await check();
  } finally {
    const left = (rule.inFlight.get(userid) ?? 1) - 1;
    if (left > 0) rule.inFlight.set(userid, left);
    else rule.inFlight.delete(userid);
  }
  const at = now();
  if (ok) {
    rule.failures.delete(userid);
    return true;
  }
  const known = rule.failures.get(userid);
  const failures = known && at - known.since < rule.windowMs ? known : { count: 0, since: at, lockedUntil: 0 };
  failures.count += 1;
  if (failures.count >= rule.max) {
    failures.lockedUntil = at + rule.lockMs;
    // The lock starts a fresh run: after it, the next wrong password does not lock again at once.
    failures.count = 0;
    failures.since = at;
  }
  rule.failures.set(userid, failures);
  return false;
}

/** The refusal for a guess of this kind by this member now, or null when it may be checked. */
export function guessRefusalOf(kind: GuessKind, d: Defences, userid: string, now: number, settings: Settings): string | null {
  return guessRefusal(guessRule(kind, d, settings), userid, now);
}

/** Runs one password check of this kind, counting it while it runs and its outcome after. */
export function checkingGuessOf(kind: GuessKind, d: Defences, userid: string, settings: Settings, now: () => number, check: () => Promise<boolean>): Promise<boolean> {
  return checkingGuess(guessRule(kind, d, settings), userid, now, check);
}

/** The refusal for a password login of this member now, or null when it may be checked. */
export function loginRefusal(d: Defences, userid: string, now: number, settings: Settings): string | null {
  return guessRefusalOf('login', d, userid, now, settings);
}

/** Runs one password check of a member, counting it while it runs and its outcome after. */
export function checkingLogin(d: Defences, userid: string, settings: Settings, now: () => number, check: () => Promise<boolean>): Promise<boolean> {
  return checkingGuessOf('login', d, userid, settings, now, check);
}

/** The refusal for any spend of this member now (too many wrong payment passwords), or null. */
export function paywordRefusal(d: Defences, userid: string, now: number, settings: Settings): string | null {
  return guessRefusalOf('payword', d, userid, now, settings);
}

/** Runs one payment-password check, counted as the login password's are. */
export function checkingPayword(d: Defences, userid: string, settings: Settings, now: () => number, check: () => Promise<boolean>): Promise<boolean> {
  return checkingGuessOf('payword', d, userid, settings, now, check);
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
