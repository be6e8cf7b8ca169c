// The platform layer: the one way the app reaches the phone (or the browser standing in for it).
// `platform` is a single object whose services are swapped in place, so a test or a native shell
// replaces adapters without touching the modules that imported it.
import type { Platform } from './types';

export * from './types';

export const platform = {} as Platform;

/** Puts a set of services in place (all of them at start-up, or some of them in a test). */
export function setPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

export { networkTimeouts } from './app';
