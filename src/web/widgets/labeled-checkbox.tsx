import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';

export const HIGHLIGHT_EVERY_MATCH = 'Highlight every match';

/** A checkbox with the fixed label "Highlight every match"; box and label both flip the value. */
export function LabeledCheckbox({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <FormControlLabel
      control={<Checkbox checked={value} onChange={() => onChanged(!value)} />}
      label={HIGHLIGHT_EVERY_MATCH}
    />
  );
}
