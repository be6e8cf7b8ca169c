// A small path router. Routes are plain records grouped by file (see routes/index.ts).
import type { IncomingMessage } from 'node:http';
import type { ApiEnvelope } from './envelope';
import type { Fields } from './input';
import type { Member, State } from './state';
import type { Settings } from './settings';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  body: Buffer;
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  /** `:name` segments of the route, and `*` for the rest of a wildcard route. */
  params: Record<string, string>;
  /** The JSON, form or multipart fields, over the query parameters. */
  body: Fields;
  files: UploadedFile[];
  /** The body was over the size limit and was not read; only the uploader looks. */
  bodyTooLarge: boolean;
  /** This server as the caller reached it (scheme, host, port), for absolute addresses. */
  origin: string;
  /** The `token` header, empty when absent. */
  token: string;
  /** The signed-in member when the token is valid; only routes with an `auth` setting look it up. */
  member: Member | null;
  state: State;
  settings: Settings;
  now(): number;
  log(line: string): void;
}

export interface MemberContext extends RequestContext {
  member: Member;
}

/** A reply that is not a JSON body with status 200. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly status = 200,
    readonly headers: Record<string, string> = {},
  ) {}

  static json(value: unknown, status = 200): RawReply {
    return new RawReply(JSON.stringify(value), 'application/json; charset=utf-8', status);
  }
}

/** What a handler gives back: an envelope or any other JSON value (sent with status 200), or a raw reply. */
export type Reply = ApiEnvelope | RawReply | Record<string, unknown> | unknown[];

type Method = 'GET' | 'POST' | 'ANY';

interface RouteBase {
  path: string;
  /** Default ANY: the app posts, and a GET with query parameters is read the same way. */
  method?: Method;
}

export interface PublicRoute extends RouteBase {
  /** "optional": `member` is set when a valid token comes, else null; no refusal. */
  auth?: 'optional';
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export interface MemberRoute extends RouteBase {
  /** Refused with "请先登录" without a valid token, 401 with an expired one. */
  auth: 'member';
  handle(ctx: MemberContext): Reply | Promise<Reply>;
}

export type Route = PublicRoute | MemberRoute;

export type RouteGroup = readonly Route[];

/** Identity helper that types a route file's list. */
export function defineRoutes(routes: Route[]): RouteGroup {
  return routes;
}

interface Compiled {
  route: Route;
  segments: string[];
  wildcard: boolean;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly compiled: Compiled[] = [];

  add(routes: RouteGroup): void {
    for (const route of routes) {
      const segments = split(route.path);
      const wildcard = segments[segments.length - 1] === '*';
      if (wildcard) segments.pop();
      this.compiled.push({ route, segments, wildcard });
    }
  }

  /** Literal segments match without regard to letter case: the site's paths mix "Messages" and "messages". */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = split(path);
    for (const c of this.compiled) {
      const want = c.route.method ?? 'ANY';
      if (want !== 'ANY' && want !== method && !(want === 'GET' && method === 'HEAD')) continue;
      if (c.wildcard ? parts.length <= c.segments.length : parts.length !== c.segments.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < c.segments.length; i += 1) {
        const seg = c.segments[i] as string;
        const part = parts[i] as string;
        if (seg.startsWith(':')) params[seg.slice(1)] = part;
        else if (seg.toLowerCase() !== part.toLowerCase()) {
          matched = false;
          break;
        }
      }
      if (!matched) continue;
      if (c.wildcard) params['*'] = parts.slice(c.segments.length).join('/');
      return { route: c.route, params };
    }
    return null;
  }
}
