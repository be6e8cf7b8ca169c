import { platform } from '../index';

/** Runs `fn` at once and ignores further calls until `ms` have passed since the run. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let lastRun: number | undefined;
  return (...args: A) => {
    const now = platform.clock.now();
    if (lastRun !== undefined && now - lastRun < ms) return;
    lastRun = now;
    fn(...args);
  };
}
