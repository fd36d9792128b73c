import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { isPrefKey, isSecretKey, isValidPrefValue, type PrefKey, type PrefValue } from '../../common/prefs/keys.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { myLogger } from '../../common/logger.js';
import { removeStaleTemporaryFiles, writeFileAtomic } from '../fs-atomic.js';

export const PREFS_FILE = 'preferences.json';
export const CREDENTIALS_FILE = 'credentials.json';

/**
 * The server's preference store: plain settings in preferences.json, the account passwords in
 * credentials.json (mode 0600). Both are JSON objects of key to value, rewritten atomically.
 * Writes are serialised so that a later write never lands before an earlier one. Opening the
 * store removes what writes of a killed process left behind (their temporary files).
 */
export class FilePreferenceStore extends MemoryPreferenceStore {
  private chain: Promise<void> = Promise.resolve();

  private constructor(readonly dir: string) {
    super();
  }

  static open(dir: string): FilePreferenceStore {
    const s = new FilePreferenceStore(dir);
    for (const file of [PREFS_FILE, CREDENTIALS_FILE]) removeLeftoversOfKilledWrites(join(dir, file));
    const loaded: [PrefKey, PrefValue][] = [];
    for (const file of [PREFS_FILE, CREDENTIALS_FILE]) {
      for (const [k, v] of Object.entries(readJsonObject(join(dir, file)))) {
        if (!isPrefKey(k)) continue; // keys of a newer or older program are kept out of the typed copy
        if (!isValidPrefValue(k, v)) {
          myLogger.w(`ignoring stored preference ${k}: the value has the wrong type`);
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
    const next = this.chain.then(() => this.writeFiles(key));
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async writeFiles(key: PrefKey | null): Promise<void> {
    if (key === null) {
      await rm(this.prefsPath, { force: true });
      await rm(this.credentialsPath, { force: true });
      return;
    }
    const secret = isSecretKey(key);
    const obj: Record<string, PrefValue> = {};
    for (const [k, v] of this.entries()) if (isSecretKey(k) === secret) obj[k] = v;
    if (secret) await writeFileAtomic(this.credentialsPath, JSON.stringify(obj), 0o600);
    else await writeFileAtomic(this.prefsPath, JSON.stringify(obj, null, 2) + '\n');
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
