import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { APP_ICON_URL } from '../widgets/app-icons.js';
import { useL10n } from '../l10n/use-l10n.js';

/**
 * The installation screen, shown while the content database is missing (fresh mode) or out of
 * date (update mode). The installation itself comes with the setup feature.
 */
export function InitialSetup({ isUpdateMode }: { isUpdateMode: boolean }) {
  const l10n = useL10n();
  return (
    <Box
      data-testid="initial-setup"
      data-mode={isUpdateMode ? 'update' : 'fresh'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Box component="img" src={APP_ICON_URL} alt="" sx={{ width: 72, height: 72 }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        {l10n.sotara_reader}
      </Typography>
      <Typography variant="body1" sx={{ textAlign: 'center', whiteSpace: 'pre-line', maxWidth: 480 }}>
        {isUpdateMode ? l10n.updatingStatus : l10n.copyingStatus}
      </Typography>
      <Chip size="small" variant="outlined" label={isUpdateMode ? 'Update of the installed texts' : 'First installation'} />
    </Box>
  );
}
