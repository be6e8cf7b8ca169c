// Login tokens: random, one per login, each with its own expiry. An expired or revoked token is
// remembered so that the server can answer 401 (login expired) rather than "please log in".
import { randomBytes } from 'node:crypto';
import { memberById, type Member, type State } from './state';

export const DEFAULT_SESSION_TTL_MS = 7 * 24 * 3600_000;

export type TokenCheck =
  | { kind: 'ok'; member: Member }
  | { kind: 'none' }
  | { kind: 'expired' };

export function openSession(state: State, userid: string, now: number, ttlMs: number): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { userid, expiresAt: now + ttlMs });
  return token;
}

export function checkToken(state: State, token: string, now: number): TokenCheck {
  if (!token) return { kind: 'none' };
  const session = state.sessions.get(token);
  if (!session) return { kind: 'none' };
  if (session.expiresAt <= now) return { kind: 'expired' };
  const member = memberById(state, session.userid);
  return member ? { kind: 'ok', member } : { kind: 'none' };
}

/** Ends a token now; later calls with it get 401. Answers false for an unknown token. */
export function expireToken(state: State, token: string): boolean {
  const session = state.sessions.get(token);
  if (!session) return false;
  session.expiresAt = 0;
  return true;
}

/** Ends every login of one member (after a password change, say). Answers how many were live. */
export function expireSessionsOf(state: State, userid: string, now: number): number {
  let live = 0;
  for (const session of state.sessions.values()) {
    if (session.userid !== userid) continue;
    if (session.expiresAt > now) live += 1;
    session.expiresAt = 0;
  }
  return live;
}
