import { Prefs } from '../../common/prefs/prefs.js';
import { databaseStatus, type DatabaseStatus } from '../../common/setup/database-status.js';

export type { DatabaseStatus };

/** The status of the content database as the server's settings record it. */
export function getDatabaseStatus(): DatabaseStatus {
  return databaseStatus({ isDatabaseSaved: Prefs.isDatabaseSaved, databaseVersion: Prefs.databaseVersion });
}
