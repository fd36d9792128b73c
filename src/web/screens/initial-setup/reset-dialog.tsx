/*
 * Supplies the reset sequence with its two dialogs, each tied to a promise that the sequence
 * awaits. The confirmation goes through `useAskedDialog`, and its answer decides whether anything
 * is deleted. The caller has to render `dialogs`, since the sequence waits for buttons that exist
 * only there.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { ConfirmDialog, type OkCancelAction } from '../../widgets/confirm-dialog.js';
import { doResetDialog } from './reset-data.js';
import type { SetupApi } from './setup-api.js';
import { useAskedDialog } from '../../widgets/use-asked-dialog.js';

/** The reset as a view: `doResetDialog()` asks, resets and alerts; `dialogs` renders what is open. */
export function useResetDialog(api: Pick<SetupApi, 'reset'>): { doResetDialog: () => Promise<boolean>; dialogs: ReactElement } {
  const l10n = useL10n();
  const confirm = useAskedDialog<string, OkCancelAction | undefined>();
  // Holds the resolver of the promise the reset is waiting on; the alert is open exactly while
  // this is not null.
  const [alertOpen, setAlertOpen] = useState<(() => void) | null>(null);
  const run = useCallback(
    () =>
      doResetDialog({
        confirm: confirm.ask,
        api,
        areYouSureReset: l10n.areYouSureReset,
        // The extra arrow is needed because React calls a function passed to a state setter as an
        // updater: given `resolve` directly, it would settle the promise at once and store
        // undefined.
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
              // Lets the awaiting reset go on and return true.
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
