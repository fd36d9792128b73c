/*
 * Asks a yes-or-no question in a `DialogFrame` and turns the three ways out of it into one
 * `onClose` call: cancel, ok, or undefined for a dismissal.
 */
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { DialogFrame } from './dialog-frame.js';
import { OkCancelAction } from './ok-cancel-action.js';

export { OkCancelAction };

export interface ConfirmDialogProps {
  /**
   * The owner holds this state: `onClose` only reports the answer, and the dialog stays up until
   * the owner passes false.
   */
  open: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  okLabel: string;
  /** The button chosen, or undefined when the dialog was dismissed any other way. */
  onClose: (result: OkCancelAction | undefined) => void;
}

/** A question with two answers: cancel and ok. */
export function ConfirmDialog({ open, title, message, cancelLabel, okLabel, onClose }: ConfirmDialogProps) {
  // A generated id ties the heading to the frame's `labelledBy`, and stays unique when several
  // dialogs are mounted.
  const titleId = useId();
  return (
    <DialogFrame
      open={open}
      labelledBy={titleId}
      onDismiss={() => onClose(undefined)}
      cancelLabel={cancelLabel}
      okLabel={okLabel}
      onCancel={() => onClose(OkCancelAction.cancel)}
      onOk={() => onClose(OkCancelAction.ok)}
    >
      <Typography id={titleId} variant="subtitle1" component="h2" sx={{ textAlign: 'center', fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      <Typography variant="body2" data-testid="confirm-message" sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {message}
      </Typography>
    </DialogFrame>
  );
}
