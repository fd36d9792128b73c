/**
 * An installation in a process of its own that stops dead at a chosen status line, so that a
 * test can kill it there: node --import tsx child-install.ts DATA_DIR ASSETS_DIR STATUS_PREFIX [update]
 * It prints "HOLDING" when it has reached the line and then blocks until it is killed.
 */
import { openServices } from '../../src/server/services.js';
import { InitialSetupNotifier } from '../../src/server/setup/initial-setup-notifier.js';
import { InitialSetupService } from '../../src/server/setup/initial-setup-service.js';
import { writeSync } from 'node:fs';

const [dataDir, assetsDir, holdAt, mode] = process.argv.slice(2);
if (!dataDir || !assetsDir || !holdAt) {
  console.error('usage: child-install.ts DATA_DIR ASSETS_DIR STATUS_PREFIX [update]');
  process.exit(2);
}
const { databaseHelper, prefs } = await openServices(dataDir);
const notifier = new InitialSetupNotifier();
notifier.subscribe(() => {
  if (!notifier.status.startsWith(holdAt)) return;
  writeSync(1, 'HOLDING\n');
  // Block the whole process right here, in the middle of the installation.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60_000);
});
await new InitialSetupService({ notifier, assetsDir, wait: async () => undefined, databaseHelper, prefs }).setUp(mode === 'update');
writeSync(1, 'FINISHED\n');
