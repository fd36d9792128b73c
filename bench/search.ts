/**
 * The speed of the full-text search on an installed database, against ripgrep over the same
 * plain page texts in the same run:
 *   list    every hit with its excerpt, server side (best of the runs; the first, cold run too),
 *           against ripgrep listing every occurrence with 60 characters either side;
 *   header  the pages and books from the index, and the exact count of every hit per book;
 *   first   the first 60 hits of the stream;
 *   memory  the peak resident size of a process that opens the database and runs the query;
 *   floor   for the word modes held to the goals, what reading the matching pages' texts costs at
 *           all (inside SQLite, and into the process): the list and the exact counts need them,
 *           as hits inside longer words are found only in the texts;
 *   browser the time from submitting "dhammo" in Chromium to the first hits drawn, to the title
 *           with the count of every hit and to the last hit listed, against the server's own
 *           times for the same steps in the same run (--no-browser leaves it out).
 * The page texts are written once, one file per book, beside the data directory (--texts).
 * Each case is measured in a child process of its own, so its peak memory is that search's alone.
 * Without --data-dir the whole canon is compiled and installed once and cached, as for the reader's bench.
 * Usage: npm run bench:search -- [--data-dir DIR] [--texts DIR] [--runs N] [--no-browser | --browser-only]
 * (--browser-only measures the server's "dhammo exact" alone besides the browser).
 * The browser figures need the web build (npm run build:web) and /usr/bin/chromium.
 */
import Database from 'better-sqlite3';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { cpus } from 'node:os';
import { defaultSelectedMainCategoryFilters, defultSelectedSubCategoryFilters } from '../src/common/prefs/keys.js';
import { QueryMode } from '../src/common/search/query-mode.js';
import { filteredCounts } from '../src/common/search/search-filters.js';
import { ftsTableKind } from '../src/server/db/fts-table.js';
import { SearchService } from '../src/server/search/search-service.js';

interface Case {
  name: string;
  word: string;
  mode: QueryMode;
  distance: number;
  /** The same search for ripgrep, with 60 characters either side. */
  rg: string;
  /** Held to the list goal (150 ms, 10 times ripgrep). */
  goal: boolean;
}

const CONTEXT = '.{0,60}';
const CASES: Case[] = [
  { name: 'dhammo exact', word: 'dhammo', mode: QueryMode.exact, distance: 10, rg: `${CONTEXT}dhammo${CONTEXT}`, goal: true },
  { name: 'dhammo prefix', word: 'dhammo', mode: QueryMode.prefix, distance: 10, rg: `${CONTEXT}dhammo${CONTEXT}`, goal: true },
  { name: 'dhammo distance', word: 'dhammo', mode: QueryMode.distance, distance: 10, rg: `${CONTEXT}dhammo${CONTEXT}`, goal: true },
  { name: 'dhammo all forms', word: 'dhammo', mode: QueryMode.allForms, distance: 10, rg: `${CONTEXT}\\bdhamm\\w*${CONTEXT}`, goal: false },
  { name: 'dhammo anywhere', word: 'dhammo', mode: QueryMode.anywhere, distance: 10, rg: `${CONTEXT}dhammo${CONTEXT}`, goal: false },
  { name: 'prefix "sammāsam"', word: 'sammāsam', mode: QueryMode.prefix, distance: 10, rg: `${CONTEXT}sammāsam${CONTEXT}`, goal: false },
  {
    name: 'NEAR/10 "kusala dhamma"',
    word: 'kusala dhamma',
    mode: QueryMode.distance,
    distance: 10,
    rg: `${CONTEXT}kusala\\S*(?:\\s+\\S+){0,10}?\\s+dhamma${CONTEXT}`,
    goal: false,
  },
  { name: 'anywhere "ttavedanā"', word: 'ttavedanā', mode: QueryMode.anywhere, distance: 10, rg: `${CONTEXT}ttavedanā${CONTEXT}`, goal: false },
];

