/*
 * Shows a dialog with one e-mail field and reports the outcome through callbacks. It doesn't close
 * itself: the parent owns `open` and has to set it to false after a cancel or a submit. The typed
 * text lives here, not in the parent, until it is submitted.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';

export interface ResetPasswordDialogProps {
  open: boolean;
  /**
   * Called by the Cancel button and by the Escape key, but not by a click on the backdrop.
   */
  onCancel: () => void;
  /** Called with a non-empty address; an empty field submits nothing. */
  onSubmit: (email: string) => void;
}

/** Asks for the address to send a password-reset e-mail to; it cannot be dismissed by a click outside. */
export function ResetPasswordDialog({ open, onCancel, onSubmit }: ResetPasswordDialogProps) {
  const l10n = useL10n();
  const [email, setEmail] = useState('');
  // The component can stay mounted while closed and would then keep its text, so each opening
  // clears what was typed the time before.
  useEffect(() => {
    if (open) setEmail('');
  }, [open]);
  // Submitting trims the text first, so a field of spaces counts as empty and the press does
  // nothing. No other check of the address is made here.
  return (
    <Dialog open={open} data-testid="reset-password-dialog" onClose={(_e, reason) => reason !== 'backdropClick' && onCancel()}>
      <DialogTitle>{l10n.resetPassword}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.resetPasswordMessage}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          type="email"
          label={l10n.email}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button onClick={() => email.trim() !== '' && onSubmit(email.trim())}>{l10n.submit}</Button>
      </DialogActions>
    </Dialog>
  );
}
