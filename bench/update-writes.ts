/**
 * Writes during an update installation: many clients add bookmarks, dictionary-history entries
 * and recent pages through the HTTP API before, during and after a real update of the database
 * (the asset's parts joined, the indexes and the full-text table built, the status pauses kept).
 * Every write is either acknowledged or refused with the installation's 503; afterwards every
 * acknowledged write must be in the new database. Prints acknowledged against kept per table,
 * the refusals, and the write rate during the update against the rate before it (the baseline).
 *
 * Usage: npx tsx bench/update-writes.ts [--assets DIR] [--writers N]
 *   --assets  the asset folder (default: $DOVA_ASSETS_DIR or assets/database, built by npm run build:content)
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { routes } from '../src/common/api/index.js';
import { routeUrl, type JsonRoute } from '../src/common/api/route.js';
import { CONTENT_VERSION } from '../src/common/db/content-version.js';
import { buildApp } from '../src/server/app.js';
import { resolveAssetsDir } from '../src/server/setup/setup-config.js';

const { values } = parseArgs({ options: { assets: { type: 'string' }, writers: { type: 'string' } } });
const WRITERS = Number(values.writers ?? 50);
const assetsDir = resolveAssetsDir(values.assets);

/**
 * Listening on port 0 lets the system pick an unused port. The number is read while the socket is
 * still open, and the promise resolves in the close callback, so the port is released before the
 * app binds it.
 */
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

/**
 * Spells a number with one letter per decimal digit, so 12 becomes "bc" and different numbers give
 * different strings. The letters stop at j, so the "w" and "x" in a write's name stay unambiguous
 * separators: writer 3 at step 12 sends "wdxbc", a name no other write shares.
 */
const letters = (n: number) => [...String(n)].map((d) => 'abcdefghij'[Number(d)]).join('');

