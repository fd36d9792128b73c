/*
 * Runs the content installation from the terminal and reports it line by line. The command first
 * settles how an existing database is treated: refused, carried over with --update, or copied
 * aside and replaced with --replace. It then hands the work to the setup service, whose notifier
 * feeds status lines to the terminal while it runs. The closing line is built from the service's
 * timings and carried counts, so it can be composed only after the set-up has returned.
 */
import Database from 'better-sqlite3';
import { copyFileSync, chmodSync } from 'node:fs';
import { PRIVATE_FILE_MODE } from '../../data-dir.js';
import { databaseFileExists } from '../../db/database-helper.js';
import type { ServerServices } from '../../services.js';
import { InitialSetupNotifier } from '../../setup/initial-setup-notifier.js';
import { InitialSetupService } from '../../setup/initial-setup-service.js';
import { resolveAssetsDir } from '../../setup/setup-config.js';
import { USER_TABLE_NAMES } from '../../setup/user-records.js';
import { CliError, type CliCommand, type CliIo, type ParsedArgs } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, stringOpt } from '../options.js';

/**
 * One decimal is kept: 12340 ms gives "12.3 s".
 */
const seconds = (ms: number): string => (ms / 1000).toFixed(1) + ' s';

/** "3 bookmark, 1 folder, 12 recent" of the user tables of the database at `path` (those with rows). */
function userRowSummary(path: string): string {
  // Opened read-only because the counts serve just to word a refusal, which must leave the
  // installed file as it was.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const parts: string[] = [];
    for (const table of USER_TABLE_NAMES) {
      // Counting a table that does not exist would throw and lose the counts already gathered, so
      // its presence is tested first.
      const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
      if (!exists) continue;
      // A table name cannot be bound as a parameter, so it is quoted into the SQL; the names come
      // from a constant, not from input. pluck() yields the bare number instead of a row object.
      const n = db.prepare(`SELECT count(*) FROM "${table}"`).pluck().get() as number;
      if (n > 0) parts.push(`${n} ${table}`);
    }
    return parts.length > 0 ? parts.join(', ') : 'no user records';
  } catch {
    // A failed count becomes text, so the caller can still print its refusal with the advice about
    // the flags.
    return 'its user records could not be counted';
  } finally {
    db.close();
  }
}

/** A copy of the installed database beside it, named after the moment (`sotara.db.replaced-20250101-120000`). */
function copyAside(path: string): string {
  // 2025-01-01T12:00:00.000Z loses its dashes and colons, gets a dash for the T, and is cut to 15
  // characters: 20250101-120000. The time is UTC, not local.
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  const copy = `${path}.replaced-${stamp}`;
  copyFileSync(path, copy);
  // The copy holds the same user records as the original, so it gets the private file mode
  // explicitly.
  chmodSync(copy, PRIVATE_FILE_MODE);
  return copy;
}

async function install(services: ServerServices, args: ParsedArgs, io: CliIo): Promise<number> {
  const { prefs, databaseHelper } = services;
  const update = boolOpt(args, 'update');
  const replace = boolOpt(args, 'replace');
  const path = services.dataDir.databasePath;
  // Without a flag an installed database stops the command before anything is written, and the
  // message tells what records are at stake.
  if (databaseFileExists(path) && !update && !replace) {
    throw new CliError(
      `a database is installed in ${services.dataDir.path} already (${userRowSummary(path)}); ` +
        'give --update to install the new one and keep every user record, or --replace to start afresh (the old database is first copied beside it)',
      2,
    );
  }
  // The copy has to be made before setUp runs, while the old file is still in place. On a first
  // installation --replace finds nothing to copy.
  if (replace && databaseFileExists(path)) io.out(`copied the installed database to ${copyAside(path)}`);
  const assetsDir = resolveAssetsDir(stringOpt(args, 'assets'));
  const notifier = new InitialSetupNotifier();
  let last = '';
  notifier.subscribe(() => {
    // The notifier may call without a new status text; comparing with the last one prints each run
    // of equal texts once.
    if (notifier.status === last) return;
    last = notifier.status;
    io.out(notifier.status.replace(/\s*\n\s*/g, ' '));
  });
  const service = new InitialSetupService({ notifier, assetsDir, wait: async () => undefined, databaseHelper, prefs });
  try {
    // A plain first installation and --replace both pass false here; just --update asks for the
    // records to be carried over.
    await service.setUp(update);
  } catch (e) {
    throw new CliError(`the installation failed, nothing was marked installed: ${(e as Error).message}`);
  }
  const t = service.timings;
  // Carried counts such as bookmark 3 and folder 1 become "; kept 3 bookmark, 1 folder"; without
  // carried records the suffix is empty.
  const kept = service.carried ? `; kept ${Object.entries(service.carried).map(([table, n]) => `${n} ${table}`).join(', ')}` : '';
  io.out(
    `installed content version ${prefs.databaseVersion} into ${databaseHelper.databasesDirectory} ` +
      `(join ${seconds(t.join)}, indexes ${seconds(t.indexes)}, full-text ${seconds(t.fts)})${kept}`,
  );
  return 0;
}

/**
 * The first-start installation without the browser: the same steps, each status line printed
 * as it is set. The pauses that keep a status line readable on the setup screen are left out:
 * here every line stays on the terminal. An installed database is replaced only when asked:
 * `--update` keeps every user record, `--replace` first copies the old file beside it.
 */
export const installCommand: CliCommand = {
  name: 'install',
  summary: 'install the content database from the asset parts (what the first start does)',
  usage:
    'dova install [--data-dir DIR] [--assets DIR] [--update | --replace]\n' +
    '  --assets   the folder with the 13 parts and manifest.json (default: $DOVA_ASSETS_DIR or assets/database)\n' +
    '  --update   over an installed database: keep the bookmarks, folders, recent pages and histories\n' +
    `  --replace  over an installed database: start afresh; the old file is first copied beside it (sotara.db.replaced-DATE)`,
  options: { ...dataDirOption, assets: { type: 'string' }, update: { type: 'boolean' }, replace: { type: 'boolean' } },
  run: (args, io) => {
    // The contradiction is refused before the data directory is opened.
    if (boolOpt(args, 'update') && boolOpt(args, 'replace')) throw new CliError('give --update or --replace, not both', 2);
    return withDataDir(args, (services) => install(services, args, io), {
      access: 'write',
      command: 'install',
      whileServing: (busy) => `${busy}; install from the app's setup screen, or stop the server first`,
    });
  },
};
