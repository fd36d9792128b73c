/**
 * Two reliability figures of the bookmarks, each with a baseline measured in the same run:
 *
 * 1. Killed imports: `dova bookmarks import` of a file of 10,000 bookmarks in a process of its
 *    own, killed with SIGKILL at a random moment between its start and its usual end (the
 *    baseline: the same import run to its end). Every run must leave either none of the file's
 *    bookmarks or all of them.
 * 2. Concurrent writers: 20 clients adding bookmarks through the HTTP API for 10 seconds while
 *    another process imports files into the same database. Nothing acknowledged may be missing,
 *    nothing may be stored twice, and nobody may meet a "database is locked" (busy) error. The
 *    rate is set against one writer alone.
 *
 * Usage: npx tsx bench/bookmarks.ts [--runs N] [--writers N] [--seconds N]
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildApp } from '../src/server/app.js';
import { ASSET_SCHEMA_SQL } from '../src/common/db/schema.js';

const { values } = parseArgs({ options: { runs: { type: 'string' }, writers: { type: 'string' }, seconds: { type: 'string' } } });
const RUNS = Number(values.runs ?? 12);
const WRITERS = Number(values.writers ?? 20);
const SECONDS = Number(values.seconds ?? 10);
const FILE_SIZE = 10_000;
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHILD = fileURLToPath(new URL('./bookmark-import-child.ts', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'dova-bench-bookmarks-'));
const BEFORE = 1;

/** A data directory with an installed database holding one bookmark. */
function freshDataDir(name: string): string {
  const dir = join(work, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const db = new Database(join(dir, 'sotara.db'));
  db.exec(ASSET_SCHEMA_SQL);
  db.prepare("INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES ('mula_di_01', 1, 'there before', 'x', '', -1)").run();
  db.close();
  writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
  return dir;
}

function exportFile(name: string, count: number): string {
  const path = join(work, name);
  const bookmarks = Array.from({ length: count }, (_, i) => ({
    book_id: 'mula_di_01', firestoreId: 'n/a', page_number: i % 400, note: `note ${i}`, name: 'Sīlakkhandhavaggapāḷi',
    selected_text: 'evaṃ me sutaṃ ekaṃ samayaṃ bhagavā', folder_id: -1, bmk_sort: -1, id: i + 1,
  }));
  writeFileSync(path, JSON.stringify(bookmarks));
  return path;
}

/** Opens the database as the next program would (rolling back a killed writer's journal) and counts. */
function countBookmarks(dir: string): number {
  const db = new Database(join(dir, 'sotara.db'));
  try {
    return db.prepare('SELECT count(*) FROM bookmark').pluck().get() as number;
  } finally {
    db.close();
  }
}

interface ImportRun {
  /** Milliseconds from READY to the end (or the kill). */
  ms: number;
  killed: boolean;
  /** The killed writer left a journal behind: it died inside its transaction. */
  journal: boolean;
  code: number | null;
  err: string;
}

/** Runs the import; with `killAfterMs` kills it that long after it reports READY. */
function runImport(file: string, dir: string, killAfterMs?: number): Promise<ImportRun> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file, dir], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, DOVA_LOG_LEVEL: 'silent' } });
    let ready = 0;
    let killed = false;
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.stdout.on('data', (d: Buffer) => {
      if (ready === 0 && d.toString().includes('READY')) {
        ready = performance.now();
        if (killAfterMs !== undefined) {
          setTimeout(() => {
            killed = child.exitCode === null && child.kill('SIGKILL');
          }, killAfterMs);
        }
      }
    });
    child.on('exit', (code) => {
      resolve({ ms: performance.now() - ready, killed, journal: existsSync(join(dir, 'sotara.db-journal')), code, err });
    });
  });
}

