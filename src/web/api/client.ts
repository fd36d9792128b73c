/**
 * The one typed client of the JSON API. Every call goes to the server that served the page; a
 * failed call throws an `ApiError` that carries the status and the server's own message.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly method: string,
    readonly path: string,
    readonly details: readonly string[] = [],
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The part of `fetch` the client needs, so tests can hand in their own. */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export class ApiClient {
  constructor(
    private readonly fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init),
    private readonly base = '/api',
  ) {}

  getJson<T>(path: string): Promise<T> {
    return this.request<T>('GET', path);
  }

  putJson<T>(path: string, body: unknown): Promise<T> {
    return this.request<T>('PUT', path, body);
  }

  postJson<T>(path: string, body: unknown): Promise<T> {
    return this.request<T>('POST', path, body);
  }

  deleteJson<T>(path: string): Promise<T> {
    return this.request<T>('DELETE', path);
  }

  private async request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const url = `${this.base}${path.startsWith('/') ? path : `/${path}`}`;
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
      const obj = (parsed ?? {}) as { error?: unknown; details?: unknown };
      const message = typeof obj.error === 'string' && obj.error !== '' ? obj.error : `${res.status} ${res.statusText}`.trim();
      const details = Array.isArray(obj.details) ? obj.details.filter((d): d is string => typeof d === 'string') : [];
      throw new ApiError(message, res.status, method, url, details);
    }
    return parsed as T;
  }
}

/** Encodes one path segment (a preference key, a book id) for use in an API path. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}

export const api = new ApiClient();
