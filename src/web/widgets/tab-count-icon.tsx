import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../l10n/use-l10n.js';

/**
 * The number of open books in a small outlined box; tapping it calls `onTap`. The number is
 * hidden while the count is 0.
 */
export function TabCountIcon({ count, onTap, color }: { count: number; onTap: () => void; color?: string }) {
  const l10n = useL10n();
  const theme = useTheme();
  const c = color ?? theme.palette.action.active ?? '#FFFFFF';
  return (
    <ButtonBase onClick={onTap} aria-label={`${count} ${l10n.openBooks}`} sx={{ width: 48, height: 48, borderRadius: '50%' }}>
      <Box
        sx={{
          minWidth: 18,
          height: 18,
          px: '3px',
          border: `2px solid ${c}`,
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1,
          color: c,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ visibility: count === 0 ? 'hidden' : 'visible' }}>{count}</span>
      </Box>
    </ButtonBase>
  );
}
