/**
 * Installs the database asset into a fresh data directory and prints the time of each phase
 * (join, indexes, full-text; the fixed status waits left out) and the full-text rate, each set
 * against a baseline measured in the same run on the same machine:
 *   join      against copying the 13 parts into one file without checking them,
 *   full-text against filling a plain FTS4 table with every page in a single transaction.
 * Usage: npm run bench:install [-- --assets DIR]   (default: the assets folder of the project)
 */
import Database from 'better-sqlite3';
import { copyFileSync, appendFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { ftsText } from '../src/server/db/index-builder.js';
import { CREATE_FTS_SQL } from '../src/common/db/schema.js';
import { openServices } from '../src/server/services.js';
import { ASSET_PARTS } from '../src/server/setup/asset-parts.js';
import { InitialSetupNotifier } from '../src/server/setup/initial-setup-notifier.js';
import { InitialSetupService } from '../src/server/setup/initial-setup-service.js';
import { resolveAssetsDir } from '../src/server/setup/setup-config.js';

const { values } = parseArgs({ options: { assets: { type: 'string' } } });
const assetsDir = resolveAssetsDir(values.assets);
if (!existsSync(join(assetsDir, 'manifest.json'))) {
  console.error(`bench:install: no asset in ${assetsDir}; build it first with "npm run build:content" or pass --assets DIR`);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'dova-bench-install-'));
const seconds = (ms: number) => (ms / 1000).toFixed(2) + ' s';
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

try {
  const assetBytes = ASSET_PARTS.reduce((n, p) => n + statSync(join(assetsDir, p)).size, 0);

  // Baseline 1: the parts joined by plain copies.
  let t = Date.now();
  const plain = join(work, 'plain.db');
  copyFileSync(join(assetsDir, ASSET_PARTS[0]), plain);
  for (const p of ASSET_PARTS.slice(1)) appendFileSync(plain, readFileSync(join(assetsDir, p)));
  const plainJoin = Date.now() - t;

  // Baseline 2: a plain FTS4 table over every page in one transaction.
  const source = new Database(plain, { readonly: true });
  const pages = (source.prepare('SELECT count(*) n FROM pages').get() as { n: number }).n;
  const baselineDb = new Database(join(work, 'baseline-fts.db'));
  baselineDb.pragma('journal_mode = OFF');
  baselineDb.pragma('synchronous = OFF');
  baselineDb.exec(CREATE_FTS_SQL);
  const insert = baselineDb.prepare('INSERT INTO fts_pages (id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?)');
  t = Date.now();
  baselineDb.transaction(() => {
    for (const r of source.prepare('SELECT id, bookid, page, content, paranum FROM pages').iterate() as Iterable<{ id: number; bookid: string; page: number; content: string; paranum: string }>) {
      insert.run(r.id, r.bookid, r.page, ftsText(r.content), r.paranum);
    }
  })();
  const plainFts = Date.now() - t;
  baselineDb.close();
  source.close();
  rmSync(plain);
  rmSync(join(work, 'baseline-fts.db'));

  // The installation itself.
  const dataDir = join(work, 'data');
  const services = await openServices(dataDir);
  const { databaseHelper, prefs } = services;
  const service = new InitialSetupService({ notifier: new InitialSetupNotifier(), assetsDir, wait: async () => undefined, databaseHelper, prefs });
  t = Date.now();
  await service.setUp(false);
  const total = Date.now() - t;
  await services.close();
  const { join: joinMs, indexes, fts } = service.timings;

  console.log(`asset: ${assetsDir} (${(assetBytes / 1e6).toFixed(0)} MB, ${pages} pages)`);
  console.log(`join       ${seconds(joinMs).padStart(9)}   plain copy ${seconds(plainJoin)}   ratio ${ratio(joinMs, plainJoin)} (includes the SHA-256 check of every part)`);
  console.log(`indexes    ${seconds(indexes).padStart(9)}`);
  console.log(`full-text  ${seconds(fts).padStart(9)}   plain FTS4 ${seconds(plainFts)}   ratio ${ratio(fts, plainFts)}`);
  console.log(`full-text rate ${Math.round(pages / (fts / 1000))} pages/s (plain FTS4: ${Math.round(pages / (plainFts / 1000))} pages/s)`);
  console.log(`total      ${seconds(total).padStart(9)}   (without the status waits; the rename and the preference writes included)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
