import { networkInterfaces } from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The host names under which this server may be addressed. A local server is reachable from every
 * web page the user opens, so requests naming another host (DNS rebinding) are refused.
 */
export function allowedHostNames(bindHost: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const h = bindHost.includes(':') && !bindHost.startsWith('[') ? `[${bindHost}]` : bindHost;
  names.add(h.toLowerCase());
  if (bindHost === '0.0.0.0' || bindHost === '::') {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address}]` : a.address);
    }
  }
  return names;
}

function splitHost(value: string): { name: string; port: string | null } {
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(value.trim().toLowerCase());
  if (!m) return { name: '', port: null };
  return { name: m[1]!, port: m[2] ?? null };
}

export interface GuardOptions {
  hostNames: Set<string>;
  port: number;
}

function hostMatches(value: string, opts: GuardOptions): boolean {
  const { name, port } = splitHost(value);
  if (!opts.hostNames.has(name)) return false;
  const effective = port ?? '80';
  return effective === String(opts.port);
}

/** 403 for a foreign Host header, and for a state-changing request sent from another site. */
export function makeRequestGuard(opts: GuardOptions) {
  return async function guard(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const host = req.headers.host ?? '';
    if (!hostMatches(host, opts)) {
      await reply.code(403).send({ error: `requests must be addressed to this server, not to "${host}"` });
      return;
    }
    if (SAFE_METHODS.has(req.method)) return;
    const origin = req.headers.origin;
    if (origin !== undefined) {
      let ok = false;
      try {
        const u = new URL(origin);
        ok = (u.protocol === 'http:' || u.protocol === 'https:') && hostMatches(u.host || '', opts);
        if (ok && !u.port) ok = String(opts.port) === (u.protocol === 'https:' ? '443' : '80');
      } catch {
        ok = false;
      }
      if (!ok) {
        await reply.code(403).send({ error: 'cross-site requests are refused: open DOVA from its own address' });
        return;
      }
    }
    if (req.headers['sec-fetch-site'] === 'cross-site') {
      await reply.code(403).send({ error: 'cross-site requests are refused: open DOVA from its own address' });
    }
  };
}
