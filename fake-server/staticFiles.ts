// The built app as a real static host serves it: compressed (brotli or gzip, as the browser asks),
// hashed files cached for a year, the page itself revalidated on every load (ETag), and everything
// held in memory once read, so a file never waits for the disk or for the background threads that
// other work (password hashing) keeps busy. This layer decides what a path answers (file, headers,
// 404 rules); index.ts sends it, compressed by the framework's compression plugin. The framework's
// static plugin is not used: it streams every reply from the disk through those same threads, and a
// streamed reply is compressed as a stream, without a length.
import { readFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { extname, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.ico', '.ttf']);
/** Files above this are sent as they are, without being kept in memory. */
export const MAX_CACHED = 8 * 1024 * 1024;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with: brotli over gzip, neither when the browser refuses both (q=0). */
export function pickEncoding(accept: string | string[] | undefined): Encoding {
  const wanted = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    wanted.set(name, q === undefined ? 1 : Number(q));
  }
  const star = wanted.get('*') ?? 0;
  const ok = (name: string) => (wanted.get(name) ?? star) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

/** Built files whose names carry a content hash (Vite's assets/name-HASH.ext): they never change. */
export function isHashed(pathname: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i.test(pathname);
}

/** The file a build leaves beside index.html naming the hosts its pictures and media come from. */
export const CONTENT_HOSTS_FILE = 'content-hosts.json';

export interface ContentHosts {
  /** Origins pictures may come from (the main, image and static hosts, the map tiles). */
  img?: string[];
  /** Origins videos and sound may come from. */
  media?: string[];
}

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d+)?$|^https?:\/\/\[[0-9a-f:.]+\](:\d+)?$/i;

function origins(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string' && ORIGIN.test(o)) : [];
}

/**
 * The app page's policy: scripts only from this origin (no injected script, no eval) and the page's
 * own inline scripts, each named by its hash (see `withInlineScripts`),
 * never framed by another site, no plugins, no <base> tricks. Styles may be inline (the first
 * frame's style in index.html, style attributes of server text, and editor styles). Pictures and
 * media come only from this origin, the server's public address and the hosts the build names, so a
 * picture in someone's text can never tell another site who read it; API calls may go to any host.
 */
export function appPagePolicy(hosts: ContentHosts = {}): string {
  const list = (extra: string[]) => [...new Set(extra)].join(' ');
  const img = list(origins(hosts.img));
  const media = list(origins(hosts.media));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${img ? ' ' + img : ''}`,
    `media-src 'self' blob:${media ? ' ' + media : ''}`,
    "font-src 'self' data:",
    'connect-src *',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function appPageHeaders(hosts: ContentHosts = {}): Record<string, string> {
  return {
    'Content-Security-Policy': appPagePolicy(hosts),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** What a static path answers; `compress` says the body may go out brotli or gzip encoded. */
export interface StaticAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
  compress: boolean;
}

/** The `'sha256-…'` source of every inline script of a page (one without a `src`). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * A page's headers with its inline scripts allowed by hash in the policy's script-src: the first
 * frame's little script runs, and nothing injected or changed does. A static host in front of the
 * app sends the same policy, with the hash of the built index.html's script.
 */
export function withInlineScripts(headers: Record<string, string>, html: string): Record<string, string> {
  const policy = headers['Content-Security-Policy'];
  const hashes = inlineScriptHashes(html);
  if (policy === undefined || hashes.length === 0) return headers;
  return { ...headers, 'Content-Security-Policy': policy.replace(/script-src ([^;]*)/, (_, sources: string) => `script-src ${sources} ${hashes.join(' ')}`) };
}

export interface StaticHost {
  /** Answers a GET or HEAD for `pathname` (already without the share-link prefix). */
  answer(pathname: string, ifNoneMatch: string | undefined): StaticAnswer;
}

/**
 * `ownOrigins` names where this server's own pictures are reached (its public address), asked on
 * every page since the address may only be known once the server listens.
 */
export function createStaticHost(staticDir: string | undefined, ownOrigins: () => string[] = () => []): StaticHost {
  const cache = new Map<string, Entry>();

  function pageHeaders(root: string): Record<string, string> {
    let built: ContentHosts = {};
    const entry = read(resolve(root, CONTENT_HOSTS_FILE));
    if (entry) {
      try {
        built = JSON.parse(entry.body.toString('utf8')) as ContentHosts;
      } catch {
        built = {};
      }
    }
    const own = ownOrigins();
    return appPageHeaders({ img: [...own, ...origins(built.img)], media: [...own, ...origins(built.media)] });
  }

  function read(file: string): Entry | null {
    let info;
    try {
      info = statSync(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = readFileSync(file);
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
    if (body.length <= MAX_CACHED) cache.set(file, entry);
    return entry;
  }

  function plain(status: number, text: string): StaticAnswer {
    return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }, body: text, compress: false };
  }

  return {
    answer(pathname, ifNoneMatch) {
      if (!staticDir) return plain(404, 'Not found');
      const root = resolve(staticDir);
      const indexFile = resolve(root, 'index.html');
      const wanted = pathname === '/' ? indexFile : resolve(root, '.' + pathname);
      if (wanted !== root && !wanted.startsWith(root + sep)) return plain(404, 'Not found');
      let file = indexFile;
      let entry = wanted === indexFile ? null : read(wanted);
      if (entry) file = wanted;
      // A missing script or picture should fail as such, not come back as the app's page.
      else if (extname(wanted) !== '' && extname(wanted) !== '.html') return plain(404, 'Not found');
      else entry = read(indexFile);
      if (!entry) return plain(404, 'The app is not built: run `npm run build`.');

      const ext = extname(file).toLowerCase();
      const isPage = file === indexFile;
      const headers: Record<string, string> = {
        'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
        'Cache-Control': isPage ? 'no-cache' : isHashed(pathname) ? IMMUTABLE : 'public, max-age=3600',
        ETag: entry.etag,
        'X-Content-Type-Options': 'nosniff',
        ...(isPage ? withInlineScripts(pageHeaders(root), entry.body.toString('utf8')) : {}),
      };
      const compressible = COMPRESSIBLE.has(ext);
      if (compressible) headers.Vary = 'Accept-Encoding';
      if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === entry.etag)) {
        return { status: 304, headers, body: '', compress: false };
      }
      return { status: 200, headers, body: entry.body, compress: compressible };
    },
  };
}
