import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Prefs } from '../../../common/prefs/prefs.js';
import { useL10n, useNumberFormat } from '../../l10n/use-l10n.js';
import { usePref } from '../../state/use-pref.js';
import { SwitchRow } from './setting-rows.js';

/** The fewest and most books shown side by side in multi-view mode. */
export const MIN_VISIBLE_VIEWS = 2;
export const MAX_VISIBLE_VIEWS = 5;

/** One press of minus (-1) or plus (+1): the count moves by one and stays between 2 and 5. */
export function steppedViews(current: number, by: -1 | 1): number {
  return Math.min(MAX_VISIBLE_VIEWS, Math.max(MIN_VISIBLE_VIEWS, current + by));
}

/** The multi-view switch and, while it is on, the number of books shown side by side. */
export function MultiViewsRow() {
  const l10n = useL10n();
  const format = useNumberFormat();
  const on = usePref('multiTabMode');
  const count = usePref('tabsVisible');
  return (
    <Box>
      <SwitchRow label={l10n.multiViewsMode} testId="setting-multi-views-mode" checked={on} onChange={(v) => (Prefs.multiTabMode = v)} />
      {on && (
        <Box data-testid="setting-visible-views" sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
          <Typography variant="bodyMedium" component="div" sx={{ flex: 1 }}>
            {l10n.numVisibleViews}
          </Typography>
          <IconButton aria-label={l10n.minus} data-testid="setting-visible-views-minus" onClick={() => (Prefs.tabsVisible = steppedViews(count, -1))}>
            <RemoveIcon />
          </IconButton>
          <Typography variant="titleMedium" component="div" data-testid="setting-visible-views-count" data-count={String(count)}>
            {format(count)}
          </Typography>
          <IconButton aria-label={l10n.plus} data-testid="setting-visible-views-plus" onClick={() => (Prefs.tabsVisible = steppedViews(count, 1))}>
            <AddIcon />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
