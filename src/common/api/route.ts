import type { z } from 'zod';

/**
 * The entries of the route table. Every API route is one entry: its method, its path (relative to
 * `API_PREFIX`, with `:name` for a path parameter), the zod schemas of its path parameters, query
 * and body, and the type of its answer. The server registers and validates its routes from the
 * entries; the browser's client builds its requests from them.
 */

/** Where the API is mounted on the server. */
export const API_PREFIX = '/api';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

declare const answerType: unique symbol;

/** The type of a route's answer; it exists for the type checker only. */
export interface Answer<A> {
  readonly [answerType]?: A;
}

/** Declares the answer type of a route: `answer: answer<BooksResponse>()`. */
export function answer<A>(): Answer<A> {
  return {};
}

/** A JSON route. A schema left out means the route takes no input of that kind. */
export interface JsonRoute<
  P extends z.ZodType | undefined = z.ZodType | undefined,
  Q extends z.ZodType | undefined = z.ZodType | undefined,
  B extends z.ZodType | undefined = z.ZodType | undefined,
  A = unknown,
> {
  readonly kind: 'json';
  readonly method: HttpMethod;
  readonly path: string;
  readonly params: P;
  readonly query: Q;
  readonly body: B;
  readonly answer: Answer<A>;
  /** The largest body in bytes, when the route takes more than the app's usual limit (a whole file, say). */
  readonly bodyLimit?: number;
}

/** A stream of server-sent events: one named event whose data is an `E` as JSON. */
export interface EventStreamRoute<E = unknown> {
  readonly kind: 'events';
  readonly method: 'GET';
  readonly path: string;
  readonly event: string;
  readonly answer: Answer<E>;
}

export type ApiRoute = JsonRoute | EventStreamRoute;

/** A table of one domain's routes, by name. */
export type RouteTable = Record<string, ApiRoute>;

export function route<
  P extends z.ZodType | undefined = undefined,
  Q extends z.ZodType | undefined = undefined,
  B extends z.ZodType | undefined = undefined,
  A = unknown,
>(entry: { method: HttpMethod; path: string; params?: P; query?: Q; body?: B; answer: Answer<A>; bodyLimit?: number }): JsonRoute<P, Q, B, A> {
  return {
    kind: 'json',
    ...(entry.bodyLimit === undefined ? {} : { bodyLimit: entry.bodyLimit }),
    method: entry.method,
    path: entry.path,
    params: entry.params as P,
    query: entry.query as Q,
    body: entry.body as B,
    answer: entry.answer,
  };
}

export function eventStream<E>(entry: { path: string; event: string; answer: Answer<E> }): EventStreamRoute<E> {
  return { kind: 'events', method: 'GET', ...entry };
}

type Output<S> = S extends z.ZodType ? z.output<S> : undefined;
type Input<S> = S extends z.ZodType ? z.input<S> : undefined;

/** The parsed path parameters, query and body a handler of `R` receives. */
export type ParamsOf<R> = R extends { kind: 'json'; params: infer P } ? Output<P> : never;
export type QueryOf<R> = R extends { kind: 'json'; query: infer Q } ? Output<Q> : never;
export type BodyOf<R> = R extends { kind: 'json'; body: infer B } ? Output<B> : never;
/** The body a caller of `R` sends (before the server's schema has parsed it). */
export type BodyInputOf<R> = R extends { kind: 'json'; body: infer B } ? Input<B> : never;
export type AnswerOf<R> = R extends { answer: Answer<infer A> } ? A : never;

/** The parsed input of one request to `R`. */
export interface RouteInput<R> {
  params: ParamsOf<R>;
  query: QueryOf<R>;
  body: BodyOf<R>;
}

type Part<K extends string, T> = [T] extends [undefined] ? unknown : { [P in K]: T };

/**
 * What a caller gives to call `R`: path parameters and query as their parsed values (they travel
 * as text and the server's schemas read them back), the body as JSON.
 */
export type CallArgs<R> = Part<'params', ParamsOf<R>> & Part<'query', QueryOf<R>> & Part<'body', BodyInputOf<R>>;

/** The names of the path parameters in `path`, in order. */
export function pathParamNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1]!);
}

type WireValue = string | number | boolean;

function wireText(name: string, value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new Error(`the value of "${name}" must be text, a number or a boolean, not ${value === null ? 'null' : typeof value}`);
}

/**
 * The URL of one request to `r`: the prefix, the path with each parameter encoded as one path
 * segment, and the query (entries whose value is undefined are left out).
 */
export function routeUrl(r: ApiRoute, params?: Record<string, unknown>, query?: Record<string, unknown>): string {
  const path = r.path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
    const value = params?.[name];
    if (value === undefined) throw new Error(`${r.method} ${r.path} needs the path parameter "${name}"`);
    return encodeURIComponent(wireText(name, value));
  });
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined) search.append(name, wireText(name, value as WireValue));
  }
  const text = search.toString();
  return `${API_PREFIX}${path}${text ? `?${text}` : ''}`;
}

/**
 * The options of a schema check whose failure means that the thing addressed does not exist
 * (an unknown preference key, say): the server answers it with 404 and the check's message.
 */
export const NOT_FOUND_CHECK = { params: { notFound: true } } as const;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The routes of several domain tables as one table. */
export type MergedRoutes<T extends Record<string, RouteTable>> = UnionToIntersection<T[keyof T]>;

/** Joins the domain tables into one; a route name used by two domains is an error. */
export function mergeRouteTables<T extends Record<string, RouteTable>>(tables: T): MergedRoutes<T> {
  const merged: Record<string, ApiRoute> = {};
  const owner: Record<string, string> = {};
  for (const [domain, table] of Object.entries(tables)) {
    for (const [name, entry] of Object.entries(table)) {
      if (name in merged) throw new Error(`the route name "${name}" of ${domain} is already used by ${owner[name]}: give it another name`);
      merged[name] = entry;
      owner[name] = domain;
    }
  }
  return merged as MergedRoutes<T>;
}
