import { mkdirSync } from 'node:fs';
import { Prefs } from '../common/prefs/prefs.js';
import { FilePreferenceStore } from './prefs/file-preference-store.js';
import { setDataDir } from './platform.js';
import { DatabaseHelper } from './db/database-helper.js';

/**
 * Makes `dir` the data directory of this process: creates it, opens its preference store as
 * `Prefs.instance` and points the platform paths at it. Opening another directory later (tests)
 * releases the previous store first.
 */
export async function openDataDir(dir: string): Promise<FilePreferenceStore> {
  mkdirSync(dir, { recursive: true });
  DatabaseHelper.instance.dataDirChanged();
  if (Prefs.isInitialised) {
    await Prefs.flush();
    Prefs.release();
  }
  setDataDir(dir);
  const store = FilePreferenceStore.open(dir);
  await Prefs.init(store);
  return store;
}
