import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useState, type ReactElement } from 'react';
import { Prefs } from '../../../common/prefs/prefs.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { ConfirmDialog, OkCancelAction } from '../../widgets/confirm-dialog.js';
import type { SetupApi } from './setup-api.js';
import { useAskedDialog } from '../../widgets/use-asked-dialog.js';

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

/** The reset as a view: `doResetDialog()` asks, resets and alerts; `dialogs` renders what is open. */
export function useResetDialog(api: Pick<SetupApi, 'reset'>): { doResetDialog: () => Promise<boolean>; dialogs: ReactElement } {
  const l10n = useL10n();
  const confirm = useAskedDialog<string, OkCancelAction | undefined>();
  const [alertOpen, setAlertOpen] = useState<(() => void) | null>(null);
  const run = useCallback(
    () =>
      doResetDialog({
        confirm: confirm.ask,
        api,
        areYouSureReset: l10n.areYouSureReset,
        showRestartAlert: () => new Promise<void>((resolve) => setAlertOpen(() => resolve)),
      }),
    [api, confirm.ask, l10n.areYouSureReset],
  );
  const dialogs = (
    <>
      <ConfirmDialog
        open={confirm.open !== null}
        title={l10n.confirmation}
        message={confirm.open ?? ''}
        cancelLabel={l10n.cancel}
        okLabel={l10n.delete}
        onClose={confirm.answer}
      />
      <Dialog
        open={alertOpen !== null}
        // Only the button closes it: a click outside and Escape do nothing.
        onClose={() => undefined}
        aria-labelledby="reset-alert-title"
      >
        <DialogTitle id="reset-alert-title">{l10n.alert}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.pleaseCloseRestart}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              alertOpen?.();
              setAlertOpen(null);
            }}
          >
            {l10n.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
  return { doResetDialog: run, dialogs };
}
