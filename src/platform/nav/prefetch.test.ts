/*
 * Drives the prefetcher through a real navigator with a recording `fetch`, so the assertions read
 * as the order in which page code was asked for. Navigation fills the queue through `onChange`;
 * fake time or a dispatched touch then empties it. Both tests settle the navigator before moving
 * time or touching, because the plan is made when a navigation is applied, not when it is
 * requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createNavigator } from './runtime';
import { startPrefetching } from './prefetch';
import { useTestApp } from '../testing/appTable';

useTestApp();

// Runs after a failed test as well, so neither the fake clock nor the removed idle callback leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setup(fetch = vi.fn<(path: string) => Promise<void>>(() => Promise.resolve())) {
  const Page = defineComponent({ setup: () => () => h('p', 'page') });
  const nav = createNavigator({ loadComponent: async () => Page, log: vi.fn() });
  const stop = startPrefetching(nav, {
    fetch,
    // The home tab suggests three pages, likeliest first; whatever else is on top suggests the
    // shop page alone.
    next: (path) => (path === '/pages/homePage/index' ? ['/pages/index/details', '/pages/user/index', '/pages/news/index'] : ['/pages/dianpu/dianpu']),
  });
  return { nav, fetch, stop };
}

describe('prefetching the next pages', () => {
  it('fetches the likely next pages one per idle slice, each once', async () => {
    vi.useFakeTimers();
    // No idle callback in the test DOM: the short wait stands in for it.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { nav, fetch, stop } = setup();
    nav.launch();
    await nav.settled();
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/pages/index/details']);
    // Each drain schedules the next 300 ms later, so 600 ms more covers the slices at 600 and 900
    // ms, one page each.
    await vi.advanceTimersByTimeAsync(600);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/pages/index/details', '/pages/user/index', '/pages/news/index']);
    nav.open('/pages/index/details?id=1');
    await nav.settled();
    await vi.advanceTimersByTimeAsync(300);
    nav.back();
    await nav.settled();
    await vi.advanceTimersByTimeAsync(3000);
    // The detail page asked for its shop page; back on the home tab nothing is fetched again.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/pages/index/details', '/pages/user/index', '/pages/news/index', '/pages/dianpu/dianpu']);
    stop();
  });

  it('fetches the likeliest next page at once when a finger touches the screen, and retries one that failed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    // The mock counts a call before running it: the first details request sees a length of 1 and
    // rejects, the later one sees 3 and resolves.
    const fetch = vi.fn((path: string) => (path === '/pages/index/details' && fetch.mock.calls.length < 2 ? Promise.reject(new Error('offline')) : Promise.resolve()));
    const { nav, stop } = setup(fetch);
    nav.launch();
    await nav.settled();
    document.dispatchEvent(new Event('touchstart'));
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/pages/index/details']);
    document.dispatchEvent(new Event('touchstart'));
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/pages/index/details', '/pages/user/index']);
    // Lets the rejection handler take the details page out of the done set; planned before that,
    // it would still be filtered out.
    await flushPromises();
    // The failed one is planned again on the next change of page.
    nav.open('/pages/user/collection');
    await nav.settled();
    nav.back();
    await nav.settled();
    document.dispatchEvent(new Event('touchstart'));
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['/pages/index/details', '/pages/user/index', '/pages/index/details']);
    stop();
  });
});
