// Local storage holding JSON values. The app's keys live under "orv:" and the platform's own keys
// under "orv-platform:", so clearing the app's data leaves e.g. the privacy acceptance alone.
import type { StorageApi } from '../types';

export const APP_PREFIX = 'orv:';
export const PLATFORM_PREFIX = 'orv-platform:';

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

let fallback: Backend | undefined;

// Some embedded browsers throw on merely touching localStorage; the app then keeps data for the run only.
function backend(): Backend {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    /* fall through */
  }
  fallback ??= memoryBackend();
  return fallback;
}

function readRaw<T>(fullKey: string): T | '' {
  const raw = backend().getItem(fullKey);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // A value written by something other than this module: hand it back as text.
    return raw as unknown as T;
  }
}

function writeRaw(fullKey: string, value: unknown): void {
  const text = value === undefined ? undefined : JSON.stringify(value);
  if (text === undefined) backend().removeItem(fullKey);
  else backend().setItem(fullKey, text);
}

function keysWith(prefix: string): string[] {
  const store = backend();
  const out: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key !== null && key.startsWith(prefix)) out.push(key.slice(prefix.length));
  }
  return out;
}

export const webStorage: StorageApi = {
  get: <T>(key: string) => readRaw<T>(APP_PREFIX + key),
  set: (key, value) => writeRaw(APP_PREFIX + key, value),
  remove: (key) => backend().removeItem(APP_PREFIX + key),
  clear: () => {
    for (const key of keysWith(APP_PREFIX)) backend().removeItem(APP_PREFIX + key);
  },
  keys: () => keysWith(APP_PREFIX),
};

/** Keys of the platform layer itself; `storage.clear()` never removes them. */
export const platformStore = {
  get: <T = unknown>(key: string): T | '' => readRaw<T>(PLATFORM_PREFIX + key),
  set: (key: string, value: unknown): void => writeRaw(PLATFORM_PREFIX + key, value),
  remove: (key: string): void => backend().removeItem(PLATFORM_PREFIX + key),
};
