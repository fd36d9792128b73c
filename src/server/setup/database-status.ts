import type { Preferences } from '../../common/prefs/preferences.js';
import { DATABASE_VERSION } from './asset-parts.js';

export type DatabaseStatus = 'uptoDate' | 'outOfDate' | 'notExist';

/** Whether the content database is installed, and whether it is the version this program installs. */
export function getDatabaseStatus(prefs: Pick<Preferences, 'isDatabaseSaved' | 'databaseVersion'>): DatabaseStatus {
  if (prefs.isDatabaseSaved !== true) return 'notExist';
  return prefs.databaseVersion === DATABASE_VERSION ? 'uptoDate' : 'outOfDate';
}
