import { join } from 'node:path';

/**
 * What the server process knows about its surroundings: the data directory (the "databases
 * directory" of the database file, the preference store and installed extension files).
 * Configured once at start-up by `openDataDir`.
 */
let dataDir: string | null = null;

export function setDataDir(dir: string): void {
  dataDir = dir;
}

export function getDataDir(): string {
  if (!dataDir) throw new Error('the data directory is not configured: call openDataDir() at start-up');
  return dataDir;
}

/** The directory that holds `sotara.db`. */
export function getDatabasesDirectory(): string {
  return getDataDir();
}

export const DATABASE_FILE_NAME = 'sotara.db';

export function getDatabasePath(): string {
  return join(getDatabasesDirectory(), DATABASE_FILE_NAME);
}
