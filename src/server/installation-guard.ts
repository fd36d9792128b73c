/**
 * Keeps writers out while an installation runs. The content database's installation (the first
 * start or an update) builds a new file and replaces sotara.db with it: a write that landed in
 * the old file meanwhile would be acknowledged and then lost. An extension pack installs in one
 * open transaction on the app's shared connection: a statement another request ran meanwhile
 * would become part of it, rolled back with a refused pack or committed with it. So while either
 * runs, every API request that can write (any method but GET and HEAD) is answered 503 with a
 * message that says an installation is running and a Retry-After, except the routes each
 * installation lets through (the preferences, which live in their own file; the reset, which
 * stops an installation). Reading goes on as before.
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

const routeKey = (method: string, url: string) => `${method} ${url}`;

export function makeInstallationGuard(opts: InstallationGuardOptions) {
  const keys = new WeakMap<readonly ApiRoute[], Set<string>>();
  const open = (routes: readonly ApiRoute[]) => {
    let set = keys.get(routes);
    if (!set) {
      set = new Set(routes.map((r) => routeKey(r.method, API_PREFIX + r.path)));
      keys.set(routes, set);
    }
    return set;
  };
  return async function installationGuard(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (READING.has(req.method)) return;
    const running = opts.running();
    if (running === null) return;
    if (open(running.passThrough).has(routeKey(req.method, req.routeOptions.url ?? ''))) return;
    await reply.code(503).header('retry-after', String(GUARD_RETRY_AFTER_SECONDS)).send({ error: running.message, code: 'installation_running' });
  };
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
