import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { API_PREFIX } from '../common/api/route.js';
import { AppError, UnavailableError } from '../common/errors.js';
import { myLogger } from '../common/logger.js';
import type { Preferences } from '../common/prefs/preferences.js';
import type { DataDirectory } from './data-dir.js';
import type { DatabaseHelper } from './db/database-helper.js';
import type { CloudAccount } from './cloud/cloud-account.js';
import type { DictionaryLookup } from './dictionary/dictionary-lookup.js';
import { allowedHostNames, makeRequestGuard } from './request-guard.js';
import { runningInstallation, WriteGuard, type InstallationRoutes } from './write-guard.js';
import { routes } from '../common/api/index.js';
import { registerRoutes } from './routes/index.js';
import { openServices, type ServerRepositories, type ServerServices } from './services.js';
import type { PackInstallRunner } from './extensions/pack-install-runner.js';
import { registerPacksFolder } from './extensions/packs-folder.js';
import type { SearchIndexUpgrade } from './search/search-index-upgrade.js';
import type { SearchService } from './search/search-service.js';
import type { InstallationRunner } from './setup/installation-runner.js';
import type { SetupConfig } from './setup/setup-config.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The data directory this app works on. */
    dataDir: DataDirectory;
    /** The preferences of the data directory. */
    prefs: Preferences;
    databaseHelper: DatabaseHelper;
    repositories: ServerRepositories;
    installation: InstallationRunner;
    /** The cloud account of the data directory. */
    cloud: CloudAccount;
    packInstall: PackInstallRunner;
    dictionary: DictionaryLookup;
    searchService: SearchService;
    searchIndex: SearchIndexUpgrade;
    /** Keeps writers out while an installation runs or a job writes on its own connection. */
    writeGuard: WriteGuard;
  }
}

export const DEFAULT_PORT = 8047;

/**
 * The writing routes that go on while an installation runs: the preferences (their own file),
 * the setup's start (it joins the running one) and reset (it stops it), the pack start (which
 * answers why it cannot start).
 */
const GUARDED_ROUTES: InstallationRoutes = {
  duringDatabaseInstallation: [routes.setPref, routes.removePref, routes.startSetup, routes.resetAll, routes.startPackInstall],
  duringPackInstallation: [routes.setPref, routes.removePref, routes.startPackInstall],
};
export const DEFAULT_HOST = '127.0.0.1';

export interface AppOptions {
  dataDir: string;
  host?: string;
  port?: number;
  /** The built web app; defaults to dist/web of this package. Absent: only the API is served. */
  webRoot?: string | null;
  /** How the installation runs; by default from the environment, with the status waits. */
  setup?: Partial<SetupConfig>;
  /** The environment the cloud settings are read from (over the data directory's file); the process's by default. */
  environment?: Readonly<Record<string, string | undefined>>;
}

export function defaultWebRoot(): string {
  return fileURLToPath(new URL('../../dist/web', import.meta.url));
}

/**
 * The whole server as one Fastify instance: guards, the JSON API and the web app, on the services
 * of one data directory, which it decorates itself with and closes when it is closed. `serve`
 * starts it; tests build it on a temporary data directory and call it with `inject`.
 */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const holder = { kind: 'server', host: opts.host ?? DEFAULT_HOST, port: opts.port ?? DEFAULT_PORT } as const;
  const services = await openServices(opts.dataDir, { setup: opts.setup, environment: opts.environment, holder });
  try {
    return await appOn(services, opts);
  } catch (e) {
    await services.close();
    throw e;
  }
}

async function appOn(services: ServerServices, opts: AppOptions): Promise<FastifyInstance> {
  const host = opts.host ?? DEFAULT_HOST;
  const port = opts.port ?? DEFAULT_PORT;
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  app.decorate('dataDir', services.dataDir);
  app.decorate('prefs', services.prefs);
  app.decorate('databaseHelper', services.databaseHelper);
  app.decorate('repositories', services.repositories);
  app.decorate('installation', services.installation);
  app.decorate('cloud', services.cloud);
  app.decorate('packInstall', services.packInstall);
  app.decorate('dictionary', services.dictionary);
  app.decorate('searchService', services.searchService);
  app.decorate('searchIndex', services.searchIndex);
  const writeGuard = new WriteGuard({
    running: () => runningInstallation(services, GUARDED_ROUTES),
    uncounted: [routes.setPref, routes.removePref, routes.startSetup, routes.resetAll, routes.buildWordList],
  });
  app.decorate('writeGuard', writeGuard);
  app.addHook('onRequest', makeRequestGuard({ hostNames: allowedHostNames(host), port, apiPrefix: API_PREFIX }));
  app.addHook('onClose', async () => services.close());

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof AppError) {
      const body: Record<string, unknown> = { error: err.message };
      if ('details' in err && Array.isArray(err.details) && err.details.length) body.details = err.details;
      if (err instanceof UnavailableError) {
        body.code = err.code;
        if (err.retryAfterSeconds !== null) void reply.header('retry-after', String(err.retryAfterSeconds));
      }
      return reply.code(err.status).send(body);
    }
    const e = err as { statusCode?: number; message?: string; validation?: unknown };
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.code(e.statusCode).send({ error: e.message ?? 'bad request' });
    }
    myLogger.e(`${req.method} ${req.url} failed: ${(err as Error).stack ?? String(err)}`);
    return reply.code(500).send({ error: 'internal error; the server log has the details' });
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', writeGuard.hook);
      await registerRoutes(api);
      api.setNotFoundHandler((req, reply) => reply.code(404).send({ error: `no API route ${req.method} ${req.url}` }));
    },
    { prefix: API_PREFIX },
  );

  registerPacksFolder(app, services.dataDir.path);

  const webRoot = opts.webRoot === undefined ? defaultWebRoot() : opts.webRoot;
  if (webRoot && existsSync(join(webRoot, 'index.html'))) {
    // Files are looked up on each request, so a rebuilt web app is served without a restart.
    await app.register(fastifyStatic, { root: webRoot, wildcard: true, index: 'index.html' });
    // Routes of the single-page app are answered with the page itself.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith(API_PREFIX) && !/\.[a-z0-9]+$/i.test(req.url.split('?')[0]!)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: `not found: ${req.url}` });
    });
  } else {
    app.setNotFoundHandler((req, reply) =>
      reply.code(404).send({ error: `not found: ${req.url}${webRoot ? ' (the web app is not built: run npm run build)' : ''}` }),
    );
  }
  return app;
}
