/*
 * Checks on fake time that a throttled function runs on the first call of a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing';
import { throttle } from './throttle';

afterEach(() => vi.useRealTimers());

describe('throttle', () => {
  it('runs the first tap at once and ignores taps within the window after it', () => {
    vi.useFakeTimers();
    installFakePlatform();
    const runs: number[] = [];
    const tap = throttle((n: number) => runs.push(n), 1000);
    tap(1);
    tap(2);
    vi.advanceTimersByTime(999);
    tap(3);
    // Now exactly 1000 ms after tap 1: the window has ended, so tap 4 runs and tap 5 falls into a
    // new one.
    vi.advanceTimersByTime(1);
    tap(4);
    tap(5);
    vi.advanceTimersByTime(1000);
    tap(6);
    expect(runs).toEqual([1, 4, 6]);
  });
});
