// The route records of the fake server, grouped by file (see routes/index.ts); index.ts hands them to
// the HTTP framework, whose router matches literal segments without regard to letter case (the
// site's paths mix "Messages" and "messages") and ignores a trailing slash.
import type { IncomingMessage } from 'node:http';
import type { BodyDecl } from './body';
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
  /**
   * The fields the handler reads (body over query), checked before it runs; a field that breaks its
   * rule is refused in the envelope. "free": the test hooks, which take what the tests send.
   */
  body?: BodyDecl | 'free';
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
