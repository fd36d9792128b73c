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

/**
 * What the page may load and who may frame it. Scripts come only from this server. Styles may
 * also be inline: the interface's styles are written at run time into style elements (Emotion,
 * under Material UI) and a book page's text carries style attributes, which a nonce cannot
 * cover. No page of another site may frame the app (so no click on Reset can be tricked).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every answer carries. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'cross-origin-resource-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Fetch-metadata values of a request that this server's own page (or the user) made. */
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

export interface RequestGuardOptions extends GuardOptions {
  /** The path prefix of the API: every request to it, reads too, must come from the app itself. */
  apiPrefix: string;
}

const CROSS_SITE = 'cross-site requests are refused: open DOVA from its own address';

function originIsOurs(origin: string, opts: GuardOptions): boolean {
  try {
    const u = new URL(origin);
    let ok = (u.protocol === 'http:' || u.protocol === 'https:') && hostMatches(u.host || '', opts);
    if (ok && !u.port) ok = String(opts.port) === (u.protocol === 'https:' ? '443' : '80');
    return ok;
  } catch {
    return false;
  }
}

/**
 * Sets the security headers on every answer, and answers 403 for a foreign Host header, for a
 * request to the API from another site (reads as well as writes: a foreign page must not pull
 * books in a loop), and for a state-changing request from another site anywhere. "Another site"
 * is an Origin header that is not this server, or fetch metadata (Sec-Fetch-Site) other than
 * same-origin or none; a client that sends neither (the command line) is let through.
 */
export function makeRequestGuard(opts: RequestGuardOptions) {
  return async function guard(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    reply.headers(SECURITY_HEADERS);
    const host = req.headers.host ?? '';
    if (!hostMatches(host, opts)) {
      await reply.code(403).send({ error: `requests must be addressed to this server, not to "${host}"` });
      return;
    }
    const toApi = req.url === opts.apiPrefix || req.url.startsWith(opts.apiPrefix + '/') || req.url.startsWith(opts.apiPrefix + '?');
    if (!toApi && SAFE_METHODS.has(req.method)) return;
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    const foreign = (origin !== undefined && !originIsOurs(origin, opts)) || (typeof site === 'string' && !OWN_FETCH_SITES.has(site));
    if (foreign) await reply.code(403).send({ error: CROSS_SITE });
  };
}
