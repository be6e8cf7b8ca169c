/*
 * Runs the browser runtime against a simulated page, replacing the window and document members it
 * relies on. Listeners and the visibility watcher live at module level and outlast a test, so
 * callbacks have to be unsubscribed, while the clean-up below resets only mocks, timers and the
 * body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenable, platformFromAgent, QUIT_TEXT, webRuntime } from './webRuntime';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('web runtime', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0, 'web'],
  ] as const)('names %s (%i touch points) %s', (agent, touch, name) => {
    expect(platformFromAgent(agent, touch)).toBe(name);
  });

  it('reports the build version', () => {
    expect(webRuntime.version()).toBe(__APP_VERSION__);
  });

  it('opens outside links in a new tab without opener, and never a script address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    webRuntime.openURL('https://example.com/kefu.html');
    webRuntime.openWebView('javascript:alert(1)');
    // The exact list of calls also proves that the javascript: address never reached window.open.
    expect(open.mock.calls).toEqual([['https://example.com/kefu.html', '_blank', 'noopener']]);
    expect(isOpenable(' JavaScript:x')).toBe(false);
    expect(isOpenable('data:text/html,x')).toBe(false);
  });

  it('shows the leaving screen when the window refuses to close', async () => {
    vi.useFakeTimers();
    // With close doing nothing, window.closed stays false, which is the condition for the leaving
    // screen.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    webRuntime.quit();
    // quit waits 100 ms before it checks window.closed, so the screen exists only after this step.
    await vi.advanceTimersByTimeAsync(100);
    expect(document.body.textContent).toContain(QUIT_TEXT);
  });

  it('reports foreground and background from the page visibility', () => {
    const seen: string[] = [];
    const offShow = webRuntime.onAppShow(() => seen.push('show'));
    const offHide = webRuntime.onAppHide(() => seen.push('hide'));
    // visibilityState is a read-only getter, so it is mocked and the event dispatched by hand.
    const state = vi.spyOn(document, 'visibilityState', 'get');
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    offShow();
    offHide();
    // Sent after both unsubscribes; a listener still registered would add a third entry to the
    // list.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['hide', 'show']);
  });
});
