import { Prefs } from '../../../common/prefs/prefs.js';
import { OkCancelAction } from '../../widgets/ok-cancel-action.js';
import type { SetupApi } from './setup-api.js';

/** The confirmation text: the question and the directory whose data goes. */
export function resetMessage(areYouSureReset: string, databaseDirPath: string): string {
  return areYouSureReset + '\n\nDir=' + databaseDirPath;
}

/**
 * Deletes all user data and settings once the user confirms: the server empties the
 * preference store (the credentials too), closes and deletes the database, and keeps the
 * extension files; the browser's copy of the settings is emptied as well. An alert that only
 * its button closes then asks the user to restart.
 */
export async function doResetDialog(deps: {
  confirm: (message: string) => Promise<OkCancelAction | undefined>;
  api: Pick<SetupApi, 'reset'>;
  areYouSureReset: string;
  showRestartAlert: () => Promise<void>;
}): Promise<boolean> {
  const answer = await deps.confirm(resetMessage(deps.areYouSureReset, Prefs.databaseDirPath));
  if (answer !== OkCancelAction.ok) return false;
  await deps.api.reset();
  await Prefs.clear();
  await deps.showRestartAlert();
  return true;
}
