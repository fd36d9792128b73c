import type { Preferences } from '../../common/prefs/preferences.js';
import { databaseStatus, type DatabaseStatus } from '../../common/setup/database-status.js';

export type { DatabaseStatus };

/** The status of the content database as this data directory's settings record it. */
export function getDatabaseStatus(prefs: Pick<Preferences, 'isDatabaseSaved' | 'databaseVersion'>): DatabaseStatus {
  return databaseStatus({ isDatabaseSaved: prefs.isDatabaseSaved, databaseVersion: prefs.databaseVersion });
}
