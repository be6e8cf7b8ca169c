import type { Query } from '../types';

export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/** Builds a navigation address; each query value is encoded exactly once. */
export function buildUrl(path: string, query?: QueryInput): string {
  if (!query) return path;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** Decodes percent-escapes once; text that cannot be decoded comes back as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A value that cannot be decoded arrives as it was typed, never as a crash.
    return text;
  }
}

/** Splits an address into its route path (with a leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url;
  const queryAt = clean.indexOf('?');
  let path = queryAt >= 0 ? clean.slice(0, queryAt) : clean;
  if (!path.startsWith('/')) path = '/' + path;
  const query: Query = {};
  if (queryAt >= 0) {
    for (const pair of clean.slice(queryAt + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq >= 0 ? pair.slice(0, eq) : pair);
      query[key] = eq >= 0 ? decodeOnce(pair.slice(eq + 1)) : '';
    }
  }
  return { path, query };
}
