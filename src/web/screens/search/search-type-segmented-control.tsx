/*
 * Shows the query modes as an exclusive toggle group and passes a newly tapped mode to the parent.
 * The choice is kept by the parent: the group draws whatever `mode` it is given, so the highlight
 * moves once the new value comes back as a prop.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';
import { ALL_QUERY_MODES, QUERY_MODE_LABEL_KEYS, QUERY_MODE_NAMES, type QueryMode } from '../../../common/search/query-mode.js';
import { useL10n } from '../../l10n/use-l10n.js';

/**
 * The mode selector: a rounded, bordered bar of one equal segment per mode, in index order; the
 * selected one filled with the theme's secondary colour, its label white and bold.
 */
export function SearchTypeSegmentedControl({ mode, onChanged }: { mode: QueryMode; onChanged: (mode: QueryMode) => void }) {
  const l10n = useL10n();
  // The selected style is repeated for `:hover`, otherwise the toggle button's own hover colour
  // would replace the fill under the pointer.
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={mode}
      onChange={(_e, next: QueryMode | null) => {
        // An exclusive group reports null when the selected segment is tapped again; dropping it
        // keeps one mode chosen.
        if (next !== null) onChanged(next);
      }}
      data-testid="search-mode"
      sx={{
        borderRadius: '16px',
        '& .MuiToggleButton-root': { textTransform: 'none', fontSize: 12, lineHeight: 1.2, px: 0.5, py: 0.75 },
        '& .MuiToggleButton-root:first-of-type': { borderTopLeftRadius: '16px', borderBottomLeftRadius: '16px' },
        '& .MuiToggleButton-root:last-of-type': { borderTopRightRadius: '16px', borderBottomRightRadius: '16px' },
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
          bgcolor: 'secondary.main',
          color: '#fff',
          fontWeight: 700,
        },
      }}
    >
      {ALL_QUERY_MODES.map((m) => (
        <ToggleButton key={m} value={m} data-testid="search-mode-segment" data-mode={QUERY_MODE_NAMES[m]}>
          {l10n[QUERY_MODE_LABEL_KEYS[m] as AppLocalizationKey]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
