/*
 * Collects one line of text for a caller that describes the question in a `OneLineInputRequest`.
 * The request opens the dialog and seeds the field; from then on the typed text lives in local
 * state until ok, Enter or a dismissal reports it through `onClose`. The parent must then set
 * `request` to null, as nothing here closes the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useState } from 'react';
import { usePref } from '../../state/use-pref.js';

export interface OneLineInputRequest {
  readonly title: string;
  readonly hint: string;
  readonly initialText: string;
  readonly okLabel: string;
}

export interface OneLineInputDialogProps {
  /** What the open dialog asks, or null while it is closed. */
  request: OneLineInputRequest | null;
  cancelLabel: string;
  /** The entered text on ok (Enter too); undefined on cancel or dismissal. */
  onClose: (text: string | undefined) => void;
}

/** A titled dialog with one line of text, focused at once, above cancel and ok. */
export function OneLineInputDialog({ request, cancelLabel, onClose }: OneLineInputDialogProps) {
  const titleId = useId();
  const ms = Math.round(usePref('animationSpeed'));
  const [text, setText] = useState('');
  // The effect depends on the request object's identity, so the parent must keep the same object
  // while the dialog is open: a fresh one on each render would overwrite what the user has typed.
  // When the request turns null the text stays until the next request.
  useEffect(() => {
    if (request) setText(request.initialText);
  }, [request]);
  return (
    <Dialog open={request !== null} onClose={() => onClose(undefined)} transitionDuration={ms} aria-labelledby={titleId} data-testid="one-line-input-dialog">
      <DialogTitle id={titleId}>{request?.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={request?.hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The text goes out as it stands, empty included, so the caller decides whether an
            // empty answer counts.
            if (e.key === 'Enter') onClose(text);
          }}
          slotProps={{ htmlInput: { 'aria-label': request?.hint ?? '' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{cancelLabel}</Button>
        <Button onClick={() => onClose(text)}>{request?.okLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
