import { myLogger } from '../../common/logger.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import type { DatabaseHelper } from '../db/database-helper.js';
import { deleteDatabaseFile, removeInstallLeftovers } from './database-file.js';
import type { InstallationRunner } from './installation-runner.js';

/** What the reset works on: the app's installation, database and preferences. */
export interface ResetTargets {
  installation: InstallationRunner;
  databaseHelper: DatabaseHelper;
  prefs: Preferences;
}

/**
 * Deletes all user data and settings: a running installation is stopped first, then the
 * preference store is emptied (the credentials too), the database is closed and sotara.db
 * deleted. Extension SQL files stay, so the next installation offers to install them again.
 * Returns the databases directory it worked on.
 */
export async function resetAllData({ installation, databaseHelper, prefs }: ResetTargets): Promise<string> {
  await installation.stop();
  const dir = databaseHelper.databasesDirectory;
  await prefs.clear();
  databaseHelper.close();
  deleteDatabaseFile(dir);
  removeInstallLeftovers(dir);
  installation.clear();
  myLogger.i(`all settings and the database in ${dir} were deleted`);
  return dir;
}
