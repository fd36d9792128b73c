import { Prefs } from '../../common/prefs/prefs.js';
import { DATABASE_VERSION } from './asset-parts.js';

export type DatabaseStatus = 'uptoDate' | 'outOfDate' | 'notExist';

/** Whether the content database is installed, and whether it is the version this program installs. */
export function getDatabaseStatus(): DatabaseStatus {
  if (Prefs.isDatabaseSaved !== true) return 'notExist';
  return Prefs.databaseVersion === DATABASE_VERSION ? 'uptoDate' : 'outOfDate';
}