interface Phase {
  acknowledged: number;
  refused: number;
  ms: number;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dova-bench-update-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const app = await buildApp({ dataDir, port, webRoot: null, setup: { assetsDir, waits: false } });
  await app.listen({ port, host: '127.0.0.1' });
  try {
    app.installation.start(false);
    await app.installation.whenDone();
    // The outcome is read from the snapshot once the run is done; without this check the bench
    // would go on to measure a database that was not installed.
    if (app.installation.snapshot().state !== 'finished') throw new Error(`the first installation failed: ${app.installation.snapshot().error}`);
    // Recording a version one below CONTENT_VERSION makes the fresh database count as outdated, so
    // the setup started later is an update over existing data.
    app.prefs.databaseVersion = CONTENT_VERSION - 1;
    await app.prefs.flush();
    app.installation.configure({ waits: true });

    // Bookmarks and history entries are compared by their unique name. A recent page is compared
    // by book, so the map keeps the last page acknowledged for it.
    const acknowledged = { bookmark: new Set<string>(), dictionary_history: new Set<string>(), recent: new Map<string, number>() };
    const phases: Record<'before' | 'during' | 'after', Phase> = {
      before: { acknowledged: 0, refused: 0, ms: 0 },
      during: { acknowledged: 0, refused: 0, ms: 0 },
      after: { acknowledged: 0, refused: 0, ms: 0 },
    };
    let phase: keyof typeof phases = 'before';
    const others: string[] = [];
    let writing = true;
    // Resolves to true for a 200 answer and to false otherwise. A 503 with the installation's code
    // is an expected refusal; any other answer is also kept in `others`, which makes the bench
    // fail at the end.
    const send = async (route: JsonRoute, body: unknown): Promise<boolean> => {
      const res = await fetch(base + routeUrl(route), { method: route.method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      const answer = (await res.json()) as { error?: string; code?: string };
      if (res.status === 200) return true;
      if (!(res.status === 503 && answer.code === 'installation_running')) others.push(`${res.status} ${answer.error}`);
      return false;
    };
    const writer = async (w: number) => {
      for (let i = 0; writing; i++) {
        const name = `w${letters(w)}x${letters(i)}`;
        // The phase is taken before the request is sent, so a write that is still waiting when the
        // phase changes counts where it began.
        const at = phase;
        let ok: boolean;
        if (i % 3 === 0) {
          ok = await send(routes.insertBookmark, { book_id: 'mula_di_01', page_number: i, note: '', name, selected_text: '' });
          if (ok) acknowledged.bookmark.add(name);
        } else if (i % 3 === 1) {
          ok = await send(routes.insertDictionaryHistory, { word: name, context: 'evaṃ me sutaṃ', page_number: i, book_id: 'mula_di_01' });
          if (ok) acknowledged.dictionary_history.add(name);
        } else {
          // Each writer has its own book and waits for one answer before sending the next write,
          // so the last page set here is also the newest acknowledged one.
          ok = await send(routes.putRecent, { book_id: `book_${w}`, page_number: i });
          if (ok) acknowledged.recent.set(`book_${w}`, i);
        }
        if (ok) phases[at].acknowledged++;
        else phases[at].refused++;
      }
    };
    const timed = async (name: keyof typeof phases, work: () => Promise<void>) => {
      phase = name;
      const t = Date.now();
      await work();
      phases[name].ms = Date.now() - t;
    };
    // The writers start while `phase` is still "before" and run on through all three phases;
    // `timed` just switches the label and measures the time.
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    await timed('before', () => new Promise((r) => setTimeout(r, 3000)));
    await timed('during', async () => {
      await fetch(base + routeUrl(routes.startSetup), { method: 'POST' });
      await app.installation.whenDone();
    });
    await timed('after', () => new Promise((r) => setTimeout(r, 3000)));
    // Each loop ends after its current write. Waiting for all of them makes the acknowledged sets
    // final before the database is read.
    writing = false;
    await Promise.all(writers);
    if (app.installation.snapshot().state !== 'finished') throw new Error(`the update failed: ${app.installation.snapshot().error}`);

    // Reads the stored rows from the database file itself, so the check does not rest on the API
    // whose answers it is judging.
    const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    const kept = {
      bookmark: new Set(db.prepare('SELECT name FROM bookmark').pluck().all() as string[]),
      dictionary_history: new Set(db.prepare('SELECT word FROM dictionary_history').pluck().all() as string[]),
      recent: new Map((db.prepare('SELECT book_id, page_number FROM recent').all() as { book_id: string; page_number: number }[]).map((r) => [r.book_id, r.page_number])),
    };
    db.close();
    const lost = {
      bookmark: [...acknowledged.bookmark].filter((n) => !kept.bookmark.has(n)).length,
      dictionary_history: [...acknowledged.dictionary_history].filter((n) => !kept.dictionary_history.has(n)).length,
      recent: [...acknowledged.recent].filter(([b, p]) => kept.recent.get(b) !== p).length,
    };
    // Refusals are answers too, so they count in the rate: 900 acknowledged and 300 refused in
    // 4000 ms give 300. The lower bound on the seconds avoids a division by zero.
    const rate = (p: Phase) => ((p.acknowledged + p.refused) / Math.max(p.ms / 1000, 0.001)).toFixed(0);
    console.log(`${WRITERS} writers through the API; asset ${assetsDir}`);
    for (const [name, p] of Object.entries(phases)) {
      console.log(`  ${name.padEnd(6)} ${(p.ms / 1000).toFixed(1)} s: ${p.acknowledged} acknowledged, ${p.refused} refused (${rate(p)} answers/s)`);
    }
    console.log(`  answers/s during the update against before it: ${(Number(rate(phases.during)) / Number(rate(phases.before))).toFixed(2)}`);
    console.log(`  bookmarks: ${acknowledged.bookmark.size} acknowledged, ${kept.bookmark.size} kept, ${lost.bookmark} lost`);
    console.log(`  dictionary history: ${acknowledged.dictionary_history.size} acknowledged, ${kept.dictionary_history.size} kept, ${lost.dictionary_history} lost`);
    console.log(`  recent pages: ${acknowledged.recent.size} books acknowledged, ${kept.recent.size} kept, ${lost.recent} not at their last acknowledged page`);
    console.log(`  other failures: ${others.length}${others.length ? ` (${others.slice(0, 3).join('; ')})` : ''}`);
    // Refusals alone do not fail the bench. Setting exitCode instead of calling process.exit lets
    // the finally block still close the app and delete the folder.
    if (lost.bookmark + lost.dictionary_history + lost.recent + others.length > 0) process.exitCode = 1;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
