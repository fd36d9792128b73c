/*
 * Fills its parent with a centred spinner whose accessible name is the `loading` text of the
 * current language from `useL10n`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../l10n/use-l10n.js';

/** A centred circular progress indicator. */
export function LoadingView() {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <CircularProgress aria-label={l10n.loading} />
    </Box>
  );
}
