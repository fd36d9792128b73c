import { routeUrl, type AnswerOf, type ApiRoute, type CallArgs, type JsonRoute } from '../../common/api/route.js';

/**
 * The one typed client of the JSON API. A call names its entry of the route table; it goes to
 * the server that served the page, and a failed call throws an `ApiError` that carries the
 * status and the server's own message.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly method: string,
    readonly path: string,
    readonly details: readonly string[] = [],
    /** The server's code for the failure, when it gives one (`installation_running`, say). */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The codes of a write the server refused because an installation is running, or a job is writing. */
export const INSTALLATION_RUNNING = 'installation_running';
export const WRITES_PAUSED = 'writes_paused';

/** The part of `fetch` the client needs, so tests can hand in their own. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** The arguments of a call to `R`; left out when the route takes none. */
export type CallArgsList<R> = {} extends CallArgs<R> ? [args?: CallArgs<R>] : [args: CallArgs<R>];

interface AnyCallArgs {
  params?: Record<string, unknown>;
  query?: Record<string, unknown>;
  body?: unknown;
}

export class ApiClient {
  private readonly failureListeners = new Set<(e: ApiError) => void>();

  constructor(private readonly fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)) {}

  /** Calls `listener` with every call the server refused, until the returned function is called. */
  onFailure(listener: (e: ApiError) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Calls one route of the table with its path parameters, query and body; answers the route's answer. */
  async call<R extends JsonRoute>(route: R, ...args: CallArgsList<R>): Promise<AnswerOf<R>> {
    const a = (args[0] ?? {}) as AnyCallArgs;
    return this.request<AnswerOf<R>>(route.method, routeUrl(route, a.params, a.query), a.body);
  }

  /** The address of a route (an event stream, say) with its path parameters and query. */
  url<R extends ApiRoute>(route: R, args: { params?: Record<string, unknown>; query?: Record<string, unknown> } = {}): string {
    return routeUrl(route, args.params, args.query);
  }

  private async request<T>(method: string, url: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method, headers: { accept: 'application/json' } };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { ...init.headers, 'content-type': 'application/json' };
    }
    let res: Response;
    try {
      res = await this.fetchImpl(url, init);
    } catch (e) {
      throw new ApiError(`${method} ${url}: the DOVA server cannot be reached (${(e as Error).message}); is it still running?`, 0, method, url);
    }
    const text = await res.text();
    let parsed: unknown = undefined;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        if (res.ok) throw new ApiError(`${method} ${url}: the server answered with something that is not JSON`, res.status, method, url);
      }
    }
    if (!res.ok) {
      const obj = (parsed ?? {}) as { error?: unknown; details?: unknown; code?: unknown };
      const message = typeof obj.error === 'string' && obj.error !== '' ? obj.error : `${res.status} ${res.statusText}`.trim();
      const details = Array.isArray(obj.details) ? obj.details.filter((d): d is string => typeof d === 'string') : [];
      const failure = new ApiError(message, res.status, method, url, details, typeof obj.code === 'string' ? obj.code : null);
      for (const l of [...this.failureListeners]) l(failure);
      throw failure;
    }
    return parsed as T;
  }
}

export const api = new ApiClient();
