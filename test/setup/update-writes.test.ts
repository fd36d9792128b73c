/*
 * Lets twelve writers send bookmarks, dictionary words and recent entries over HTTP while an
 * update replaces the database, and tallies each answer. The update is held at one pause until
 * enough writes were answered, then finishes, and the writers go on for a while against the new
 * database. When they have all stopped, the tally is compared with the rows in the file. The
 * phases depend on shared counters and flags, so the order of setting them matters.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../../e2e/harness.js';
import { routes } from '../../src/common/api/index.js';
import { routeUrl } from '../../src/common/api/route.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';
import { buildApp } from '../../src/server/app.js';
import { tempDir, writeFixtureAsset } from './fixture-asset.js';

const WRITERS = 12;
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** What one writer was told: the writes acknowledged, refused with the installation's 503, or failed otherwise. */
interface Tally {
  bookmarks: Set<string>;
  words: Set<string>;
  /** The page of the last acknowledged recent entry of each writer's book. */
  recent: Map<string, number>;
  /**
   * This also counts answers that failed in another way; `failures` must be empty at the end for
   * it to mean refusals alone.
   */
  refused: number;
  refusals: Set<string>;
  failures: string[];
  acknowledged: number;
}

/** A condition that holds once `check` is true; checked after every write. */
function condition(check: () => boolean): { reached: Promise<void>; poke: () => void } {
  let resolve!: () => void;
  const reached = new Promise<void>((r) => (resolve = r));
  // Poking again after the condition held does nothing, since a promise resolves only once.
  return { reached, poke: () => check() && resolve() };
}

