/*
 * Makes sure the app has a database asset to install from, then hands the same arguments to the
 * serve command. The check opens the data directory for reading only, and its services are closed
 * again before serving begins. A build runs as a nested command line through runCli, with the
 * caller's output.
 */
import type { Preferences } from '../../../common/prefs/preferences.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { assetIsBuilt, cpedBeside, CORPUS_SOURCE_HINT, findCorpus } from '../../setup/corpus-locator.js';
import { resolveAssetsDir } from '../../setup/setup-config.js';
import { CliError, type CliCommand, type CliIo, type ParsedArgs } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { stringOpt } from '../options.js';
import { serve, serveOptions } from './serve.js';

/**
 * Builds the database asset from the corpus when it is missing and the database is not yet
 * installed, so that the app's first start can install it. Returns whether it built one.
 */
export async function prepareAsset(assetsDir: string, prefs: Preferences, io: CliIo): Promise<boolean> {
  // Any status other than uptoDate leads to a build, unless the asset is already there.
  if (getDatabaseStatus(prefs) === 'uptoDate' || assetIsBuilt(assetsDir)) return false;
  const { corpus, looked } = findCorpus();
  if (!corpus) {
    throw new CliError(`no database asset in ${assetsDir} and no corpus to build it from (looked at ${looked.join(', ')}): ${CORPUS_SOURCE_HINT}`);
  }
  io.out(`building the database asset in ${assetsDir} from ${corpus} (once; about a minute and a half for the whole canon)`);
  const cped = cpedBeside(corpus);
  // main.js imports the command index itself, so it is loaded only when a build is needed, not as
  // a static dependency.
  const { runCli } = await import('../main.js');
  // Passing io on keeps runCli from calling processIo again, which would add a second set of
  // stream error handlers.
  const status = await runCli(['build-content', '--corpus', corpus, '--out', assetsDir, ...(cped ? ['--cped', cped] : [])], io);
  if (status !== 0) throw new CliError(`building the database asset from ${corpus} failed (see above)`, status);
  return true;
}

async function start(args: ParsedArgs, io: CliIo): Promise<number> {
  const assetsDir = resolveAssetsDir(stringOpt(args, 'assets'));
  // Both commands resolve the assets directory the same way, so serve looks where the build wrote.
  await withDataDir(args, ({ prefs }) => prepareAsset(assetsDir, prefs, io), { access: 'read', command: 'start' });
  return serve(args, io);
}

export const startCommand: CliCommand = {
  name: 'start',
  summary: 'prepare what is missing (the database asset) and serve the app (what npm start runs)',
  usage: 'dova start [--port N] [--host H] [--data-dir DIR] [--assets DIR]',
  options: serveOptions,
  run: start,
};
