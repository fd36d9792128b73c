import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { usePref } from '../state/use-pref.js';

export interface DialogFrameProps {
  open: boolean;
  /** Called when the dialog is dismissed without a button (Escape, a click outside). */
  onDismiss: () => void;
  cancelLabel: string;
  okLabel: string;
  onCancel: () => void;
  onOk: () => void;
  width?: number;
  /** The element that names the dialog; without one, `label` names it. */
  labelledBy?: string;
  label?: string;
  children: ReactNode;
}

/**
 * The frame of the small dialogs: rounded corners of 16, inner margin 16, raised, with two
 * equal-width text buttons at the bottom (cancel, then ok). Opening and closing take the
 * preference `animationSpeed`.
 */
export function DialogFrame(props: DialogFrameProps) {
  const ms = Math.round(usePref('animationSpeed'));
  return (
    <Dialog
      open={props.open}
      onClose={props.onDismiss}
      transitionDuration={ms}
      aria-labelledby={props.labelledBy}
      slotProps={{
        paper: {
          elevation: 10,
          ...(props.labelledBy ? {} : { 'aria-label': props.label }),
          sx: { borderRadius: '16px', width: props.width ?? 200, m: 2, p: 2 },
        } as object,
      }}
    >
      {props.children}
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button sx={{ flex: 1 }} color="primary" onClick={props.onCancel}>
          {props.cancelLabel}
        </Button>
        <Button sx={{ flex: 1 }} color="primary" onClick={props.onOk}>
          {props.okLabel}
        </Button>
      </Box>
    </Dialog>
  );
}
