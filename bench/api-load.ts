/**
 * The API under load: 50 connections for a few seconds against a mix of the reader's read
 * routes (settings, book list, a book's pages, the recent list) and, as the baseline measured
 * in the same run, against a bare Fastify server answering one small JSON object. Prints
 * requests per second and the 99th-percentile latency of both, and their ratios.
 *
 * Usage: npx tsx bench/api-load.ts [--connections N] [--seconds N]
 */
import Database from 'better-sqlite3';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../src/server/app.js';
import { ASSET_SCHEMA_SQL, CONTENT_INDEX_SQL } from '../src/common/db/schema.js';

const { values } = parseArgs({ options: { connections: { type: 'string' }, seconds: { type: 'string' } } });
const CONNECTIONS = Number(values.connections ?? 50);
const SECONDS = Number(values.seconds ?? 10);
const work = mkdtempSync(join(tmpdir(), 'dova-bench-load-'));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** A data directory with an installed database of three books of 40 pages each. */
function dataDir(): string {
  const created = mkdtempSync(join(work, 'data-'));
  const content = new Database(join(created, 'sotara.db'));
  content.exec(ASSET_SCHEMA_SQL);
  for (const sql of CONTENT_INDEX_SQL) content.exec(sql);
  content.transaction(() => {
    const book = content.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)');
    const page = content.prepare('INSERT INTO pages (bookid, page, content, paranum) VALUES (?, ?, ?, ?)');
    for (const [i, id] of ['mula_di_01', 'mula_di_02', 'mula_di_03'].entries()) {
      book.run(id, `Book ${i + 1}`, 'mula', 'di', 1, 40);
      for (let p = 1; p <= 40; p++) page.run(id, p, `<p class="bodytext">Evaṃ me sutaṃ ${p}: ekaṃ samayaṃ bhagavā antarā ca rājagahaṃ.</p>`.repeat(8), String(p));
    }
    content.prepare('INSERT INTO category (id, name, basket) VALUES (?, ?, ?)').run('di', 'Dīghanikāya', 'tri');
    content.prepare('INSERT INTO recent (book_id, page_number) VALUES (?, ?)').run('mula_di_01', 3);
  })();
  content.close();
  writeFileSync(join(created, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
  return created;
}

interface Figures {
  rps: number;
  p99: number;
  errors: number;
  non2xx: number;
}

async function load(port: number, paths: string[]): Promise<Figures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  return { rps: result.requests.average, p99: result.latency.p99, errors: result.errors, non2xx: result.non2xx };
}

const API_PATHS = ['/api/prefs', '/api/books?basket=mula&category=di', '/api/books/mula_di_02/pages', '/api/recent', '/api/categories?basket=mula'];

async function main(): Promise<void> {
  const barePort = await freePort();
  const bare = Fastify({ logger: false });
  bare.get('/api/prefs', async () => ({ values: { fontSize: 14 } }));
  await bare.listen({ port: barePort, host: '127.0.0.1' });
  const appPort = await freePort();
  const app = await buildApp({ dataDir: dataDir(), webRoot: null, port: appPort, setup: { waits: false } });
  await app.listen({ port: appPort, host: '127.0.0.1' });
  try {
    // A short warm-up of each, then the measured runs.
    await autocannon({ url: `http://127.0.0.1:${barePort}/api/prefs`, connections: CONNECTIONS, duration: 1 });
    await autocannon({ url: `http://127.0.0.1:${appPort}/api/prefs`, connections: CONNECTIONS, duration: 1 });
    const base = await load(barePort, ['/api/prefs']);
    const api = await load(appPort, API_PATHS);
    const show = (f: Figures) => `${f.rps.toFixed(0)} requests/s, p99 ${f.p99} ms (errors ${f.errors}, non-2xx ${f.non2xx})`;
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each`);
    console.log(`baseline (bare Fastify, one small JSON answer): ${show(base)}`);
    console.log(`DOVA API (${API_PATHS.length} read routes in turn): ${show(api)}`);
    console.log(`ratio to the baseline: requests/s ${(api.rps / base.rps).toFixed(2)}, p99 ${(api.p99 / Math.max(base.p99, 1)).toFixed(2)}`);
    if (api.errors > 0 || api.non2xx > 0) process.exitCode = 1;
  } finally {
    await app.close();
    await bare.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
