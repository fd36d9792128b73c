/*
 * Keeps a number in its own state, starting from `initialValue`, and passes each new value to
 * `onChanged` as a button is pressed.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10n } from '../l10n/use-l10n.js';

/** A number with a minus and a plus button that change it by one (without bounds) and report it. */
export function EasyNumberInput({ initialValue, onChanged, label }: { initialValue: number; onChanged: (value: number) => void; label?: string }) {
  const l10n = useL10n();
  // `initialValue` is read on the first render only; a later change of the prop does not reach the
  // shown number unless the component is remounted.
  const [value, setValue] = useState(initialValue);
  const step = (delta: number) => {
    // Computed once so that the state and the report agree: from 5, minus stores and reports 4.
    // Zero and negative numbers are reachable, so limits are the owner's task.
    const next = value + delta;
    setValue(next);
    onChanged(next);
  };
  return (
    <Box data-testid="easy-number-input" role="group" aria-label={label} sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <IconButton size="small" aria-label={l10n.minus} onClick={() => step(-1)}>
        <RemoveIcon />
      </IconButton>
      <Typography data-testid="easy-number-value" sx={{ minWidth: 24, textAlign: 'center' }}>
        {String(value)}
      </Typography>
      <IconButton size="small" aria-label={l10n.plus} onClick={() => step(1)}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
