// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type FakeServer } from './index';
import { createHash } from 'node:crypto';
import { appPageHeaders, isHashed, pickEncoding, withInlineScripts } from './staticFiles';

const APP_PAGE_HEADERS = appPageHeaders();

/**
 * Starts the server once on a temporary build folder and checks the answers of its static host
 * over real HTTP. The tests share that server and folder and only read from them, so their order
 * does not matter. Requests go through `get`, which hands back the bytes as sent, so compression
 * and lengths can be checked. One test calls `pickEncoding` and `isHashed` directly instead.
 */
let server: FakeServer;
let dist: string;
/**
 * 20 bytes repeated 200 times make 4000 bytes, repetitive enough to compress far below a tenth.
 */
const script = 'export const x = 1;\n'.repeat(200);

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'fake-static-host-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title><style>p{}</style>');
  await writeFile(join(dist, 'assets', 'index-AbC12_-x.js'), script);
  await writeFile(join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(join(dist, 'content-hosts.json'), JSON.stringify({ img: ['https://img.example', 'https://tiles.example', 'javascript:x'], media: ['https://img.example'] }));
  server = await start({ port: 0, staticDir: dist });
});
afterAll(async () => {
  await server.stop();
  await rm(dist, { recursive: true, force: true });
});

/** A raw GET (fetch would undo the compression before the test could see it). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(server.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static host', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const res = await get('/assets/index-AbC12_-x.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(script);
    // A tenth of the script is 400 bytes, so a body sent uncompressed under a compressed label
    // fails here.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it('caches hashed files for a year and makes the page revalidate', async () => {
    expect((await get('/assets/index-AbC12_-x.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/', { 'accept-encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString()).toContain('<title>app</title>');
    // The ETag is a hash of the uncompressed file, so the tag from the gzip answer also matches
    // this request, which names no encoding.
    const again = await get('/', { 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Unhashed files may change with a new build: an hour.
    expect((await get('/logo.png')).headers['cache-control']).toBe('public, max-age=3600');
    // The browser accepts brotli here, but `.png` is not among the compressible extensions, so the
    // bytes go out unchanged.
    expect((await get('/logo.png', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
  });

  it('answers the page for app addresses and share links, but 404 for a missing file or a path out of the folder', async () => {
    expect((await get('/h5/index.html')).body.toString()).toContain('<title>app</title>');
    expect((await get('/some/route')).status).toBe(200);
    // Unlike `/some/route`, this path has a non-HTML extension, so the fallback to index.html does
    // not apply.
    expect((await get('/assets/missing-12345678.js')).status).toBe(404);
    // Decoded to `/../../etc/passwd`, this path resolves outside the root and fails the host's
    // prefix check.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(404);
    const head = await get('/assets/index-AbC12_-x.js', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it('reads encodings and hashed names as a browser and a bundler write them', () => {
    expect(pickEncoding('gzip, deflate, br, zstd')).toBe('br');
    expect(pickEncoding('br;q=0, gzip;q=0.8')).toBe('gzip');
    expect(pickEncoding('*')).toBe('br');
    // `*;q=0` sets the default for unnamed encodings to 0, which rules out both br and gzip.
    expect(pickEncoding('identity, *;q=0')).toBe('identity');
    expect(pickEncoding(undefined)).toBe('identity');
    expect(isHashed('/assets/index-BqsvmVPE.js')).toBe(true);
    expect(isHashed('/static/tab/home-on.svg')).toBe(false);
    expect(isHashed('/assets/app.js')).toBe(false);
  });

  it('serves the app page with a policy that keeps scripts to this origin and forbids framing', async () => {
    for (const path of ['/', '/h5/index.html', '/pages/index/details']) {
      const res = await get(path);
      const policy = String(res.headers['content-security-policy']);
      expect(policy, path).toContain("script-src 'self'");
      expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval|\*)/);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
    }
    // Pictures and media only from here, the server's public address and the hosts the build names.
    const directives = new Map(
      String((await get('/')).headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', server.url, 'https://img.example', 'https://tiles.example']);
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:', server.url, 'https://img.example']);
    // Scripts and pictures are not pages: no policy needed there.
    expect((await get('/assets/index-AbC12_-x.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('allows the page\'s own inline script by its hash, and nothing inline besides', () => {
    const code = "var a = location.hash;";
    const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    const policyOf = (html: string) => withInlineScripts(APP_PAGE_HEADERS, html)['Content-Security-Policy'];
    const scriptSrc = (html: string) => /script-src ([^;]*)/.exec(policyOf(html))![1];
    expect(scriptSrc(`<p></p><script>${code}</script><script type="module" src="/assets/a.js"></script>`)).toBe(`'self' ${hash}`);
    // Only whole scripts without a source are hashed; a page without one keeps the plain policy.
    expect(scriptSrc('<script type="module" src="/assets/a.js"></script><script> </script>')).toBe("'self'");
    expect(scriptSrc(`<script>${code}</script>`)).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    expect(policyOf(`<script>${code}</script>`).replace(/script-src [^;]*/, '')).toBe(APP_PAGE_HEADERS['Content-Security-Policy'].replace(/script-src [^;]*/, ''));
  });
});
