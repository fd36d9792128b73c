/**
 * Benchmark of the corpus compiler: compiles the whole corpus once in one thread (the baseline)
 * and once with worker threads, each in a fresh child process so that each run's peak memory is
 * its own, and prints wall time, peak memory, pages per second and the speed-up over the baseline.
 *
 *   npm run bench:content -- [CORPUS] [--jobs N] [--cped FILE]
 *
 * CORPUS defaults to $DOVA_FULL_CORPUS, else /work/shared/corpus/cst4-romn.tar.xz.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { compileContent } from '../src/content/compile.js';

interface RunFigures {
  jobs: number;
  seconds: number;
  peakMb: number;
  pages: number;
}

async function child(corpus: string, jobs: number, cped: string | undefined): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'dova-bench-out-'));
  try {
    const started = process.hrtime.bigint();
    const r = await compileContent({ corpus, out: path.join(out, 'asset'), cped, jobs });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const figures: RunFigures = { jobs, seconds, peakMb: process.resourceUsage().maxRSS / 1024, pages: r.counts.pages ?? 0 };
    process.stdout.write(JSON.stringify(figures) + '\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function runChild(corpus: string, jobs: number, cped: string | undefined): RunFigures {
  const args = [...process.execArgv, fileURLToPath(import.meta.url), '--child', corpus, '--jobs', String(jobs)];
  if (cped) args.push('--cped', cped);
  const r = spawnSync(process.execPath, args, { encoding: 'utf8', maxBuffer: 1 << 26 });
  if (r.status !== 0) throw new Error(`the compile with --jobs ${jobs} failed:\n${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop()!) as RunFigures;
}

const { values, positionals } = parseArgs({
  options: { child: { type: 'boolean' }, jobs: { type: 'string' }, cped: { type: 'string' } },
  allowPositionals: true,
});
const corpus = positionals[0] ?? process.env.DOVA_FULL_CORPUS ?? '/work/shared/corpus/cst4-romn.tar.xz';
const defaultCped = '/work/shared/corpus/cped.json';
const cped = values.cped ?? (existsSync(defaultCped) ? defaultCped : undefined);
const jobs = Number(values.jobs ?? Math.min(8, os.cpus().length));

if (values.child) {
  await child(corpus, jobs, cped);
} else {
  console.log(`corpus ${corpus}${cped ? `, dictionary ${cped}` : ''}`);
  const base = runChild(corpus, 1, cped);
  const threaded = runChild(corpus, jobs, cped);
  for (const f of [base, threaded]) {
    console.log(
      `jobs ${String(f.jobs).padStart(2)}: wall ${f.seconds.toFixed(1)} s, peak memory ${f.peakMb.toFixed(0)} MB, ${(f.pages / f.seconds).toFixed(0)} pages/s (${f.pages} pages)`,
    );
  }
  console.log(`speed-up of ${jobs} threads over one: ${(base.seconds / threaded.seconds).toFixed(2)}x`);
}
