/*
 * Puts a yes/no question and hands the answer to `onAnswer`; the parent controls `open` and must
 * close the dialog itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../../l10n/use-l10n.js';

/** Asks whether to save the password just used; it cannot be dismissed by a click outside. */
export function SavePasswordDialog({ open, onAnswer }: { open: boolean; onAnswer: (save: boolean) => void }) {
  const l10n = useL10n();
  // Escape counts as "no", the same as the No button. A backdrop click is ignored, so it gives no
  // answer and leaves the question open.
  return (
    <Dialog open={open} data-testid="save-password-dialog" onClose={(_e, reason) => reason !== 'backdropClick' && onAnswer(false)}>
      <DialogTitle>{l10n.savePassword}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.savePasswordMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{l10n.no}</Button>
        <Button onClick={() => onAnswer(true)}>{l10n.yes}</Button>
      </DialogActions>
    </Dialog>
  );
}