interface Measured {
  name: string;
  hits: number;
  pages: number;
  books: number;
  coldMs: number;
  listMs: number;
  summaryMs: number;
  countsMs: number;
  firstMs: number;
  maxRssMb: number;
  /** What any way of reading the matching pages' texts costs: inside SQLite alone, and into this process. */
  floor: { bytes: number; sqliteMs: number; readMs: number };
}

const { values } = parseArgs({
  options: {
    'data-dir': { type: 'string' },
    texts: { type: 'string' },
    runs: { type: 'string' },
    child: { type: 'string' },
    'no-browser': { type: 'boolean' },
    'browser-only': { type: 'boolean' },
  },
});
const FULL_CORPUS = resolve(process.env.DOVA_FULL_CORPUS ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus', 'cst4-romn.tar.xz'));
let dataDir = resolve(values['data-dir'] ?? process.env.DOVA_DATA_DIR ?? '');
let dbPath = join(dataDir, 'sotara.db');
const runs = Math.max(1, Number(values.runs ?? 5));

function best(n: number, f: () => void): number {
  let min = Infinity;
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    f();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

/** The child: opens the database as the server does and measures one case. */
function measure(name: string): void {
  const c = CASES.find((x) => x.name === name)!;
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  const service = new SearchService(db);
  service.warmUp();
  const query = { word: c.word, queryMode: c.mode, wordDistance: c.distance };
  const t = performance.now();
  const hits = service.open(query).all().length;
  const coldMs = performance.now() - t;
  const listMs = best(runs, () => service.open(query).all());
  const summary = service.open(query).summary();
  const summaryMs = best(runs, () => service.open(query).summary());
  const countsMs = best(runs, () => service.open(query).counts());
  const firstMs = best(runs, () => service.open(query).nextBatch(60));
  const maxRssMb = process.resourceUsage().maxRSS / 1024;
  const ids = JSON.stringify(service.open(query).pageIds());
  const inPages = 'FROM fts_pages_content WHERE docid IN (SELECT value FROM json_each(?))';
  const bytes = db.prepare(`SELECT sum(length(CAST(c3content AS BLOB))) ${inPages}`).pluck();
  const rows = db.prepare(`SELECT CAST(c3content AS BLOB) ${inPages}`).pluck();
  const floor = { bytes: Number(bytes.get(ids) ?? 0), sqliteMs: best(runs, () => bytes.get(ids)), readMs: best(runs, () => rows.all(ids)) };
  const m: Measured = { name: c.name, hits, pages: summary.pageCount, books: summary.bookCount, coldMs, listMs, summaryMs, countsMs, firstMs, maxRssMb, floor };
  process.stdout.write(JSON.stringify(m));
  db.close();
}

function measured(name: string): Measured {
  const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1]!, '--child', name, '--data-dir', dataDir, '--runs', String(runs)], {
    encoding: 'utf8',
    maxBuffer: 1 << 26,
  });
  if (child.status !== 0) throw new Error(`measuring ${name} failed: ${child.stderr}`);
  return JSON.parse(child.stdout) as Measured;
}

/** Writes every page's plain text (the full-text table's content), one file per book, once. */
function writeTexts(dir: string): number {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  const pages = db.prepare('SELECT count(*) FROM fts_pages').pluck().get() as number;
  const stamp = join(dir, '.pages');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === String(pages)) {
    db.close();
    return pages;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const byBook = new Map<string, string[]>();
  for (const [bookid, content] of db.prepare('SELECT bookid, content FROM fts_pages ORDER BY docid').raw().iterate() as Iterable<[string, string]>) {
    let list = byBook.get(bookid);
    if (!list) byBook.set(bookid, (list = []));
    list.push(content);
  }
  for (const [bookid, texts] of byBook) writeFileSync(join(dir, bookid + '.txt'), texts.join('\n'));
  writeFileSync(stamp, String(pages));
  db.close();
  return pages;
}

interface Baseline {
  name: string;
  list: (pattern: string, dir: string, oneThread: boolean) => number;
}

