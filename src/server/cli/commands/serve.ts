/*
 * Runs the HTTP server for one data directory until a signal ends it. Options are resolved first,
 * then the app is built, the port opened, and search and the cloud sign-in started. The sign-in is
 * not awaited, so a slow service doesn't hold back the address message.
 */
import { myLogger } from '../../../common/logger.js';
import { buildApp, DEFAULT_HOST, DEFAULT_PORT } from '../../app.js';
import { resolveDataDir } from '../../data-dir.js';
import { startSearch } from '../../search/search-start.js';
import { resolveAssetsDir } from '../../setup/setup-config.js';
import { DataDirectoryBusy } from '../../data-dir-lock.js';
import { CliError, type CliCommand, type CliIo, type ParsedArgs } from '../command.js';
import { dataDirOption, intOpt, stringOpt } from '../options.js';

export const serveOptions = {
  ...dataDirOption,
  port: { type: 'string' },
  host: { type: 'string' },
  assets: { type: 'string' },
} as const;

export async function serve(args: ParsedArgs, io: CliIo): Promise<number> {
  const port = intOpt(args, 'port', 1, 65535) ?? DEFAULT_PORT;
  const host = stringOpt(args, 'host') ?? DEFAULT_HOST;
  const dataDir = resolveDataDir(stringOpt(args, 'data-dir'));
  let app;
  try {
    app = await buildApp({ dataDir, host, port, setup: { assetsDir: resolveAssetsDir(stringOpt(args, 'assets')) } });
  } catch (e) {
    // Another process holds this data directory's lock, which the user can resolve, so it becomes
    // a one-line CLI error.
    if (e instanceof DataDirectoryBusy) throw new CliError(`${e.message}; stop it first, or give this server another --data-dir`);
    throw e;
  }
  await app.listen({ port, host });
  // Comes after listen, so a port that can't be opened fails the command before search starts.
  startSearch(app);
  // As at every start: the cloud account signs in again when it was signed in (failures are only logged).
  app.cloud.resumeAtStart().catch((e: unknown) => myLogger.w(`the cloud account could not resume: ${(e as Error).message}`));
  const shown = host.includes(':') ? `[${host}]` : host;
  io.out(`DOVA is running at http://${shown}:${port}/ (data in ${dataDir}); press Ctrl+C to stop.`);
  // Keeps the command pending until a signal arrives and the app has closed; only then is status 0
  // returned.
  await new Promise<void>((resolve) => {
    const stop = () => {
      void app.close().then(() => resolve());
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  });
  return 0;
}

export const serveCommand: CliCommand = {
  name: 'serve',
  summary: 'serve the app and its API (default http://127.0.0.1:8047/)',
  usage: 'dova serve [--port N] [--host H] [--data-dir DIR] [--assets DIR]',
  options: serveOptions,
  run: serve,
};
