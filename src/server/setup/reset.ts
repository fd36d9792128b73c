import { myLogger } from '../../common/logger.js';
import { Prefs } from '../../common/prefs/prefs.js';
import { DatabaseHelper } from '../db/database-helper.js';
import { getDatabasesDirectory } from '../platform.js';
import { deleteDatabaseFile, removeInstallLeftovers } from './database-file.js';
import { installation, type InstallationRunner } from './installation-runner.js';

/**
 * Deletes all user data and settings: a running installation is stopped first, then the
 * preference store is emptied (the credentials too), the database is closed and sotara.db
 * deleted. Extension SQL files stay, so the next installation offers to install them again.
 * Returns the databases directory it worked on.
 */
export async function resetAllData(runner: InstallationRunner = installation, helper = DatabaseHelper.instance): Promise<string> {
  await runner.stop();
  const dir = getDatabasesDirectory();
  await Prefs.clear();
  helper.close();
  deleteDatabaseFile(dir);
  removeInstallLeftovers(dir);
  runner.clear();
  myLogger.i(`all settings and the database in ${dir} were deleted`);
  return dir;
}
