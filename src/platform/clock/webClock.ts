import type { ClockApi } from '../types';

// Globals are looked up per call, so fake timers installed after start-up still take effect.
export const webClock: ClockApi = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id),
  now: () => Date.now(),
  random: () => Math.random(),
  afterPaint: (fn) => {
    // The animation frame comes just before the paint; a task queued from it runs just after.
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => globalThis.setTimeout(fn, 0));
    else globalThis.setTimeout(fn, 0);
  },
};
