/**
 * Builds the extension packs and prints each with its size and the build time; then installs the
 * largest pack into a copy of the content database and sets the time against a baseline measured
 * in the same run on the same machine: the same rows inserted with one prepared statement in one
 * transaction (the floor). The installation's phases (unpacking, checking and running the
 * statements, rebuilding the indexes) are timed from its status lines.
 * The same pack is then installed the way the app does it: fetched over HTTP from the packs
 * folder, checked against its digest and installed by the app's installation runner.
 * Usage: npm run bench:packs [-- --corpus PATH] [-- --assets DIR] [-- --database FILE]
 *   --corpus  the corpus for the book pack (default $DOVA_CORPUS, else none)
 *   --assets  the database asset to install into (default the project's assets folder; without
 *             one, a database with the shipped schema and no rows)
 *   --database an installed sotara.db to install into instead of the asset
 */
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { PART_NAMES } from '../src/content/asset/parts.js';
import { buildPacks } from '../src/content/packs/build-packs.js';
import { ASSET_SCHEMA_SQL } from '../src/common/db/schema.js';
import { DownloadService } from '../src/server/extensions/download-service.js';
import { StatusLine } from '../src/common/extensions/status-texts.js';
import { resolveAssetsDir } from '../src/server/setup/setup-config.js';
import { CONTENT_VERSION } from '../src/common/db/content-version.js';
import { servePacksFolder } from '../src/server/extensions/packs-folder.js';
import { openServices } from '../src/server/services.js';

const { values } = parseArgs({ options: { corpus: { type: 'string' }, assets: { type: 'string' }, database: { type: 'string' } } });
const corpus = values.corpus ?? process.env.DOVA_CORPUS;
const assetsDir = resolveAssetsDir(values.assets);
const work = mkdtempSync(join(tmpdir(), 'dova-bench-packs-'));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/** The database to install into: the asset joined, or the bare schema. */
function baseDatabase(path: string): string {
  if (values.database) {
    copyFileSync(values.database, path);
    return `a copy of ${values.database}`;
  }
  if (existsSync(join(assetsDir, 'manifest.json'))) {
    writeFileSync(path, Buffer.concat(PART_NAMES.map((p) => readFileSync(join(assetsDir, p)))));
    return `the asset in ${assetsDir}`;
  }
  const db = new Database(path);
  db.exec(ASSET_SCHEMA_SQL);
  db.close();
  return 'the shipped schema with no rows (no asset found; pass --assets DIR)';
}

try {
  let t = performance.now();
  const report = await buildPacks({ out: join(work, 'packs'), corpus });
  const buildMs = performance.now() - t;
  console.log(`packs built: ${report.packs.length} in ${seconds(buildMs)}${corpus ? '' : ' (no corpus: no book pack; pass --corpus PATH)'}`);
  for (const p of report.packs) {
    console.log(`  ${p.item.filename.padEnd(16)} ${p.item.size.padStart(9)}  ${String(p.statements).padStart(6)} statements  ${p.item.type.padEnd(10)} ${seconds(p.milliseconds).padStart(7)}  ${p.item.name}`);
  }
  for (const s of report.skipped) console.log(`  no pack from ${s.source}: ${s.reason}`);

  const largest = [...report.packs].sort((a, b) => b.bytes - a.bytes)[0]!;
  const base = join(work, 'base.db');
  const baseText = baseDatabase(base);

  // The installation, timed from its status lines.
  const installed = join(work, 'install');
  mkdirSync(installed);
  copyFileSync(base, join(installed, 'sotara.db'));
  const db = new Database(join(installed, 'sotara.db'));
  const marks: Array<[string, number]> = [];
  const status = new StatusLine((m) => marks.push([m, performance.now()]));
  const installStart = performance.now();
  const result = await new DownloadService({ item: largest.item, databaseDir: installed, db, status }).installArchive(largest.archive);
  const installMs = performance.now() - installStart;
  if (!result.installed) throw new Error(`the pack was not installed: ${result.reason}`);
  const at = (prefix: string) => marks.find(([m]) => m.startsWith(prefix))?.[1] ?? NaN;
  const unpacked = at('\nDownloaded ');
  const rebuilding = at('Rebuilding Index');
  const reloading = at('Reloading Extension List');

  // The floor: the same rows, one prepared statement per table, one transaction.
  const tables = ['dictionary_books', 'dictionary', 'books', 'category', 'pages', 'paragraphs', 'tocs', 'suttas'];
  const before = new Database(base, { readonly: true });
  const rows = new Map<string, unknown[][]>();
  for (const table of tables) {
    const kept = new Set((before.prepare(`SELECT rowid FROM ${table}`).pluck().all() as number[]));
    rows.set(table, (db.prepare(`SELECT rowid, * FROM ${table}`).raw().all() as unknown[][]).filter((r) => !kept.has(r[0] as number)).map((r) => r.slice(1)));
  }
  before.close();
  db.close();
  const floorPath = join(work, 'floor.db');
  copyFileSync(base, floorPath);
  const floor = new Database(floorPath);
  const inserts = tables.map((table) => {
    const columns = (floor.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[]);
    return [floor.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`), rows.get(table)!] as const;
  });
  const rowCount = inserts.reduce((n, [, r]) => n + r.length, 0);
  t = performance.now();
  floor.transaction(() => {
    for (const [stmt, list] of inserts) for (const r of list) stmt.run(...r);
  })();
  const floorMs = performance.now() - t;
  floor.close();

  // The way the app installs it: over HTTP from the packs folder, by the installation runner.
  const appDir = join(work, 'app');
  mkdirSync(appDir);
  copyFileSync(base, join(appDir, 'sotara.db'));
  writeFileSync(join(appDir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION }));
  const services = await openServices(appDir);
  const served = await servePacksFolder(join(work, 'packs'));
  let appMs: number;
  try {
    await services.packInstall.cleaned;
    t = performance.now();
    services.packInstall.start(largest.item, served.listUrl);
    await services.packInstall.whenDone();
    appMs = performance.now() - t;
    const s = services.packInstall.snapshot();
    if (s.state !== 'finished') throw new Error(`the app's installation failed: ${s.error}`);
  } finally {
    await served.close();
    await services.close();
  }

  const statementsMs = rebuilding - unpacked;
  console.log(`\nlargest pack: ${largest.item.filename} (${largest.item.size}, ${largest.statements} statements, ${rowCount} rows) into ${baseText}`);
  console.log(`install     ${seconds(installMs).padStart(8)}   floor ${seconds(floorMs)}   ratio ${ratio(installMs, floorMs)}`);
  console.log(`  unpack    ${seconds(unpacked - installStart).padStart(8)}`);
  console.log(`  check and run the statements ${seconds(statementsMs)}   ratio to the floor ${ratio(statementsMs, floorMs)}`);
  console.log(`  rebuild the indexes and commit ${seconds(reloading - rebuilding)}`);
  console.log(`as the app installs it (HTTP from the packs folder, digest, runner) ${seconds(appMs)}   ratio to the floor ${ratio(appMs, floorMs)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

