import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useL10n } from '../l10n/use-l10n.js';

/** A checkbox labelled "Highlight every match"; box and label both flip the value. */
export function LabeledCheckbox({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const l10n = useL10n();
  return (
    <FormControlLabel
      control={<Checkbox checked={value} onChange={() => onChanged(!value)} />}
      label={l10n.highlightEveryMatch}
    />
  );
}
