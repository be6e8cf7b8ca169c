// A small request client with a base address, defaults and response interceptors, and the helpers
// that build named action groups on one shared instance of it.
import { platform, type HttpMethod, networkTimeouts } from '@/platform';
import { joinUrl } from '@/api';

export interface ClientConfig {
  /** The base address; request paths are joined to it with one "/". */
  baseURL: string;
  headers?: Record<string, string>;
  /** @default 60000 */
  timeout?: number;
  /** Told of each request as it goes out, before its answer is awaited. */
  onSend?: (request: ClientRequest) => void;
}

/** One HTTP answer as the client hands it to its response interceptors. */
export interface ClientResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
  request: ClientRequest;
}

export interface ClientRequest {
  url: string;
  method: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
}

type Fulfilled = (value: unknown) => unknown;
type Rejected = (error: unknown) => unknown;

export interface HttpInstance {
  readonly defaults: Readonly<Required<Omit<ClientConfig, 'onSend'>>>;
  readonly interceptors: { response: { use(onFulfilled?: Fulfilled, onRejected?: Rejected): void } };
  /** Resolves with the response, as passed through the response interceptors. */
  request(options: ClientRequest): Promise<unknown>;
  get(url: string, options?: { params?: Record<string, unknown>; headers?: Record<string, string> }): Promise<unknown>;
  post(url: string, data?: unknown, options?: { headers?: Record<string, string> }): Promise<unknown>;
}

/** Creates a client. Any HTTP answer counts as a response; only a missing answer is an error. */
export function createHttpInstance(config: ClientConfig): HttpInstance {
  const defaults: Required<Omit<ClientConfig, 'onSend'>> = {
    baseURL: config.baseURL,
    headers: { ...(config.headers ?? {}) },
    timeout: config.timeout ?? networkTimeouts().request,
  };
  const { onSend } = config;
  const interceptors: { onFulfilled?: Fulfilled; onRejected?: Rejected }[] = [];

  const request = (options: ClientRequest): Promise<unknown> => {
    let sending: Promise<unknown>;
    try {
      onSend?.(options);
      sending = platform.http
        .request<unknown>({
          url: joinUrl(defaults.baseURL, options.url),
          method: options.method,
          header: { ...defaults.headers, ...(options.headers ?? {}) },
          data: options.method === 'GET' ? options.params : options.data,
          timeout: defaults.timeout,
        })
        .then((reply): ClientResponse => ({ status: reply.status, data: reply.data, headers: reply.headers, request: options }));
    } catch (error) {
      sending = Promise.reject(error);
    }
    return interceptors.reduce<Promise<unknown>>(
      (chain, { onFulfilled, onRejected }) => chain.then(onFulfilled, onRejected),
      sending,
    );
  };

  return {
    defaults,
    interceptors: {
      response: {
        use(onFulfilled, onRejected) {
          interceptors.push({ onFulfilled, onRejected });
        },
      },
    },
    request,
    get: (url, options = {}) => request({ url, method: 'GET', params: options.params ?? {}, headers: options.headers }),
    post: (url, data = {}, options = {}) => request({ url, method: 'POST', data, headers: options.headers }),
  };
}

let shared: HttpInstance | null = null;

function sharedInstance(): HttpInstance {
  if (!shared) throw new Error('useRequest() has not created the request client yet');
  return shared;
}

export interface RequestGroupBase {
  /** The path prefix, a word without slashes. */
  readonly group: string;
  /** GET to the group prefix followed by `path`, with `params` as the query. */
  $get<T = unknown>(path: string, params?: Record<string, unknown>): Promise<T>;
  /** POST to the group prefix followed by `path`, with `body` as JSON. */
  $post<T = unknown>(path: string, body?: unknown, headers?: Record<string, string>): Promise<T>;
}

// Actions take whatever their callers pass; `never[]` lets every parameter list through.
type ActionMap = Record<string, (...args: never[]) => unknown>;

export interface RequestDefinition<A extends ActionMap> {
  group: string;
  actions?: A & ThisType<RequestGroupBase & A>;
  /** Applied to every reply of the group. */
  responseInterceptors?: (reply: unknown) => unknown;
}

export type RequestGroup<A extends ActionMap = Record<never, never>> = RequestGroupBase & A;

function groupPath(group: string, path: string): string {
  return `${group}/${path.replace(/^\/+/, '')}`;
}

export function defineRequest<A extends ActionMap = Record<never, never>>(definition: RequestDefinition<A>): RequestGroup<A> {
  const { group, actions, responseInterceptors = (reply: unknown) => reply } = definition;
  const run = <T>(send: () => Promise<unknown>): Promise<T> => {
    try {
      return send().then(responseInterceptors) as Promise<T>;
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const base: RequestGroupBase = {
    group,
    $get: <T>(path: string, params: Record<string, unknown> = {}) => run<T>(() => sharedInstance().get(groupPath(group, path), { params })),
    $post: <T>(path: string, body: unknown = {}, headers?: Record<string, string>) =>
      run<T>(() => sharedInstance().post(groupPath(group, path), body, headers ? { headers } : {})),
  };
  const result = base as RequestGroup<A>;
  for (const [name, action] of Object.entries(actions ?? {})) {
    // Bound, so a page may take an action off its group and call it on its own.
    (result as unknown as Record<string, unknown>)[name] = (action as (...args: unknown[]) => unknown).bind(result);
  }
  return result;
}

export interface UseRequestConfig<G extends Record<string, RequestGroupBase>> extends ClientConfig {
  /** The action groups offered beside the client. */
  ApiManager: G;
  /** Installed on the shared instance before any call. */
  responseInterceptor?: { onFulfilled?: Fulfilled; onRejected?: Rejected };
}

/** Creates the one shared client every action group uses and returns it together with the groups. */
export function useRequest<G extends Record<string, RequestGroupBase>>(config: UseRequestConfig<G>): HttpInstance & G {
  const { ApiManager, responseInterceptor, ...clientConfig } = config;
  const instance = createHttpInstance(clientConfig);
  if (responseInterceptor) instance.interceptors.response.use(responseInterceptor.onFulfilled, responseInterceptor.onRejected);
  shared = instance;
  return { ...instance, ...ApiManager };
}
