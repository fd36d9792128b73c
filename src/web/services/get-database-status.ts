import { Prefs } from '../../common/prefs/prefs.js';
import { databaseStatus, DatabaseStatus } from '../../common/setup/database-status.js';

export { DatabaseStatus };

/** The status of the content database as the browser's copy of the settings records it. */
export function getDatabaseStatus(): DatabaseStatus {
  return databaseStatus({ isDatabaseSaved: Prefs.isDatabaseSaved, databaseVersion: Prefs.databaseVersion });
}
