import { Prefs } from '../../src/common/prefs/prefs.js';
import type { PrefKey, PrefValue } from '../../src/common/prefs/keys.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';

/** Makes a fresh in-memory store with `values` the preference store of this test. */
export async function usePrefs(values: Partial<Record<PrefKey, PrefValue>> = {}): Promise<MemoryPreferenceStore> {
  if (Prefs.isInitialised) {
    await Prefs.flush();
    Prefs.release();
  }
  const store = new MemoryPreferenceStore(values);
  await Prefs.init(store);
  return store;
}
