import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** Where all user data lives: DOVA_DATA_DIR, else $XDG_DATA_HOME/dova, else ~/.local/share/dova. */
export function resolveDataDir(explicit?: string, env: NodeJS.ProcessEnv = process.env): string {
  if (explicit) return resolve(explicit);
  if (env.DOVA_DATA_DIR) return resolve(env.DOVA_DATA_DIR);
  if (env.XDG_DATA_HOME) return resolve(env.XDG_DATA_HOME, 'dova');
  return join(homedir(), '.local', 'share', 'dova');
}

export const DATABASE_FILE_NAME = 'sotara.db';

/**
 * The data directory of one app: the preference store, the credential store, the content
 * database and the SQL files of installed extension packs. Its databases directory (the one that
 * holds sotara.db) is the data directory itself.
 */
export class DataDirectory {
  constructor(readonly path: string) {}

  /** The data directory at `path`, created when it is missing. */
  static open(path: string): DataDirectory {
    mkdirSync(path, { recursive: true });
    return new DataDirectory(path);
  }

  /** The directory that holds `sotara.db`. */
  get databasesDirectory(): string {
    return this.path;
  }

  get databasePath(): string {
    return join(this.databasesDirectory, DATABASE_FILE_NAME);
  }
}