describe('writes while an update installs the database', () => {
  it('are refused with the installation\'s 503 or kept: every acknowledged write is in the new database', { timeout: 120_000 }, async () => {
    const dataDir = tempDir('dova-update-writes-');
    const assetsDir = tempDir('dova-update-writes-asset-');
    dirs.push(dataDir, assetsDir);
    writeFixtureAsset(assetsDir, 3000);
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;

    // The pauses of the update: the fourth (after the third part) holds until writers were refused meanwhile.
    let pauses = Number.NEGATIVE_INFINITY;
    const tally: Tally = { bookmarks: new Set(), words: new Set(), recent: new Map(), refused: 0, refusals: new Set(), failures: [], acknowledged: 0 };
    let holding = false;
    let answeredWhileHeld = 0;
    // With 12 writers this asks for 36 answers during the hold. Writes that were queued instead of
    // answered would never get there, and the test would run into its timeout.
    const refusedMeanwhile = condition(() => answeredWhileHeld >= 3 * WRITERS);
    const app: FastifyInstance = await buildApp({
      dataDir,
      port,
      webRoot: null,
      setup: {
        assetsDir,
        wait: async () => {
          if (++pauses !== 4) return;
          holding = true;
          await refusedMeanwhile.reached;
          holding = false;
        },
      },
    });
    await app.listen({ port, host: '127.0.0.1' });
    try {
      // A first installation, then the database is older than this program: the next is an update.
      app.installation.start(false);
      await app.installation.whenDone();
      app.prefs.databaseVersion = CONTENT_VERSION - 1;
      await app.prefs.flush();
      pauses = 0;

      let writing = true;
      // Infinity keeps `afterUpdate` from holding until the real count is known. If 500 writes
      // were acknowledged when the update ended, it then holds at 524.
      let acknowledgedAtEnd = Number.POSITIVE_INFINITY;
      const afterUpdate = condition(() => tally.acknowledged >= acknowledgedAtEnd + 2 * WRITERS);
      const send = async (route: { method: string; path: string }, body: unknown): Promise<'ok' | 'refused'> => {
        const res = await fetch(base + routeUrl(route as never), { method: route.method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
        const answer = (await res.json()) as { error?: string; code?: string };
        if (res.status === 200) return 'ok';
        // Only this status together with this code is the expected refusal; any other answer is
        // recorded as a failure, though the writer carries on.
        if (res.status === 503 && answer.code === 'installation_running') {
          tally.refusals.add(answer.error ?? '');
          return 'refused';
        }
        tally.failures.push(`${res.status} ${answer.error}`);
        return 'refused';
      };
      // Names of letters only: the dictionary history keeps a word's letters.
      const letters = (n: number) => [...String(n)].map((d) => 'abcdefghij'[Number(d)]).join('');
      const writer = async (w: number) => {
        for (let i = 0; writing; i++) {
          // Writer 10 at step 25 writes 'wbaxcf'. The x isn't among the digit letters, so writer 1
          // at step 12 ('wbxbc') and writer 11 at step 2 ('wbbxc') stay distinct and each name
          // stands for one write.
          const name = `w${letters(w)}x${letters(i)}`;
          let outcome: 'ok' | 'refused';
          if (i % 3 === 0) {
            outcome = await send(routes.insertBookmark, { book_id: 'mula_di_01', page_number: i, note: '', name, selected_text: '' });
            if (outcome === 'ok') tally.bookmarks.add(name);
          } else if (i % 3 === 1) {
            outcome = await send(routes.insertDictionaryHistory, { word: name, context: 'evaṃ me sutaṃ', page_number: i, book_id: 'mula_di_01' });
            if (outcome === 'ok') tally.words.add(name);
          } else {
            outcome = await send(routes.putRecent, { book_id: `book_${w}`, page_number: i });
            // Each writer has its own book and waits for every answer before the next write, so
            // the last page set here is the one the database must hold.
            if (outcome === 'ok') tally.recent.set(`book_${w}`, i);
          }
          if (outcome === 'ok') tally.acknowledged++;
          else tally.refused++;
          // Counted before the pokes, so that the answer which completes the condition also
          // releases the hold.
          if (holding) answeredWhileHeld++;
          refusedMeanwhile.poke();
          afterUpdate.poke();
        }
      };
      const started = condition(() => tally.acknowledged >= 2 * WRITERS);
      const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
      // The writers don't poke this condition, so a timer does. It holds after 24 acknowledged
      // writes, which gives the update existing rows to carry over.
      const poller = setInterval(() => started.poke(), 5);
      await started.reached;
      clearInterval(poller);

      const start = await fetch(base + routeUrl(routes.startSetup), { method: 'POST' });
      expect(((await start.json()) as { updateMode: boolean }).updateMode).toBe(true);
      await app.installation.whenDone();
      expect(holding).toBe(false);
      // Taken after the update has ended, so the 24 further writes awaited below test the new
      // database.
      acknowledgedAtEnd = tally.acknowledged;
      const endPoller = setInterval(() => afterUpdate.poke(), 5);
      await afterUpdate.reached;
      clearInterval(endPoller);
      writing = false;
      // Each writer finishes its current request before it stops. Comparing earlier could miss a
      // write that is stored but not yet tallied.
      await Promise.all(writers);

      expect(app.installation.snapshot().state).toBe('finished');
      expect(tally.failures).toEqual([]);

      const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
      try {
        const kept = {
          bookmarks: new Set(db.prepare('SELECT name FROM bookmark').pluck().all() as string[]),
          words: new Set(db.prepare('SELECT word FROM dictionary_history').pluck().all() as string[]),
          recent: new Map((db.prepare('SELECT book_id, page_number FROM recent').all() as { book_id: string; page_number: number }[]).map((r) => [r.book_id, r.page_number])),
        };
        expect(kept.bookmarks.size).toBe(tally.bookmarks.size);
        // Equality works both ways: no acknowledged write is lost, and no refused write was stored
        // after all.
        expect(kept.bookmarks).toEqual(tally.bookmarks);
        expect(kept.words).toEqual(tally.words);
        expect(kept.recent).toEqual(tally.recent);
      } finally {
        db.close();
      }
      // Shows that the hold really met refusals; without this, a run in which every write
      // succeeded would pass too.
      expect(tally.refused).toBeGreaterThanOrEqual(3 * WRITERS);
      expect([...tally.refusals]).toEqual([
        'an installation is running (the content database is being updated): nothing is written until it has finished; try again then',
      ]);
    } finally {
      await app.close();
    }
  });
});
