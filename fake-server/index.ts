// The fake marketplace server: every path the app calls, with in-memory state seeded from seed/.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { error, expired, NEED_LOGIN, refuse } from './envelope';
import { FaultSwitches, type Fault } from './faults';
import type { Fields } from './input';
import { boundaryOf, parseMultipart } from './multipart';
import { RawReply, Router, type Reply, type RequestContext, type Route, type UploadedFile } from './router';
import { routeGroups } from './routes/index';
import { testHookRoutes } from './routes/testHooks';
import { loadSeed, type DemoAccount } from './seed/index';
import { checkToken, expireSessionsOf, expireToken } from './sessions';
import { defaultSettings, type Settings } from './settings';
import { BUSY_TEXT, configureHashing, ServerBusyError } from './passwords';
import { createState, memberByMobile, resetState, type State } from './state';
import { createStaticHost } from './staticFiles';

export type { Fault } from './faults';
export type { FaultSwitches } from './faults';
export type { State } from './state';
export type { Settings } from './settings';
export type { DemoAccount } from './seed/index';

/** Connect-style middleware (Vite's dev server in `serve.ts --dev`). */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

export interface StartOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The built app; GETs that no route answers are served from here. */
  staticDir?: string;
  /** Where log lines go (SMS codes among them). Default: nowhere. */
  log?: (line: string) => void;
  smsCode?: string;
  latestVersion?: string;
  /**
   * The /__test__/ hooks (reset, fault switches, state views, SMS outbox). Default false: they let
   * anyone who can reach the server read codes and end logins, so only the tests turn them on.
   */
  testHooks?: boolean;
  /** The clock, in milliseconds, for sessions, SMS codes and the daily quota. Default Date.now. */
  now?: () => number;
  sessionTtlMs?: number;
  mapKeys?: string[];
  /** Runs before the static files for every request that no route answers. */
  middleware?: Middleware;
  /**
   * The address the app reaches this server at, for the picture, upload and download addresses in
   * replies. Default: the address the server listens on. Never taken from a request's Host header,
   * which anyone can set.
   */
  publicUrl?: string;
}

export interface FakeServer {
  url: string;
  port: number;
  httpServer: http.Server;
  state: State;
  faults: FaultSwitches;
  settings: Settings;
  demoAccounts: DemoAccount[];
  /** Restores the seed, ends every login and clears the faults. */
  reset(): void;
  /** Ends one token now; it then gets 401. */
  expireToken(token: string): boolean;
  /** Ends every login of the member with this mobile; answers how many were live. */
  expireLoginsOf(mobile: string): number;
  stop(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Seed addresses are kept as site paths and made absolute on the server's public address. */
export function expandPaths(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.replace(/(^|[\s"'(|,=])\/(fake-static|fake-upload)\//g, `$1${origin}/$2/`);
  if (Array.isArray(value)) return value.map((v) => expandPaths(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expandPaths(v, origin)]));
  }
  return value;
}

/** A configured public address as an origin-like base ("http://host:port", or with a path prefix). */
export function publicOriginOf(address: string): string {
  const parsed = new URL(address);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`the public address must be http or https, not "${address}"`);
  return (parsed.origin + parsed.pathname).replace(/\/+$/, '');
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, headers: Record<string, string> = {}, head = false): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), ...headers });
  res.end(head ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(value), { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface BodyRead {
  data: Buffer;
  tooLarge: boolean;
}

/** Reads the whole body; past the limit it keeps draining so the caller still gets an answer. */
function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolveRead, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolveRead({ data: Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
  });
}

type ParsedBody = { fields: Fields; files: UploadedFile[] } | { problem: string };

function parseBody(contentType: string, data: Buffer): ParsedBody {
  if (data.length === 0) return { fields: {}, files: [] };
  if (/^multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType);
    const form = boundary ? parseMultipart(data, boundary) : null;
    return form ? { fields: form.fields, files: form.files } : { fields: {}, files: [] };
  }
  if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    return { fields: Object.fromEntries(new URLSearchParams(data.toString('utf8'))), files: [] };
  }
  try {
    const parsed: unknown = JSON.parse(data.toString('utf8'));
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return { fields: parsed as Fields, files: [] };
    return { problem: '请求数据格式错误' };
  } catch {
    return { problem: '请求数据不是有效的JSON' };
  }
}

function sendFault(res: ServerResponse, fault: Fault): void {
  const status = fault.status ?? 200;
  if (fault.notJson) {
    const body = typeof fault.body === 'string' ? fault.body : '<html><body><h1>502 Bad Gateway</h1></body></html>';
    send(res, status, 'text/html; charset=utf-8', body);
  } else if (typeof fault.body === 'string') send(res, status, JSON_TYPE, fault.body);
  else if (fault.body !== undefined) sendJson(res, status, fault.body);
  else sendJson(res, status, error('服务器错误', status));
}

/**
 * Ends a request without an answer. A browser resends a request whose reused connection closed
 * before any byte came back (it takes it for a stale connection), so one byte of a status line goes
 * out first: the exchange then fails as a broken answer, which is not resent.
 */
function dropConnection(req: IncomingMessage): void {
  const socket = req.socket;
  socket.end('H', () => socket.destroy());
}

