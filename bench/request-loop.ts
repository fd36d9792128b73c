/**
 * The request loop while the word list is rebuilt: one client asks for small answers (a book's
 * name, the settings, the recent list) one after another and records each answer's time, first
 * with nothing else going on (the baseline), then while the word list is rebuilt through the API
 * (in a worker thread), then while it is rebuilt on the request loop itself (the way it ran
 * before, for comparison). A second client writes a recent page meanwhile. Prints the longest
 * and the 99th-percentile answer times and the answers over 50 ms of each phase.
 *
 * Usage: npx tsx bench/request-loop.ts [--assets DIR]
 *   --assets  the asset folder (default: $DOVA_ASSETS_DIR or assets/database, built by npm run build:content)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { routes } from '../src/common/api/index.js';
import { routeUrl } from '../src/common/api/route.js';
import { buildApp } from '../src/server/app.js';
import { buildWordList } from '../src/server/db/index-builder.js';
import { resolveAssetsDir } from '../src/server/setup/setup-config.js';

const { values } = parseArgs({ options: { assets: { type: 'string' } } });
const assetsDir = resolveAssetsDir(values.assets);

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

interface Times {
  ms: number[];
  writes: { ok: number; refused: number; other: number };
}

function summary(t: Times): string {
  const sorted = [...t.ms].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
  const over = sorted.filter((x) => x > 50).length;
  return `${sorted.length} answers, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, over 50 ms: ${over}; writes ${t.writes.ok} kept, ${t.writes.refused} refused while the list was written, ${t.writes.other} failed`;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dova-bench-loop-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const app = await buildApp({ dataDir, port, webRoot: null, setup: { assetsDir, waits: false } });
  await app.listen({ port, host: '127.0.0.1' });
  try {
    app.installation.start(false);
    await app.installation.whenDone();
    if (app.installation.snapshot().state !== 'finished') throw new Error(`the installation failed: ${app.installation.snapshot().error}`);
    const reads = [routeUrl(routes.bookName, { id: 'mula_di_01' }), routeUrl(routes.prefs), routeUrl(routes.recents)];

    /** Reads and writes until `during` settles (or for `ms` milliseconds). */
    const measure = async (during: Promise<unknown> | number): Promise<Times> => {
      const t: Times = { ms: [], writes: { ok: 0, refused: 0, other: 0 } };
      let going = true;
      const stop = typeof during === 'number' ? new Promise((r) => setTimeout(r, during)) : during;
      const reader = (async () => {
        for (let i = 0; going; i++) {
          const started = performance.now();
          const res = await fetch(base + reads[i % reads.length]!);
          await res.arrayBuffer();
          t.ms.push(performance.now() - started);
        }
      })();
      const writer = (async () => {
        for (let i = 0; going; i++) {
          const res = await fetch(base + routeUrl(routes.putRecent), { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ book_id: 'mula_di_01', page_number: i }) });
          await res.arrayBuffer();
          if (res.status === 200) t.writes.ok++;
          else if (res.status === 503) t.writes.refused++;
          else t.writes.other++;
          await new Promise((r) => setTimeout(r, 20));
        }
      })();
      await stop;
      going = false;
      await Promise.all([reader, writer]);
      return t;
    };

    const baseline = await measure(3000);
    const worker = await measure(fetch(base + routeUrl(routes.buildWordList), { method: 'POST' }).then(async (r) => {
      if (r.status !== 200) throw new Error(`the word-list rebuild answered ${r.status}: ${await r.text()}`);
    }));
    // As it ran before: on the request loop, on the app's own connection.
    const inLoop = await measure(new Promise((r) => setTimeout(r, 200)).then(() => buildWordList(app.databaseHelper.connection, () => undefined)));
    console.log(`baseline, nothing else running:         ${summary(baseline)}`);
    console.log(`word list rebuilt in a worker (now):    ${summary(worker)}`);
    console.log(`word list rebuilt on the request loop:  ${summary(inLoop)}`);
    if (Math.max(...worker.ms) > 50) process.exitCode = 1;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
