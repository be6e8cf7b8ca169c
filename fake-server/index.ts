// The fake marketplace server: every path the app calls, with in-memory state seeded from seed/, on
// the Fastify HTTP framework (routing, body reading, multipart forms, compression).
import type http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyBodyParser, type FastifyError, type FastifyReply, type FastifyRequest, type HTTPMethods } from 'fastify';
import { bodyProblem } from './body';
import { error, expired, NEED_LOGIN, refuse } from './envelope';
import { FaultSwitches, type Fault } from './faults';
import type { Fields } from './input';
import { RawReply, type Reply, type RequestContext, type Route, type UploadedFile } from './router';
import { routeGroups } from './routes/index';
import { testHookRoutes } from './routes/testHooks';
import { loadSeed, type DemoAccount } from './seed/index';
import { checkToken, expireSessionsOf, expireToken } from './sessions';
import { defaultSettings, type Settings } from './settings';
import { BUSY_TEXT, configureHashing, ServerBusyError } from './passwords';
import { createState, memberByMobile, resetState, type State } from './state';
import { createStaticHost, MAX_CACHED, pickEncoding } from './staticFiles';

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

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).headers({ 'Content-Type': JSON_TYPE, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' }).send(JSON.stringify(value));
}

function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).header('Content-Type', 'text/plain; charset=utf-8').send(text);
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  const status = fault.status ?? 200;
  if (fault.notJson) {
    const body = typeof fault.body === 'string' ? fault.body : '<html><body><h1>502 Bad Gateway</h1></body></html>';
    return reply.code(status).header('Content-Type', 'text/html; charset=utf-8').send(body);
  }
  if (typeof fault.body === 'string') return reply.code(status).header('Content-Type', JSON_TYPE).send(fault.body);
  if (fault.body !== undefined) return sendJson(reply, status, fault.body);
  return sendJson(reply, status, error('服务器错误', status));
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

/** JSON bodies, and bodies of no or an unknown type, which the app's clients send as JSON too; an empty body is no fields. */
function jsonParser(parse: FastifyBodyParser<string>): FastifyBodyParser<string> {
  return (request, body, done) => (body.trim() === '' ? done(null, {}) : parse(request, body, done));
}

const METHODS: Record<'GET' | 'POST' | 'ANY', HTTPMethods[]> = {
  GET: ['GET', 'HEAD'],
  POST: ['POST'],
  ANY: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
};