export async function start(options: StartOptions = {}): Promise<FakeServer> {
  const seed = await loadSeed();
  const state = createState(seed);
  const settings: Settings = {
    ...defaultSettings,
    ...(options.smsCode !== undefined && { smsCode: options.smsCode }),
    ...(options.latestVersion !== undefined && { latestVersion: options.latestVersion }),
    ...(options.sessionTtlMs !== undefined && { sessionTtlMs: options.sessionTtlMs }),
    ...(options.mapKeys !== undefined && { mapKeys: options.mapKeys }),
  };
  configureHashing({ concurrency: settings.hashConcurrency, queue: settings.hashQueueLimit });
  const faults = new FaultSwitches();
  const log = options.log ?? (() => undefined);
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const reset = (): void => {
    resetState(state, seed);
    faults.clear();
  };
  const router = new Router();
  for (const group of routeGroups) router.add(group);
  if (options.testHooks ?? false) router.add(testHookRoutes({ faults, reset }));

  const configuredOrigin = options.publicUrl ? publicOriginOf(options.publicUrl) : undefined;
  let publicOrigin = configuredOrigin ?? 'http://127.0.0.1';
  const staticHost = createStaticHost(options.staticDir, () => [publicOrigin]);

  async function runRoute(req: IncomingMessage, res: ServerResponse, route: Route, params: Record<string, string>, url: URL, pathname: string): Promise<number> {
    const contentType = req.headers['content-type'] ?? '';
    const multipart = /^multipart\/form-data/i.test(contentType);
    const read = await readBody(req, multipart ? settings.maxUploadBytes : settings.maxBodyBytes);
    const origin = publicOrigin;
    const head = req.method === 'HEAD';
    if (read.tooLarge && !multipart) {
      sendJson(res, 413, error('请求数据过大', 413));
      return 413;
    }
    const parsed = parseBody(contentType, read.data);
    if ('problem' in parsed) {
      sendJson(res, 400, error(parsed.problem, 400));
      return 400;
    }
    const tokenHeader = req.headers.token;
    const ctx: RequestContext = {
      req,
      method: req.method ?? 'GET',
      path: pathname,
      query: url.searchParams,
      params,
      body: { ...Object.fromEntries(url.searchParams), ...parsed.fields },
      files: parsed.files,
      bodyTooLarge: read.tooLarge,
      origin,
      token: (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? '',
      member: null,
      state,
      settings,
      now,
      log,
    };
    let reply: Reply;
    try {
      if (route.auth === 'member') {
        const check = checkToken(state, ctx.token, now());
        if (check.kind === 'none') reply = refuse(NEED_LOGIN);
        else if (check.kind === 'expired') reply = expired();
        else reply = await route.handle({ ...ctx, member: check.member });
      } else {
        if (route.auth === 'optional') {
          const check = checkToken(state, ctx.token, now());
          ctx.member = check.kind === 'ok' ? check.member : null;
        }
        reply = await route.handle(ctx);
      }
    } catch (err) {
      // Too many passwords waiting to be hashed: refused now rather than answered in a minute.
      if (!(err instanceof ServerBusyError)) throw err;
      reply = refuse(BUSY_TEXT);
    }
    if (reply instanceof RawReply) {
      send(res, reply.status, reply.contentType, reply.body, reply.headers, head);
      return reply.status;
    }
    sendJson(res, 200, expandPaths(reply, origin));
    return 200;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The app is served from this origin, so no reply allows another one (no CORS headers): a page
    // elsewhere cannot read the answers of a member's session.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'GET, HEAD, POST, OPTIONS' });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    const started = Date.now();
    // The hooks stay reachable whatever a test switched on, or it could not switch it off again.
    const fault = /^\/__test__\//i.test(pathname) ? undefined : faults.take(pathname);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        log(`${req.method} ${pathname} dropped by a fault switch`);
        dropConnection(req);
        return;
      }
      if (fault.status !== undefined || fault.notJson) {
        sendFault(res, fault);
        log(`${req.method} ${pathname} ${fault.status ?? 200} (fault)`);
        return;
      }
    }
    const method = req.method ?? 'GET';
    const match = router.match(method, pathname);
    if (match) {
      const status = await runRoute(req, res, match.route, match.params, url, pathname);
      // Paths only: queries can carry keys, bodies passwords.
      log(`${method} ${pathname} ${status} ${Date.now() - started}ms`);
      return;
    }
    if (/^\/__test__(\/|$)/i.test(pathname)) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    if (/^\/api(\/|$)/i.test(pathname)) {
      sendJson(res, 404, error(`接口不存在: ${pathname}`, 404));
      log(`${method} ${pathname} 404`);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    // Share links open the app under h5/index.html#/…; the same build answers there.
    const inner = /^\/h5(\/|$)/i.test(pathname) ? pathname.slice(3) || '/' : pathname;
    if (options.middleware) {
      req.url = inner + url.search;
      options.middleware(req, res, (err?: unknown) => {
        if (err) {
          log(`middleware failed on ${pathname}: ${String(err)}`);
          if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
          return;
        }
        staticHost.serve(req, res, inner);
      });
      return;
    }
    staticHost.serve(req, res, inner);
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`${req.method} ${req.url} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      if (!res.headersSent) sendJson(res, 500, error('服务器内部错误', 500));
      else res.end();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => {
      httpServer.off('error', reject);
      resolveListen();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  publicOrigin = configuredOrigin ?? url;

  return {
    url,
    port,
    httpServer,
    state,
    faults,
    settings,
    demoAccounts: seed.demoAccounts,
    reset,
    expireToken: (token) => expireToken(state, token),
    expireLoginsOf(mobile) {
      const member = memberByMobile(state, mobile);
      return member ? expireSessionsOf(state, member.userid, now()) : 0;
    },
    stop: () =>
      new Promise<void>((resolveStop, reject) => {
        httpServer.close((err) => (err ? reject(err) : resolveStop()));
        httpServer.closeAllConnections();
      }),
  };
}
