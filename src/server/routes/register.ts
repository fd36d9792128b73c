import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerOf, ApiRoute, EventStreamRoute, JsonRoute, RouteInput, RouteTable } from '../../common/api/route.js';
import { parseWith } from '../validate.js';

/** The handler of a JSON route: its parsed input in, its answer out. */
export type RouteHandler<R extends JsonRoute> = (input: RouteInput<R>, req: FastifyRequest, reply: FastifyReply) => Promise<AnswerOf<R>>;

/** The handler of an event stream: it takes the reply over and writes the events itself. */
export type EventStreamHandler = (req: FastifyRequest, reply: FastifyReply) => void;

export type HandlerOf<R extends ApiRoute> = R extends JsonRoute ? RouteHandler<R> : R extends EventStreamRoute ? EventStreamHandler : never;

/** One handler for every route of a table, by the route's name. */
export type Handlers<T extends RouteTable> = { [K in keyof T]: HandlerOf<T[K]> };

/** The path parameters, query and body of `req` read with the schemas of `route`. */
export function readInput<R extends JsonRoute>(route: R, req: FastifyRequest): RouteInput<R> {
  return {
    params: route.params ? parseWith(route.params, req.params, 'path') : undefined,
    query: route.query ? parseWith(route.query, req.query, 'query') : undefined,
    body: route.body ? parseWith(route.body, req.body, 'body') : undefined,
  } as RouteInput<R>;
}

/** Registers every route of `table` with its handler; the input is validated before the handler runs. */
export function registerTable<T extends RouteTable>(api: FastifyInstance, table: T, handlers: Handlers<T>): void {
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    const route: ApiRoute = table[name]!;
    const handler = handlers[name] as unknown;
    if (typeof handler !== 'function') throw new Error(`the route "${name}" (${route.method} ${route.path}) has no handler`);
    if (route.kind === 'events') {
      api.get(route.path, handler as EventStreamHandler);
    } else {
      const handle = handler as RouteHandler<JsonRoute>;
      api.route({
        method: route.method,
        url: route.path,
        ...(route.bodyLimit === undefined ? {} : { bodyLimit: route.bodyLimit }),
        handler: (req, reply) => handle(readInput(route, req), req, reply),
      });
    }
  }
}
