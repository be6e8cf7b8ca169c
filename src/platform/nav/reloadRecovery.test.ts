/*
 * Checks when a failed page download is merely reported and when it leads to a reload, using
 * counters for both outcomes and an in-memory store for the saved stack. The recovery remembers
 * earlier failures, so the number and order of `onLoadFailed` calls within a test matter. What was
 * saved is read back with `takeSavedStack`, on the same adjustable clock that stamped it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoadRecovery } from './reloadRecovery';
import { takeSavedStack } from './savedStack';
import type { Navigator } from './runtime';

function memoryStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * `onLoadFailed` reads nothing of the navigator but `model.stack()`, so two plain pages are
 * enough.
 */
const nav = {
  model: {
    stack: () => [
      { id: 1, path: '/pages/homePage/index', query: {}, isTab: true },
      { id: 2, path: '/pages/user/login', query: { from: 'cart' }, isTab: false },
    ],
  },
} as unknown as Navigator;

/**
 * An `Error` makes the host check reject instead of answering false; the recovery treats both as a
 * host that does not answer.
 */
function setup(reachable: boolean | Error) {
  const store = memoryStore();
  let clock = 5000;
  const calls = { report: 0, reload: 0 };
  const recovery = createLoadRecovery({
    report: () => calls.report++,
    reachable: async () => {
      if (reachable instanceof Error) throw reachable;
      return reachable;
    },
    reload: () => calls.reload++,
    store,
    now: () => clock,
    log: vi.fn(),
  });
  return { recovery, store, calls, tick: (ms: number) => (clock += ms), taken: () => takeSavedStack(store, clock) };
}

describe('a page whose code failed to download', () => {
  it('is reported the first time; failing again while the host answers, the app reloads at the same stack', async () => {
    const { recovery, calls, taken } = setup(true);
    await recovery.onLoadFailed(nav, '/pages/user/register');
    expect(calls).toEqual({ report: 1, reload: 0 });
    await recovery.onLoadFailed(nav, '/pages/user/register');
    expect(calls).toEqual({ report: 1, reload: 1 });
    // Further failures while the reload is under way add nothing.
    await recovery.onLoadFailed(nav, '/pages/user/forget');
    expect(calls).toEqual({ report: 1, reload: 1 });
    // The login page's query is built back into its address, and the address that failed goes on
    // top.
    expect(taken()).toEqual(['/pages/homePage/index', '/pages/user/login?from=cart', '/pages/user/register']);
    // Taken once.
    expect(taken()).toBeUndefined();
  });

  it.each([
    { host: 'refuses', reachable: false },
    { host: 'cannot be reached', reachable: new Error('offline') },
  ])('is only reported again while the host $host: no reload into an error page', async ({ reachable }) => {
    const { recovery, calls, store } = setup(reachable);
    await recovery.onLoadFailed(nav, '/pages/user/register');
    await recovery.onLoadFailed(nav, '/pages/user/register');
    expect(calls).toEqual({ report: 2, reload: 0 });
    // The host is asked before the stack is written, so a refused reload leaves no entry behind
    // for a later launch to rebuild.
    expect(store.items.size).toBe(0);
  });

  it('a saved stack from long ago, or of foreign addresses, is not rebuilt', async () => {
    const { recovery, store, tick, taken } = setup(true);
    await recovery.onLoadFailed(nav, '/pages/user/register');
    await recovery.onLoadFailed(nav, '/pages/user/register');
    tick(60_000);
    expect(taken()).toBeUndefined();
    // Stamped 65000, exactly what the clock now reads, so age cannot be the reason this one is
    // turned down: the entries themselves are.
    store.setItem('orv:reload-stack', JSON.stringify({ at: 5000 + 60_000, stack: ['https://elsewhere.example/', 42] }));
    expect(taken()).toBeUndefined();
    store.setItem('orv:reload-stack', '{not json');
    expect(taken()).toBeUndefined();
  });
});
