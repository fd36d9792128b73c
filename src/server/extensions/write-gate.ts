/**
 * Keeps other writers out of a pack's open transaction. A pack installs on the app's shared
 * connection in one transaction, so any statement another request ran meanwhile would become
 * part of it: rolled back with a refused pack, or committed with it. While a pack installs,
 * every API request that can write (any method but GET and HEAD) is answered 503 with the
 * reason, except the routes named here that never touch the database (the preferences live in
 * their own file). Reading goes on as before.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, type ApiRoute } from '../../common/api/route.js';

const READING = new Set(['GET', 'HEAD']);

export interface WriteGateOptions {
  /** The name of the pack installing now, or null when none is. */
  installing: () => string | null;
  /** Routes that go through while a pack installs. */
  passThrough: readonly ApiRoute[];
}

export const GATE_RETRY_AFTER_SECONDS = 5;

export function makeWriteGate(opts: WriteGateOptions) {
  const open = new Set(opts.passThrough.map((r) => `${r.method} ${API_PREFIX}${r.path}`));
  return async function writeGate(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (READING.has(req.method)) return;
    const pack = opts.installing();
    if (pack === null) return;
    if (open.has(`${req.method} ${req.routeOptions.url ?? ''}`)) return;
    await reply
      .code(503)
      .header('retry-after', String(GATE_RETRY_AFTER_SECONDS))
      .send({ error: `the pack "${pack}" is being installed, and nothing else is written to the database meanwhile; try again when it has finished` });
  };
}
