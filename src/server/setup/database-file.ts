import { closeSync, fsyncSync, openSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DATABASE_FILE_NAME } from '../data-dir.js';

/** The file an installation assembles and builds before it becomes sotara.db. */
export const INSTALLING_FILE_NAME = `${DATABASE_FILE_NAME}.installing`;

/** Files SQLite keeps beside a database; a stale one must never meet a new database file. */
const SIDE_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

export function installingPath(dir: string): string {
  return join(dir, INSTALLING_FILE_NAME);
}

function removeWithSideFiles(path: string): void {
  rmSync(path, { force: true });
  for (const s of SIDE_SUFFIXES) rmSync(path + s, { force: true });
}

/** Removes what an interrupted installation left in `dir`. */
export function removeInstallLeftovers(dir: string): void {
  removeWithSideFiles(installingPath(dir));
}

/** Deletes sotara.db in `dir` with its journal files (a missing file is no error). */
export function deleteDatabaseFile(dir: string): void {
  removeWithSideFiles(join(dir, DATABASE_FILE_NAME));
}

function fsyncPath(path: string, flags: string): void {
  const fd = openSync(path, flags);
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Makes the finished file `from` the database `to` in one step: the file is synced, the old
 * database's journal files are removed (a stale journal would be replayed into the new file),
 * the file is renamed over the old one and the directory entry is synced.
 */
export function replaceDatabaseFile(from: string, to: string, dir: string): void {
  fsyncPath(from, 'r+');
  for (const s of SIDE_SUFFIXES) rmSync(to + s, { force: true });
  renameSync(from, to);
  try {
    fsyncPath(dir, 'r');
  } catch {
    // some file systems cannot sync a directory; the rename itself has happened
  }
}
