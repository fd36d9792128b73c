/**
 * Keeps writers out while an installation runs, or while a job on another connection writes. The content database's installation (the first
 * start or an update) builds a new file and replaces sotara.db with it: a write that landed in
 * the old file meanwhile would be acknowledged and then lost. An extension pack installs in one
 * open transaction on the app's shared connection: a statement another request ran meanwhile
 * would become part of it, rolled back with a refused pack or committed with it. So while either
 * runs, every API request that can write (any method but GET and HEAD) is answered 503 with a
 * message that says an installation is running and a Retry-After, except the routes each
 * installation lets through (the preferences, which live in their own file; the reset, which
 * stops an installation). Reading goes on as before.
 *
 * A job that writes the database on a connection of its own (the word-list rebuild in a worker)
 * holds the guard for its writing: new writers are refused the same way, and the hold begins
 * once the writes already let through have ended, so no request waits on the request loop for
 * the job's transaction.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, type ApiRoute } from '../common/api/route.js';

const READING = new Set(['GET', 'HEAD']);

/** The installation running now: what a refused writer is told, and the routes that go through. */
export interface RunningInstallation {
  message: string;
  passThrough: readonly ApiRoute[];
}

export interface InstallationGuardOptions {
  /** The installation running now, or null; asked on every request that could write. */
  running: () => RunningInstallation | null;
}

export const GUARD_RETRY_AFTER_SECONDS = 5;

/** The code of a write refused while an installation runs, and while a job holds the guard. */
export const INSTALLATION_RUNNING = 'installation_running';
export const WRITES_PAUSED = 'writes_paused';

const routeKey = (method: string, url: string) => `${method} ${url}`;
const keysOf = (routes: readonly ApiRoute[]) => new Set(routes.map((r) => routeKey(r.method, API_PREFIX + r.path)));

export interface WriteGuardOptions extends InstallationGuardOptions {
  /**
   * Writing routes that never write the content database from their handler (the preferences,
   * the jobs' own starts): they go through a hold and are not waited for.
   */
  uncounted: readonly ApiRoute[];
}

export class WriteGuard {
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  private holds: string[] = [];
  private readonly uncounted: Set<string>;
  private readonly passThroughKeys = new WeakMap<readonly ApiRoute[], Set<string>>();

  constructor(private readonly opts: WriteGuardOptions) {
    this.uncounted = keysOf(opts.uncounted);
  }

  /** The onRequest hook of the API. */
  readonly hook = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (READING.has(req.method)) return;
    const key = routeKey(req.method, req.routeOptions.url ?? '');
    const running = this.opts.running();
    if (running !== null && !this.passes(running.passThrough, key)) return this.refuse(reply, running.message, INSTALLATION_RUNNING);
    if (this.uncounted.has(key)) return;
    if (this.holds.length > 0) return this.refuse(reply, this.holds[0]!, WRITES_PAUSED);
    this.inFlight++;
    let ended = false;
    reply.raw.once('close', () => {
      if (ended) return;
      ended = true;
      this.inFlight--;
      if (this.inFlight === 0) for (const w of this.idleWaiters.splice(0)) w();
    });
  };

  /**
   * Refuses new writers (with `message`) from now on, and settles once the writers let through
   * before have ended. The returned function ends the hold.
   */
  async hold(message: string): Promise<() => void> {
    this.holds.push(message);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.holds.splice(this.holds.indexOf(message), 1);
    };
    if (this.inFlight > 0) await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    return release;
  }

  /** Writers let through and not yet answered. */
  get writesInFlight(): number {
    return this.inFlight;
  }

  private passes(routes: readonly ApiRoute[], key: string): boolean {
    let set = this.passThroughKeys.get(routes);
    if (!set) {
      set = keysOf(routes);
      this.passThroughKeys.set(routes, set);
    }
    return set.has(key);
  }

  private async refuse(reply: FastifyReply, message: string, code: string): Promise<void> {
    await reply.code(503).header('retry-after', String(GUARD_RETRY_AFTER_SECONDS)).send({ error: message, code });
  }
}

/** What the guard asks: the app's database installation and its pack installation. */
export interface Installations {
  installation: { readonly isRunning: boolean; snapshot(): { updateMode: boolean } };
  packInstall: { readonly isRunning: boolean; snapshot(): { pack: { name: string } | null } };
}

/** The installation of `apps` running now, as the guard tells it. */
export function runningInstallation(apps: Installations, routes: InstallationRoutes): RunningInstallation | null {
  if (apps.installation.isRunning) {
    const what = apps.installation.snapshot().updateMode ? 'the content database is being updated' : 'the content database is being installed';
    return {
      message: `an installation is running (${what}): nothing is written until it has finished; try again then`,
      passThrough: routes.duringDatabaseInstallation,
    };
  }
  if (apps.packInstall.isRunning) {
    const pack = apps.packInstall.snapshot().pack?.name ?? '';
    return {
      message: `an installation is running (the pack "${pack}" is being installed): nothing else is written to the database meanwhile; try again when it has finished`,
      passThrough: routes.duringPackInstallation,
    };
  }
  return null;
}

/** The routes each installation lets through. */
export interface InstallationRoutes {
  duringDatabaseInstallation: readonly ApiRoute[];
  duringPackInstallation: readonly ApiRoute[];
}
