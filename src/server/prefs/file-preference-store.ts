import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { isPrefKey, isSecretKey, prefValueProblem, type PrefKey, type PrefValue } from '../../common/prefs/keys.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { myLogger } from '../../common/logger.js';
import { PRIVATE_FILE_MODE } from '../data-dir.js';
import { removeStaleTemporaryFiles, writeFileAtomic } from '../fs-atomic.js';
import { asStorageError } from '../storage-errors.js';

export const PREFS_FILE = 'preferences.json';
export const CREDENTIALS_FILE = 'credentials.json';

export interface FilePreferenceStoreOptions {
  /** Only read the files: changes stay in memory and nothing in the folder is touched. */
  readOnly?: boolean;
}

/**
 * The server's preference store: plain settings in preferences.json, the account passwords in
 * credentials.json, both mode 0600. Both are JSON objects of key to value, rewritten atomically.
 * Writes are serialised so that a later write never lands before an earlier one; a write that
 * fails leaves the copy in memory as it was and rejects with what went wrong. Entries of the
 * files that this version does not know (keys of a newer version, values it cannot use) are
 * written back as they were. Opening the store removes what writes of a killed process left
 * behind (their temporary files).
 */
export class FilePreferenceStore extends MemoryPreferenceStore {
  private chain: Promise<void> = Promise.resolve();
  /** The entries of each file kept out of the typed copy, by file. */
  private readonly kept = { prefs: {} as Record<string, unknown>, credentials: {} as Record<string, unknown> };

  private constructor(
    readonly dir: string,
    private readonly readOnly: boolean,
  ) {
    super();
  }

  static open(dir: string, opts: FilePreferenceStoreOptions = {}): FilePreferenceStore {
    const s = new FilePreferenceStore(dir, opts.readOnly === true);
    if (!s.readOnly) for (const file of [PREFS_FILE, CREDENTIALS_FILE]) removeLeftoversOfKilledWrites(join(dir, file));
    const loaded: [PrefKey, PrefValue][] = [];
    for (const [file, kept] of [[PREFS_FILE, s.kept.prefs], [CREDENTIALS_FILE, s.kept.credentials]] as const) {
      for (const [k, v] of Object.entries(readJsonObject(join(dir, file)))) {
        if (!isPrefKey(k)) {
          kept[k] = v; // a key of another version: written back untouched
          continue;
        }
        const problem = prefValueProblem(k, v);
        if (problem !== null) {
          myLogger.w(`ignoring the stored preference ${k} (it reads its default): ${problem}`);
          kept[k] = v;
          continue;
        }
        loaded.push([k, v as PrefValue]);
      }
    }
    s.load(loaded);
    return s;
  }

  get prefsPath(): string {
    return join(this.dir, PREFS_FILE);
  }

  get credentialsPath(): string {
    return join(this.dir, CREDENTIALS_FILE);
  }

  protected override persist(key: PrefKey | null): Promise<void> {
    if (this.readOnly) return Promise.resolve();
    // A key written now replaces whatever the file held for it.
    if (key !== null) delete (isSecretKey(key) ? this.kept.credentials : this.kept.prefs)[key];
    const next = this.chain.then(() => this.writeFiles(key));
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async writeFiles(key: PrefKey | null): Promise<void> {
    if (key === null) {
      this.kept.prefs = {};
      this.kept.credentials = {};
      await rm(this.prefsPath, { force: true });
      await rm(this.credentialsPath, { force: true });
      return;
    }
    const secret = isSecretKey(key);
    const obj: Record<string, unknown> = { ...(secret ? this.kept.credentials : this.kept.prefs) };
    for (const [k, v] of this.entries()) if (isSecretKey(k) === secret) obj[k] = v;
    const path = secret ? this.credentialsPath : this.prefsPath;
    const text = secret ? JSON.stringify(obj) : JSON.stringify(obj, null, 2) + '\n';
    try {
      await writeFileAtomic(path, text, PRIVATE_FILE_MODE);
    } catch (e) {
      throw asStorageError(e, `the setting ${key}`, this.dir);
    }
  }
}

/** The settings are still read when a leftover cannot be removed (a read-only folder): it is only reported. */
function removeLeftoversOfKilledWrites(path: string): void {
  try {
    for (const name of removeStaleTemporaryFiles(path)) myLogger.i(`removed ${name} beside ${path}: a write that was interrupted left it`);
  } catch (e) {
    myLogger.w(`could not remove the leftovers of interrupted writes beside ${path}: ${(e as Error).message}`);
  }
}

function readJsonObject(path: string): Record<string, unknown> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw e;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new Error(`${path} is not a JSON object; fix or delete the file (every setting then reads its default)`);
}
