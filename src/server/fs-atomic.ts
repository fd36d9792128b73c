import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname, join, basename } from 'node:path';
import { isProcessRunning } from './processes.js';

/**
 * The temporary file a write of `path` goes through: hidden, beside it, named after the file,
 * the writing process and a random part (`.preferences.json.4242-0123456789ab.tmp`), so that the
 * leftovers of a process that died before its rename can be told from another's write in flight.
 */
function temporaryPath(path: string): string {
  return join(dirname(path), `.${basename(path)}.${process.pid}-${randomBytes(6).toString('hex')}.tmp`);
}

/**
 * Writes `data` to `path` so that a reader sees either the old or the new file, never half of one:
 * a temporary file beside it is written, synced and renamed over it.
 */
export async function writeFileAtomic(path: string, data: string, mode = 0o600): Promise<void> {
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  const tmp = temporaryPath(path);
  const handle = await open(tmp, 'w', mode);
  try {
    await handle.writeFile(data, 'utf8');
    await handle.chmod(mode);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(tmp, path);
  } catch (e) {
    await rm(tmp, { force: true });
    throw e;
  }
}

/**
 * The process a temporary file of `writeFileAtomic` for the file named `base` names: its id, null
 * for the name of an earlier version (no process id, `.preferences.json.0123456789ab.tmp`), or
 * undefined when `name` is not such a file at all.
 */
export function temporaryFileWriter(base: string, name: string): number | null | undefined {
  const prefix = `.${base}.`;
  if (!name.startsWith(prefix) || !name.endsWith('.tmp')) return undefined;
  const m = /^(?:([1-9]\d*)-)?[0-9a-f]{12}$/.exec(name.slice(prefix.length, -'.tmp'.length));
  if (!m) return undefined;
  return m[1] === undefined ? null : Number(m[1]);
}

/**
 * Removes the temporary files that writes of `path` left behind when their process was killed
 * between creating the file and renaming it. Only files of `writeFileAtomic`'s own pattern for
 * this `path` are touched, and none of a process that is still running (its write may be in
 * flight). Returns the names removed.
 */
export function removeStaleTemporaryFiles(path: string): string[] {
  const dir = dirname(path);
  const base = basename(path);
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const removed: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const writer = temporaryFileWriter(base, entry.name);
    if (writer === undefined || (writer !== null && isProcessRunning(writer))) continue;
    rmSync(join(dir, entry.name), { force: true });
    removed.push(entry.name);
  }
  return removed;
}
