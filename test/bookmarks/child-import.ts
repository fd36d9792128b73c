// Imports an export file into a data directory and stops for good inside the import's
// transaction once `holdAt` bookmarks are written, printing HOLDING, so the parent can kill it
// there. With holdAt 0 it imports without stopping and prints DONE.
import { readFileSync } from 'node:fs';
import { openServices } from '../../src/server/services.js';

const [dataDir, file, holdAtText] = process.argv.slice(2) as [string, string, string];
const holdAt = Number(holdAtText);
const services = await openServices(dataDir);
const db = services.databaseHelper.connection;
let written = 0;
db.function('hold_here', () => {
  written++;
  if (written === holdAt) {
    process.stdout.write('HOLDING\n');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
  }
  return 0;
});
db.exec('CREATE TEMP TRIGGER hold_import AFTER INSERT ON bookmark BEGIN SELECT hold_here(); END');
const n = await services.repositories.bookmarks.importBookmarks(readFileSync(file, 'utf8'));
await services.close();
process.stdout.write(`DONE ${n}\n`);