async function killedImports(): Promise<boolean> {
  const file = exportFile('ten-thousand.json', FILE_SIZE);
  const baseline: number[] = [];
  for (let i = 0; i < 3; i++) {
    const dir = freshDataDir(`baseline-${i}`);
    const run = await runImport(file, dir);
    const n = countBookmarks(dir);
    if (run.code !== 0 || n !== BEFORE + FILE_SIZE) throw new Error(`the baseline import failed (code ${run.code}, ${n} bookmarks): ${run.err}`);
    baseline.push(run.ms);
  }
  baseline.sort((a, b) => a - b);
  const usual = baseline[1]!;
  console.log(`import of ${FILE_SIZE} bookmarks run to its end (baseline): ${usual.toFixed(0)} ms from start to exit (median of 3)`);

  const outcomes = { none: 0, all: 0, partial: 0 };
  let insideTransaction = 0;
  let killedRuns = 0;
  for (let i = 0; i < RUNS; i++) {
    const dir = freshDataDir(`killed-${i}`);
    const at = Math.random() * usual;
    const run = await runImport(file, dir, at);
    const journal = run.journal;
    const added = countBookmarks(dir) - BEFORE;
    const outcome = added === 0 ? 'none' : added === FILE_SIZE ? 'all' : 'partial';
    outcomes[outcome]++;
    if (run.killed) killedRuns++;
    if (run.killed && journal) insideTransaction++;
    console.log(
      `  run ${String(i + 1).padStart(2)}: kill at ${at.toFixed(0).padStart(4)} ms (${((at / usual) * 100).toFixed(0).padStart(3)} % of the baseline)` +
        ` ${run.killed ? 'killed' : 'had finished'}${run.killed && journal ? ' inside the transaction' : ''}: ${outcome === 'partial' ? `PARTIAL (${added})` : outcome}`,
    );
  }
  console.log(
    `killed imports: ${RUNS} runs, ${killedRuns} killed (${insideTransaction} inside the transaction, with the journal left behind); ` +
      `none ${outcomes.none}, all ${outcomes.all}, partial ${outcomes.partial}`,
  );
  return outcomes.partial === 0;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address();
      srv.close(() => (a && typeof a === 'object' ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

interface WriterTally {
  acknowledged: Set<string>;
  failures: Map<string, number>;
  busy: number;
}

/** `writers` clients, each adding bookmarks one after another until `ms` have passed. */
async function writeFor(base: string, writers: number, ms: number, tag: string): Promise<WriterTally> {
  const tally: WriterTally = { acknowledged: new Set(), failures: new Map(), busy: 0 };
  const until = performance.now() + ms;
  await Promise.all(
    Array.from({ length: writers }, async (_, w) => {
      for (let i = 0; performance.now() < until; i++) {
        const note = `${tag} writer ${w} #${i}`;
        const res = await fetch(`${base}/api/bookmarks`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ book_id: 'mula_di_01', page_number: i % 400, note, name: 'Sīlakkhandhavaggapāḷi', selected_text: 'evaṃ me sutaṃ' }),
        });
        const text = await res.text();
        if (res.ok) tally.acknowledged.add(note);
        else {
          const key = `${res.status} ${text.slice(0, 120)}`;
          tally.failures.set(key, (tally.failures.get(key) ?? 0) + 1);
          if (/locked|SQLITE_BUSY/i.test(text)) tally.busy++;
        }
      }
    }),
  );
  return tally;
}

async function concurrentWriters(): Promise<boolean> {
  const dir = freshDataDir('writers');
  const port = await freePort();
  const app = await buildApp({ dataDir: dir, host: '127.0.0.1', port, webRoot: null, environment: {} });
  await app.listen({ port, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${port}`;
  try {
    const single = await writeFor(base, 1, 2_000, 'alone');
    const singleRate = single.acknowledged.size / 2;

    // Meanwhile another process imports files of 1,000 bookmarks into the same database, one after another.
    const smallFile = exportFile('one-thousand.json', 1_000);
    let importing = true;
    const imports = { ok: 0, failed: 0, errors: [] as string[] };
    const importer = (async () => {
      while (importing) {
        const run = await runImport(smallFile, dir);
        if (run.code === 0) imports.ok++;
        else {
          imports.failed++;
          imports.errors.push(run.err.trim());
        }
      }
    })();
    const many = await writeFor(base, WRITERS, SECONDS * 1000, 'many');
    importing = false;
    await importer;

    const db = new Database(join(dir, 'sotara.db'), { readonly: true });
    const notes = db.prepare("SELECT note FROM bookmark WHERE note LIKE 'many writer %'").pluck().all() as string[];
    const total = db.prepare('SELECT count(*) FROM bookmark').pluck().get() as number;
    db.close();
    const stored = new Set(notes);
    const missing = [...many.acknowledged].filter((n) => !stored.has(n)).length;
    const twice = notes.length - stored.size;
    const expectedTotal = BEFORE + single.acknowledged.size + many.acknowledged.size + imports.ok * 1_000;
    const rate = many.acknowledged.size / SECONDS;
    console.log(`one writer alone (baseline): ${single.acknowledged.size} bookmarks in 2 s, ${singleRate.toFixed(0)} per second`);
    console.log(
      `${WRITERS} writers for ${SECONDS} s: ${many.acknowledged.size} acknowledged, ${rate.toFixed(0)} per second ` +
        `(${(rate / singleRate).toFixed(2)} × one writer); ${imports.ok} imports of 1,000 by another process beside them (${imports.failed} failed)`,
    );
    console.log(
      `  missing ${missing}, stored twice ${twice}, refused ${[...many.failures.values()].reduce((a, b) => a + b, 0)}, busy errors ${many.busy}; ` +
        `rows ${total}, expected ${expectedTotal}`,
    );
    for (const [k, n] of many.failures) console.log(`  refusal ×${n}: ${k}`);
    for (const e of imports.errors.slice(0, 3)) console.log(`  import failure: ${e}`);
    return missing === 0 && twice === 0 && many.failures.size === 0 && many.busy === 0 && imports.failed === 0 && total === expectedTotal;
  } finally {
    await app.close();
  }
}

try {
  const a = await killedImports();
  const b = await concurrentWriters();
  console.log(a && b ? 'bookmarks: every figure holds' : 'bookmarks: A FIGURE FAILED');
  process.exitCode = a && b ? 0 : 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