function baselineTool(): Baseline {
  const rg = spawnSync('rg', ['--version']);
  if (rg.status === 0) {
    return {
      name: 'ripgrep ' + String(rg.stdout).split('\n')[0]!.split(' ')[1],
      list: (pattern, dir, oneThread) => {
        const args = ['-o', '-i', '--no-filename', '--no-line-number', ...(oneThread ? ['-j1'] : []), '-e', pattern, dir];
        return execFileSync('rg', args, { maxBuffer: 1 << 30 }).toString('utf8').split('\n').length - 1;
      },
    };
  }
  console.log('ripgrep is not installed (apt-get install -y ripgrep): the baseline is grep -o, one thread');
  return {
    name: 'grep -o (ripgrep missing)',
    list: (pattern, dir) => {
      const out = execFileSync('grep', ['-r', '-o', '-i', '-h', '-P', pattern, dir], { maxBuffer: 1 << 30 });
      return out.toString('utf8').split('\n').length - 1;
    },
  };
}

/** The title the result page shows for every hit of a word under the default filters. */
function fullTitle(word: string): string {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const service = new SearchService(db);
    const c = filteredCounts(service.open({ word, queryMode: QueryMode.exact, wordDistance: 10 }).counts(), defaultSelectedMainCategoryFilters, defultSelectedSubCategoryFilters);
    return `Found ${c.hitCount} in ${c.bookCount} books`;
  } finally {
    db.close();
  }
}

async function browserFigures(server: Measured | undefined, failures: string[]): Promise<void> {
  const word = 'dhammo';
  // Loaded here only: the measuring children must not carry the browser driver in their memory.
  const { measureBrowserSearch } = await import('./search-browser.js');
  const figures = await measureBrowserSearch(dataDir, word, fullTitle(word), { word: 'kusala', title: fullTitle('kusala') }, runs);
  const bestOf = (k: 'firstDrawnMs' | 'titleMs' | 'completeMs') => Math.min(...figures.runs.map((r) => r[k]));
  const first = figures.runs[0]!;
  const against = (x: number, base: number | undefined) => (base ? `${(x / base).toFixed(1)}x the server's ${base.toFixed(1)} ms` : '');
  console.log(`browser, "${word}" exact, ${figures.runs.length} runs (the first is the word's first search), against the server's own times in this run:`);
  console.log(`  first hits drawn      best ${bestOf('firstDrawnMs').toFixed(0).padStart(5)} ms  first ${first.firstDrawnMs.toFixed(0).padStart(5)} ms  ${against(bestOf('firstDrawnMs'), server?.firstMs)}`);
  console.log(`  title with the count  best ${bestOf('titleMs').toFixed(0).padStart(5)} ms  first ${first.titleMs.toFixed(0).padStart(5)} ms  ${against(bestOf('titleMs'), server ? server.firstMs + server.countsMs : undefined)}`);
  console.log(`  last hit listed       best ${bestOf('completeMs').toFixed(0).padStart(5)} ms  first ${first.completeMs.toFixed(0).padStart(5)} ms  ${against(bestOf('completeMs'), server?.listMs)}`);
  console.log(`  each run (first hits / title / last hit, ms): ${figures.runs.map((r) => `${r.firstDrawnMs.toFixed(0)}/${r.titleMs.toFixed(0)}/${r.completeMs.toFixed(0)}`).join('  ')}`);
  if (bestOf('firstDrawnMs') >= 300) failures.push(`browser: first hits drawn after ${bestOf('firstDrawnMs').toFixed(0)} ms (goal < 300 ms)`);
}