/** The decoded path of a request, or null when its escapes are broken. */
function decodedPath(rawUrl: string): { url: URL; pathname: string } | null {
  const url = new URL(rawUrl, 'http://fake.invalid');
  try {
    return { url, pathname: decodeURIComponent(url.pathname) };
  } catch {
    return null;
  }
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
  const configuredOrigin = options.publicUrl ? publicOriginOf(options.publicUrl) : undefined;
  let publicOrigin = configuredOrigin ?? 'http://127.0.0.1';
  const staticHost = createStaticHost(options.staticDir, () => [publicOrigin]);

  const app = Fastify({
    bodyLimit: settings.maxBodyBytes,
    // Close kept-alive connections on stop, so a test run ends at once.
    forceCloseConnections: true,
    // GET routes answer HEAD through their own method lists.
    exposeHeadRoutes: false,
    routerOptions: {
      // Literal segments match without regard to letter case: the site's paths mix "Messages" and "messages".
      caseSensitive: false,
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
    },
    frameworkErrors: (_err, _request, reply) => {
      sendText(reply, 400, 'Bad request');
    },
  });
  app.removeAllContentTypeParsers();
  const parseJson = jsonParser(app.getDefaultJsonParser('error', 'error'));
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);
  // Files over the limit are cut short and marked, so the uploader still answers in its own words.
  await app.register(multipart, { limits: { fileSize: settings.maxUploadBytes, fieldSize: settings.maxBodyBytes }, throwFileSizeLimit: false });
  // Only the built files are compressed (replies of the API go out as they are), each on its own call.
  await app.register(compress, {
    global: false,
    encodings: ['br', 'gzip'],
    // Every file held in memory is compressed in one step, so its reply carries its length; small
    // ones too, as a static host does.
    syncThreshold: MAX_CACHED,
    threshold: 0,
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendJson(reply, 413, error('请求数据过大', 413));
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || err.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') return sendJson(reply, 400, error('请求数据格式错误', 400));
    if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (err.statusCode === 400 && err.code?.startsWith('FST_ERR_CTP'))) {
      return sendJson(reply, 400, error('请求数据不是有效的JSON', 400));
    }
    log(`${request.method} ${request.url} failed: ${err.stack ?? err.message}`);
    return sendJson(reply, 500, error('服务器内部错误', 500));
  });

  app.addHook('onRequest', async (request, reply) => {
    // The app is served from this origin, so no reply allows another one (no CORS headers): a page
    // elsewhere cannot read the answers of a member's session.
    if (request.method === 'OPTIONS') return reply.code(204).header('Allow', 'GET, HEAD, POST, OPTIONS').send();
    const decoded = decodedPath(request.url);
    if (!decoded) return sendText(reply, 400, 'Bad request');
    const { pathname } = decoded;
    // A client that names the type twice (its own header and the caller's) sends them joined by a
    // comma; the first is the one it wrote the body in.
    const type = request.headers['content-type'];
    if (type?.includes(',')) request.headers['content-type'] = type.split(',')[0]?.trim();
    // The hooks stay reachable whatever a test switched on, or it could not switch it off again.
    const fault = /^\/__test__\//i.test(pathname) ? undefined : faults.take(pathname);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      log(`${request.method} ${pathname} dropped by a fault switch`);
      reply.hijack();
      dropConnection(request.raw);
      return reply;
    }
    if (fault.status !== undefined || fault.notJson) {
      log(`${request.method} ${pathname} ${fault.status ?? 200} (fault)`);
      return sendFault(reply, fault);
    }
  });

  /** The JSON, form or multipart body as fields and files; null when a JSON body is not an object. */
  async function readFields(request: FastifyRequest): Promise<{ fields: Fields; files: UploadedFile[]; tooLarge: boolean } | null> {
    if (!request.isMultipart()) {
      const body = request.body ?? {};
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
      return { fields: body as Fields, files: [], tooLarge: false };
    }
    const fields: Fields = {};
    const files: UploadedFile[] = [];
    let tooLarge = false;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        else {
          const body = await part.toBuffer();
          if (part.file.truncated) tooLarge = true;
          else files.push({ field: part.fieldname, filename: part.filename, contentType: part.mimetype, body });
        }
      }
    } catch {
      // A broken form reads as an empty one: the handler then says what is missing.
      return { fields: {}, files: [], tooLarge };
    }
    return { fields, files, tooLarge };
  }

  async function runRoute(request: FastifyRequest, reply: FastifyReply, route: Route): Promise<void> {
    const started = Date.now();
    const decoded = decodedPath(request.url);
    if (!decoded) return void sendText(reply, 400, 'Bad request');
    const { url, pathname } = decoded;
    const origin = publicOrigin;
    const method = request.method;
    const status = await (async (): Promise<number> => {
      const read = await readFields(request);
      if (!read) {
        sendJson(reply, 400, error('请求数据格式错误', 400));
        return 400;
      }
      const tokenHeader = request.headers.token;
      const ctx: RequestContext = {
        req: request.raw,
        method,
        path: pathname,
        query: url.searchParams,
        params: { ...(request.params as Record<string, string>) },
        body: { ...Object.fromEntries(url.searchParams), ...read.fields },
        files: read.files,
        bodyTooLarge: read.tooLarge,
        origin,
        token: (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? '',
        member: null,
        state,
        settings,
        now,
        log,
      };
      let answer: Reply;
      // The declared fields are checked once the caller is known, before the handler reads them.
      const problem = route.body === 'free' ? null : bodyProblem(route.body, ctx.body);
      try {
        if (route.auth === 'member') {
          const check = checkToken(state, ctx.token, now());
          if (check.kind === 'none') answer = refuse(NEED_LOGIN);
          else if (check.kind === 'expired') answer = expired();
          else answer = problem ? refuse(problem) : await route.handle({ ...ctx, member: check.member });
        } else {
          if (route.auth === 'optional') {
            const check = checkToken(state, ctx.token, now());
            ctx.member = check.kind === 'ok' ? check.member : null;
          }
          answer = problem ? refuse(problem) : await route.handle(ctx);
        }
      } catch (err) {
        // Too many passwords waiting to be hashed: refused now rather than answered in a minute.
        if (!(err instanceof ServerBusyError)) throw err;
        answer = refuse(BUSY_TEXT);
      }
      if (answer instanceof RawReply) {
        reply.code(answer.status).headers({ ...answer.headers, 'Content-Type': answer.contentType }).send(answer.body);
        return answer.status;
      }
      sendJson(reply, 200, expandPaths(answer, origin));
      return 200;
    })();
    // Paths only: queries can carry keys, bodies passwords.
    log(`${method} ${pathname} ${status} ${Date.now() - started}ms`);
  }

  const routes: Route[] = [...routeGroups.flat()];
  // The hooks take whatever a test sends (a fault's body may be any page).
  if (options.testHooks ?? false) routes.push(...testHookRoutes({ faults, reset }).map((r): Route => ({ ...r, body: 'free' })));
  for (const route of routes) {
    app.route({ method: METHODS[route.method ?? 'ANY'], url: route.path, handler: (request, reply) => runRoute(request, reply, route) });
  }

  /** What no route answers: 404 for test hooks, the API and writes; the built app for the rest. */
  async function fallback(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const decoded = decodedPath(request.url);
    if (!decoded) return sendText(reply, 400, 'Bad request');
    const { url, pathname } = decoded;
    const method = request.method;
    if (/^\/__test__(\/|$)/i.test(pathname)) return sendText(reply, 404, 'Not found');
    if (/^\/api(\/|$)/i.test(pathname)) {
      log(`${method} ${pathname} 404`);
      return sendJson(reply, 404, error(`接口不存在: ${pathname}`, 404));
    }
    if (method !== 'GET' && method !== 'HEAD') return sendText(reply, 404, 'Not found');
    // Share links open the app under h5/index.html#/…; the same build answers there.
    const inner = /^\/h5(\/|$)/i.test(pathname) ? pathname.slice(3) || '/' : pathname;
    const ifNoneMatch = request.headers['if-none-match'];
    if (options.middleware) {
      // Vite's dev server answers on the bare Node objects; what it leaves goes out uncompressed.
      const middleware = options.middleware;
      reply.hijack();
      const req = request.raw;
      const res = reply.raw;
      req.url = inner + url.search;
      middleware(req, res, (err?: unknown) => {
        if (err) {
          log(`middleware failed on ${pathname}: ${String(err)}`);
          if (!res.headersSent) {
            res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end('Internal error');
          }
          return;
        }
        const answer = staticHost.answer(inner, ifNoneMatch);
        res.writeHead(answer.status, { ...answer.headers, 'Content-Length': String(Buffer.byteLength(answer.body)) });
        res.end(method === 'HEAD' ? undefined : answer.body);
      });
      return reply;
    }
    const answer = staticHost.answer(inner, ifNoneMatch);
    // Browsers that refuse both encodings (q=0) get the file as it is.
    if (answer.compress && pickEncoding(request.headers['accept-encoding']) !== 'identity') {
      reply.code(answer.status).headers(answer.headers).compress(answer.body);
      return reply;
    }
    return reply.code(answer.status).headers(answer.headers).send(answer.body);
  }
  // A route of its own (not only the not-found handler), so that the compression plugin serves it.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: fallback,
    // The plugin writes its Vary in lower case and would add ours a second time; one, as it was.
    onSend: async (_request, reply, payload) => {
      if (reply.hasHeader('Vary') && /accept-encoding/i.test(String(reply.getHeader('Vary')))) reply.header('Vary', 'Accept-Encoding');
      return payload;
    },
  });
  app.setNotFoundHandler(fallback);

  await app.listen({ port: options.port ?? 0, host });
  const httpServer = app.server;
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
    stop: () => app.close(),
  };
}
