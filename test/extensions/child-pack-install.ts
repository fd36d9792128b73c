/**
 * A pack installation in a process of its own that stops dead at a chosen status line, so that a
 * test can kill it there: node --import tsx child-pack-install.ts DATA_DIR ARCHIVE TYPE STATUS_PREFIX
 * It prints "HOLDING" when it has reached the line and then blocks until it is killed.
 */
import Database from 'better-sqlite3';
import { writeSync } from 'node:fs';
import { join } from 'node:path';
import { DownloadService } from '../../src/server/extensions/download-service.js';
import { StatusLine } from '../../src/common/extensions/status-texts.js';
import { listItem } from './pack-fixture.js';

const [dataDir, archive, type, holdAt] = process.argv.slice(2);
if (!dataDir || !archive || !type || !holdAt) {
  console.error('usage: child-pack-install.ts DATA_DIR ARCHIVE TYPE STATUS_PREFIX');
  process.exit(2);
}
const db = new Database(join(dataDir, 'sotara.db'));
const status = new StatusLine((message) => {
  if (!message.startsWith(holdAt)) return;
  writeSync(1, 'HOLDING\n');
  // Block the whole process right here, in the middle of the installation.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60_000);
});
const result = await new DownloadService({ item: listItem('pack.sql', type), databaseDir: dataDir, db, status }).installArchive(archive);
writeSync(1, `FINISHED ${JSON.stringify(result)}\n`);
