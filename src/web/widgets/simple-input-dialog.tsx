/*
 * Asks for a multi-line text inside a `DialogFrame` and keeps the draft in its own state until a
 * button is pressed. Ok passes the draft to `onClose`; cancel and dismissal both pass undefined,
 * so an empty string still means ok.
 */
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { DialogFrame } from './dialog-frame.js';

/**
 * Counted in UTF-16 code units, the measure of both `slice` and the textarea's `maxLength`.
 */
export const SIMPLE_INPUT_MAX_LENGTH = 200;

export interface SimpleInputDialogProps {
  open: boolean;
  cancelLabel: string;
  hintText: string;
  okLabel: string;
  initialText?: string;
  /** The entered text on ok; undefined on cancel or dismissal. */
  onClose: (text: string | undefined) => void;
}

/** A multi-line text field (3 to 8 lines, at most 200 characters) above cancel and ok. */
export function SimpleInputDialog({ open, cancelLabel, hintText, okLabel, initialText = '', onClose }: SimpleInputDialogProps) {
  const [text, setText] = useState(initialText);
  // The draft outlives a close while the component stays mounted, so each opening resets it to
  // `initialText`.
  useEffect(() => {
    if (open) setText(initialText);
  }, [open, initialText]);
  return (
    <DialogFrame
      open={open}
      width={300}
      label={hintText}
      onDismiss={() => onClose(undefined)}
      cancelLabel={cancelLabel}
      okLabel={okLabel}
      onCancel={() => onClose(undefined)}
      onOk={() => onClose(text)}
    >
      <TextField
        autoFocus
        multiline
        minRows={3}
        maxRows={8}
        placeholder={hintText}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, SIMPLE_INPUT_MAX_LENGTH))}
        slotProps={{ htmlInput: { maxLength: SIMPLE_INPUT_MAX_LENGTH, 'aria-label': hintText } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '16px' } }}
      />
    </DialogFrame>
  );
}