async function main(): Promise<void> {
  if (!values['data-dir'] && !process.env.DOVA_DATA_DIR) {
    console.log(`bench:search: the whole canon from ${FULL_CORPUS} (compiled and installed once, then cached)`);
    const { installedCorpus } = await import('../e2e/reader/installed-sample.js');
    dataDir = (await installedCorpus(FULL_CORPUS, 'reader-full', Math.min(8, cpus().length))).dir;
    dbPath = join(dataDir, 'sotara.db');
  }
  if (!existsSync(dbPath)) {
    console.error(`bench:search: no installed database at ${dbPath}; install one with "dova install --data-dir DIR" and pass --data-dir DIR`);
    process.exit(1);
  }
  const check = new Database(dbPath, { readonly: true });
  const kind = ftsTableKind(check);
  check.close();
  if (kind !== 'current') {
    console.error(`bench:search: the full-text table in ${dbPath} is ${kind}; rebuild it first (install again)`);
    process.exit(1);
  }
  const textsDir = resolve(values.texts ?? join(dataDir, '..', 'dova-bench-search-texts'));
  const pages = writeTexts(textsDir);
  const tool = baselineTool();

  console.log(`${pages} pages; baseline ${tool.name} over ${textsDir}; best of ${runs} runs`);
  console.log('The search runs on one thread; ripgrep on every core (and, second, on one thread with -j1).');
  console.log('case                      hits   pages books | list ms (cold) | baseline ms  lines  ratio | 1 thread  ratio | summary ms counts ms first-60 ms | peak MB');
  const failures: string[] = [];
  const byName = new Map<string, Measured>();
  for (const c of values['browser-only'] ? CASES.filter((x) => x.name === 'dhammo exact') : CASES) {
    const m = measured(c.name);
    byName.set(c.name, m);
    let lines = 0;
    const baseMs = best(Math.min(runs, 3), () => {
      lines = tool.list(c.rg, textsDir, false);
    });
    const oneMs = best(Math.min(runs, 3), () => tool.list(c.rg, textsDir, true));
    const ratio = baseMs / m.listMs;
    console.log(
      `${m.name.padEnd(25)} ${String(m.hits).padStart(6)} ${String(m.pages).padStart(6)} ${String(m.books).padStart(4)} |` +
        ` ${m.listMs.toFixed(1).padStart(7)} (${m.coldMs.toFixed(0).padStart(4)}) |` +
        ` ${baseMs.toFixed(0).padStart(8)} ${String(lines).padStart(6)} ${ratio.toFixed(1).padStart(6)}x |` +
        ` ${oneMs.toFixed(0).padStart(8)} ${(oneMs / m.listMs).toFixed(1).padStart(5)}x |` +
        ` ${m.summaryMs.toFixed(2).padStart(9)} ${m.countsMs.toFixed(1).padStart(9)} ${m.firstMs.toFixed(2).padStart(9)} |` +
        ` ${m.maxRssMb.toFixed(0).padStart(6)}`,
    );
    if (c.goal && c.mode !== QueryMode.distance) {
      console.log(
        `  ${''.padEnd(23)} the texts of its ${m.pages} pages (${(m.floor.bytes / 1e6).toFixed(1)} MB): ${m.floor.sqliteMs.toFixed(1)} ms to read inside SQLite,` +
          ` ${m.floor.readMs.toFixed(1)} ms into the process; a tenth of the baseline is ${(baseMs / 10).toFixed(1)} ms`,
      );
    }
    if (c.goal) {
      if (m.listMs >= 150) failures.push(`${m.name}: list ${m.listMs.toFixed(0)} ms (goal < 150 ms)`);
      if (ratio < 10) failures.push(`${m.name}: ${ratio.toFixed(1)} times the baseline (goal >= 10)`);
      if (m.summaryMs >= 5) failures.push(`${m.name}: summary ${m.summaryMs.toFixed(1)} ms (goal < 5 ms)`);
      if (m.countsMs >= 5) {
        const texts = c.mode === QueryMode.distance ? '' : `; the texts alone take ${m.floor.sqliteMs.toFixed(1)} ms`;
        failures.push(`${m.name}: exact counts ${m.countsMs.toFixed(1)} ms (goal < 5 ms${texts})`);
      }
      if (m.maxRssMb >= 300) failures.push(`${m.name}: peak ${m.maxRssMb.toFixed(0)} MB (goal < 300 MB)`);
    }
  }
  if (!values['no-browser']) await browserFigures(byName.get('dhammo exact'), failures);
  console.log(failures.length ? 'goals missed:\n  ' + failures.join('\n  ') : 'every goal held');
}

if (values.child) measure(values.child);
else await main();
