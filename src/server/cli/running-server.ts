import { routeUrl, type AnswerOf, type JsonRoute } from '../../common/api/route.js';
import { serverOrigin, type LockRecord } from '../data-dir-lock.js';
import { CliError } from './command.js';

interface CallArgs {
  params?: Record<string, unknown>;
  query?: Record<string, unknown>;
  body?: unknown;
}

/**
 * Calls one route of the DOVA server that holds a data directory (the server named by its lock),
 * so that a command changes what the server keeps instead of writing beside it. A refusal or an
 * unreachable server becomes a one-line `CliError` with the server's own message.
 */
export async function callRunningServer<R extends JsonRoute>(holder: LockRecord & { kind: 'server' }, route: R, args: CallArgs = {}): Promise<AnswerOf<R>> {
  const origin = serverOrigin(holder);
  const url = origin + routeUrl(route, args.params, args.query);
  const init: RequestInit = { method: route.method, headers: { accept: 'application/json' } };
  if (args.body !== undefined) {
    init.body = JSON.stringify(args.body);
    init.headers = { ...init.headers, 'content-type': 'application/json' };
  }
  let res: Response;
  try {
    res = await fetch(url, init);
  } catch (e) {
    throw new CliError(`the DOVA server at ${origin}/ (process ${holder.pid}) holds the data directory but cannot be reached (${(e as Error).message}); try again, or stop it`);
  }
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!res.ok) {
    const message = (parsed as { error?: unknown } | undefined)?.error;
    throw new CliError(`the DOVA server at ${origin}/ refused: ${typeof message === 'string' ? message : `${res.status} ${res.statusText}`}`);
  }
  return parsed as AnswerOf<R>;
}
