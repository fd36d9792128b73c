import { mkdirSync, statSync } from 'node:fs';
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

/** Folders the program creates hold personal notes: only their owner may enter them. */
export const PRIVATE_FOLDER_MODE = 0o700;
/** Files the program writes into the data directory: only their owner may read them. */
export const PRIVATE_FILE_MODE = 0o600;

/** The data directory cannot be used as it is; the message says what to do. */
export class DataDirectoryError extends Error {}

/** What stands at `path`: a folder, nothing, or something else (a file). */
function kindAt(path: string): 'folder' | 'missing' | 'other' {
  try {
    return statSync(path).isDirectory() ? 'folder' : 'other';
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return 'missing';
    if (code === 'ENOTDIR') return 'other';
    throw new DataDirectoryError(`the data directory ${path} cannot be reached (${code ?? (e as Error).message}); give another one with --data-dir or DOVA_DATA_DIR`);
  }
}

function notAFolder(path: string): DataDirectoryError {
  return new DataDirectoryError(`the data directory ${path} is a file, not a folder; give a folder with --data-dir or DOVA_DATA_DIR, or move the file away`);
}

/**
 * The data directory of one app: the preference store, the credential store, the content
 * database and the SQL files of installed extension packs. Its databases directory (the one that
 * holds sotara.db) is the data directory itself.
 */
export class DataDirectory {
  constructor(
    readonly path: string,
    /** Whether the folder exists (a directory opened only to read may be missing). */
    readonly exists = true,
  ) {}

  /** The data directory at `path`, created (for its owner only) when it is missing. */
  static open(path: string): DataDirectory {
    const kind = kindAt(path);
    if (kind === 'other') throw notAFolder(path);
    if (kind === 'missing') {
      try {
        mkdirSync(path, { recursive: true, mode: PRIVATE_FOLDER_MODE });
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code === 'EEXIST' || code === 'ENOTDIR') throw notAFolder(path);
        throw new DataDirectoryError(`the data directory ${path} cannot be created (${code ?? (e as Error).message}); give another one with --data-dir or DOVA_DATA_DIR`);
      }
    }
    return new DataDirectory(path);
  }

  /** The data directory at `path` as it is, for reading: a missing folder is not created. */
  static existing(path: string): DataDirectory {
    const kind = kindAt(path);
    if (kind === 'other') throw notAFolder(path);
    return new DataDirectory(path, kind === 'folder');
  }

  /** The directory that holds `sotara.db`. */
  get databasesDirectory(): string {
    return this.path;
  }

  get databasePath(): string {
    return join(this.databasesDirectory, DATABASE_FILE_NAME);
  }
}
