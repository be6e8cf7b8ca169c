// The cache is not a store of its own: it reads and writes the very keys of local storage, so a
// value cached by one page is the stored value another page reads, and clearing storage forgets it.
import type { CacheApi } from '../types';
import { webStorage } from '../storage/webStorage';

export const webCache: CacheApi = {
  get: (key) => webStorage.get(key),
  set: (key, value) => webStorage.set(key, value),
};
