// The page stack that a reload after a failed page download leaves for the fresh document
// (see reloadRecovery.ts), read once at launch. Kept apart so the start-up carries only this.
export const SAVED_STACK_KEY = 'orv:reload-stack';
/** A saved stack older than this belongs to another visit, not to the reload that wrote it. */
const FRESH_MS = 30_000;

export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The stack a reload left behind (bottom first), once; nothing when it is stale or not ours. */
export function takeSavedStack(store: SessionStore | undefined, now: number): string[] | undefined {
  let raw: string | null = null;
  try {
    raw = store?.getItem(SAVED_STACK_KEY) ?? null;
    store?.removeItem(SAVED_STACK_KEY);
  } catch {
    return undefined;
  }
  if (!raw) return undefined;
  try {
    const saved = JSON.parse(raw) as { at?: unknown; stack?: unknown };
    const fresh = typeof saved.at === 'number' && now - saved.at >= 0 && now - saved.at < FRESH_MS;
    const stack = Array.isArray(saved.stack) ? saved.stack.filter((u): u is string => typeof u === 'string' && u.startsWith('/pages/')) : [];
    return fresh && stack.length > 0 ? stack : undefined;
  } catch {
    return undefined;
  }
}
