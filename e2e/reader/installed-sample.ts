import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileContent } from '../../src/content/compile.js';
import type { PrefKey, PrefValue } from '../../src/common/prefs/keys.js';
import { DatabaseHelper } from '../../src/server/db/database-helper.js';
import { openServices } from '../../src/server/services.js';
import { InitialSetupNotifier } from '../../src/server/setup/initial-setup-notifier.js';
import { InitialSetupService } from '../../src/server/setup/initial-setup-service.js';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CACHE_ROOT = join(ROOT, 'node_modules', '.cache', 'dova');
/** The sources whose change makes a new database. */
const SOURCE_DIRS = ['src/content', 'src/server/setup', 'src/server/db', 'src/common/db', 'src/common/records', 'src/common/text'];

/** The corpus the reader's browser tests run on: DOVA_CORPUS, else the sample beside the project. */
export function sampleCorpus(): string {
  const path = process.env.DOVA_CORPUS ? resolve(process.env.DOVA_CORPUS) : resolve(ROOT, '..', 'shared', 'corpus', 'cst4-romn-sample.tar.xz');
  if (!existsSync(path)) throw new Error(`no corpus at ${path}: set DOVA_CORPUS to the CST4 sample archive`);
  return path;
}

function cpedFile(): string | undefined {
  const path = resolve(ROOT, '..', 'shared', 'corpus', 'cped.json');
  return existsSync(path) ? path : undefined;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out.sort();
}

/** A hash of the compiler and installer sources and of the input files (by path, size and time). */
function cacheKey(corpus: string, cped: string | undefined): string {
  const h = createHash('sha256');
  for (const dir of SOURCE_DIRS) {
    for (const file of listFiles(join(ROOT, dir))) {
      h.update(relative(ROOT, file));
      h.update(readFileSync(file));
    }
  }
  for (const input of [corpus, cped]) {
    if (!input) continue;
    const st = statSync(input);
    h.update(`${input}:${st.size}:${st.mtimeMs}`);
  }
  return h.digest('hex').slice(0, 16);
}

export interface InstalledSample {
  /** A data directory with the installed sotara.db and the preferences the installation wrote. */
  dir: string;
  prefs: Partial<Record<PrefKey, PrefValue>>;
}

/** How often a test file waiting for another one's build looks whether it is done. */
const POLL_MS = 250;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the build lock: a folder holding the id of the process that builds, put in place whole by
 * a rename. A lock whose process has ended (a test run that was killed) is taken over. False
 * while another process holds it.
 */
function takeLock(lock: string): boolean {
  const mine = `${lock}.${process.pid}-${randomBytes(4).toString('hex')}`;
  mkdirSync(mine);
  writeFileSync(join(mine, 'pid'), String(process.pid));
  try {
    renameSync(mine, lock);
    return true;
  } catch (e) {
    rmSync(mine, { recursive: true, force: true });
    if (!['EEXIST', 'ENOTEMPTY'].includes((e as NodeJS.ErrnoException).code ?? '')) throw e;
  }
  let owner = NaN;
  try {
    owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
  } catch {
    return false; // released just now: the next look takes it
  }
  if (isRunning(owner)) return false;
  rmSync(lock, { recursive: true, force: true });
  return takeLock(lock);
}

/**
 * The sample corpus compiled and installed once per change of the sources, kept under
 * node_modules/.cache/dova. Test files running at the same time wait for the one that builds.
 */
export function installedSample(): Promise<InstalledSample> {
  return installedCorpus(sampleCorpus(), 'reader-sample', 1);
}

/** The same for any corpus (the benchmark installs the whole canon), compiled with `jobs` threads. */
export async function installedCorpus(corpus: string, label: string, jobs: number): Promise<InstalledSample> {
  const cped = cpedFile();
  const dir = join(CACHE_ROOT, `${label}-${cacheKey(corpus, cped)}`);
  const done = join(dir, 'done.json');
  const lock = `${dir}.lock`;
  mkdirSync(CACHE_ROOT, { recursive: true });
  while (!existsSync(done)) {
    if (!takeLock(lock)) {
      // another test file builds it: look again shortly (the hook's timeout bounds the wait)
      await new Promise((r) => setTimeout(r, POLL_MS));
      continue;
    }
    try {
      if (!existsSync(done)) await build(corpus, cped, dir, jobs);
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  removeOlderBuilds(dir);
  return { dir: join(dir, 'data'), prefs: JSON.parse(readFileSync(done, 'utf8')) as InstalledSample['prefs'] };
}

async function build(corpus: string, cped: string | undefined, dir: string, jobs: number): Promise<void> {
  const work = `${dir}.building`;
  rmSync(work, { recursive: true, force: true });
  rmSync(dir, { recursive: true, force: true });
  const assets = join(work, 'assets');
  const data = join(work, 'data');
  if (jobs > 1) compileWithCli(corpus, cped, assets, jobs);
  else await compileContent({ corpus, cped, out: assets, jobs: 1 });
  const services = await openServices(data);
  try {
    const { databaseHelper, prefs } = services;
    const service = new InitialSetupService({ notifier: new InitialSetupNotifier(), assetsDir: assets, wait: async () => undefined, databaseHelper, prefs });
    await service.setUp(false);
  } finally {
    await services.close();
  }
  const prefs = JSON.parse(readFileSync(join(data, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  // only what says the database is installed; the rest each test sets itself
  const kept = Object.fromEntries(Object.entries(prefs).filter(([k]) => ['isDatabaseSaved', 'databaseVersion', 'isDpdGrammarOn'].includes(k)));
  rmSync(assets, { recursive: true, force: true });
  writeFileSync(join(work, 'done.json'), JSON.stringify(kept));
  renameSync(work, dir);
}

/** Deletes the cached builds of the same corpus made from older sources (each takes room: the whole canon ~700 MB). */
function removeOlderBuilds(current: string): void {
  const name = current.slice(CACHE_ROOT.length + 1);
  const label = name.slice(0, name.lastIndexOf('-'));
  for (const entry of readdirSync(CACHE_ROOT)) {
    if (entry === name || entry.endsWith('.lock') || !/^[0-9a-f]{16}(\.building)?$/.test(entry.slice(label.length + 1))) continue;
    if (!entry.startsWith(label + '-')) continue;
    if (existsSync(join(CACHE_ROOT, entry + '.lock'))) continue;
    rmSync(join(CACHE_ROOT, entry), { recursive: true, force: true });
  }
}

/**
 * The compiler's worker threads run compiled code: a build with several threads goes through the
 * built command line (npm run build:server first).
 */
function compileWithCli(corpus: string, cped: string | undefined, out: string, jobs: number): void {
  const cli = join(ROOT, 'bin', 'dova.js');
  if (!existsSync(join(ROOT, 'dist', 'server', 'cli', 'main.js'))) throw new Error('the server is not built: run npm run build:server first');
  const args = [cli, 'build-content', '--corpus', corpus, ...(cped ? ['--cped', cped] : []), '--out', out, '--jobs', String(jobs)];
  const run = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`dova build-content failed (${run.status}): ${(run.stderr ?? '').split('\n').slice(-8).join(' | ')}`);
}

/** Puts the installed database into `dataDir` (a server's fresh data directory that has not opened it yet). */
export function copyInstalledDatabase(sample: InstalledSample, dataDir: string): void {
  if (DatabaseHelper.instance.isOpen) throw new Error('the database is open already: copy it in before the first request');
  copyFileSync(join(sample.dir, 'sotara.db'), join(dataDir, 'sotara.db'));
}
