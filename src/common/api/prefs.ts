import type { PrefKey, PrefValue } from '../prefs/keys.js';

/** GET /api/prefs: every stored setting (secrets left out; absent keys read their default). */
export interface PrefsResponse {
  values: Partial<Record<PrefKey, PrefValue>>;
}

/** PUT /api/prefs/:key */
export interface SetPrefRequest {
  value: PrefValue;
}

/** GET /api/system */
export interface SystemInfo {
  name: 'dova';
  version: string;
  dataDir: string;
}
