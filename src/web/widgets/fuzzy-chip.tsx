import Chip from '@mui/material/Chip';
import { Prefs } from '../../common/prefs/prefs.js';
import { useL10n } from '../l10n/use-l10n.js';
import { usePref } from '../state/use-pref.js';

/**
 * The "Fuzzy" chip of the contents and sutta dialogs: selected while the shared setting
 * `isFuzzy` is on; a press flips it for every dialog and the search.
 */
export function FuzzyChip({ onFlipped }: { onFlipped?: (isFuzzy: boolean) => void }) {
  const l10n = useL10n();
  const isFuzzy = usePref('isFuzzy');
  return (
    <Chip
      size="small"
      label={l10n.fuzzy}
      data-testid="fuzzy-chip"
      data-selected={isFuzzy ? 'true' : 'false'}
      aria-pressed={isFuzzy}
      color={isFuzzy ? 'primary' : 'default'}
      variant={isFuzzy ? 'filled' : 'outlined'}
      onClick={() => {
        Prefs.isFuzzy = !isFuzzy;
        onFlipped?.(!isFuzzy);
      }}
      sx={{ fontSize: 12, flexShrink: 0 }}
    />
  );
}
