/**
 * An installation in a process of its own that stops dead at a chosen point, so that a test can
 * kill it there:
 *
 *   node --import tsx child-install.ts DATA_DIR ASSETS_DIR HOLD [update]
 *
 * HOLD is `status:PREFIX` (the first status line that starts with PREFIX) or `rename:FILE` (an
 * atomic write of FILE in the data directory, after its temporary file is written and before it is
 * renamed over FILE). At that point the child prints "HOLDING" and blocks the whole process until
 * its standard input closes (the test kills it first; a test that dies ends it this way too).
 */
import fsp from 'node:fs/promises';
import { readSync, writeSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { basename } from 'node:path';

const [dataDir, assetsDir, hold, mode] = process.argv.slice(2);
const holdMatch = /^(status|rename):(.+)$/.exec(hold ?? '');
if (!dataDir || !assetsDir || !holdMatch) {
  console.error('usage: child-install.ts DATA_DIR ASSETS_DIR status:PREFIX|rename:FILE [update]');
  process.exit(2);
}
const [, holdKind, holdAt] = holdMatch as unknown as [string, 'status' | 'rename', string];

function holdHere(): void {
  writeSync(1, 'HOLDING\n');
  // Nothing of this process runs on from here: no callback, no timer, no pending write.
  readSync(0, Buffer.alloc(1), 0, 1, null);
  process.exit(0);
}

if (holdKind === 'rename') {
  const rename = fsp.rename;
  fsp.rename = ((from, to) => {
    if (basename(String(to)) === holdAt) holdHere();
    return rename(from, to);
  }) as typeof rename;
  // The modules below import rename by name: let them see this one.
  syncBuiltinESMExports();
}

const { openServices } = await import('../../src/server/services.js');
const { InitialSetupNotifier } = await import('../../src/server/setup/initial-setup-notifier.js');
const { InitialSetupService } = await import('../../src/server/setup/initial-setup-service.js');

const { databaseHelper, prefs } = await openServices(dataDir);
const notifier = new InitialSetupNotifier();
notifier.subscribe(() => {
  if (holdKind === 'status' && notifier.status.startsWith(holdAt)) holdHere();
});
await new InitialSetupService({ notifier, assetsDir, wait: async () => undefined, databaseHelper, prefs }).setUp(mode === 'update');
writeSync(1, 'FINISHED\n');
