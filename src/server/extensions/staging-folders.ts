/**
 * The staging folders of pack installations: one per run, inside the database directory, named
 * after the installing process (`.pack-staging-4242-Ab12Cd`). A run removes its own folder when
 * it ends; a process killed half-way leaves its folder behind, and the next start removes it.
 * A folder of a process still running (a `dova packs install` beside the server) is left alone.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

export const STAGING_PREFIX = '.pack-staging-';

/** A fresh staging folder of this process in `dir`. */
export function makeStagingFolder(dir: string): Promise<string> {
  return mkdtemp(join(dir, `${STAGING_PREFIX}${process.pid}-`));
}

/** The process a staging folder name belongs to; null for a name without one; undefined when it is no staging folder. */
export function stagingFolderOwner(name: string): number | null | undefined {
  if (!name.startsWith(STAGING_PREFIX)) return undefined;
  const m = /^(?:([1-9]\d*)-)?[A-Za-z0-9]{6}$/.exec(name.slice(STAGING_PREFIX.length));
  if (!m) return undefined;
  return m[1] === undefined ? null : Number(m[1]);
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the staging folders in `dir` whose process is no longer running; returns their names. */
export async function removeDeadStagingFolders(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  const removed: string[] = [];
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const owner = stagingFolderOwner(entry.name);
    if (owner === undefined || (owner !== null && isRunning(owner))) continue;
    await rm(join(dir, entry.name), { recursive: true, force: true });
    removed.push(entry.name);
  }
  return removed.sort();
}
