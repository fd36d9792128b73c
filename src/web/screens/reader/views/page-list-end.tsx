import Box from '@mui/material/Box';
import { useL10n } from '../../../l10n/use-l10n.js';

/**
 * What follows the last page of the scrolling list: a short rule and the catalogue's "End of the
 * book", then as much room as a jump needs to place the last page's top at the top of the view
 * (none when the last page fills the view by itself), so that the end of a book never scrolls to
 * a blank view; below that, the room a sheet over the window's bottom needs (`bottomRoom`).
 */
export function PageListEnd({ viewHeight, lastPageHeight, bottomRoom = 0 }: { viewHeight: number; lastPageHeight: number | null; bottomRoom?: number }) {
  const l10n = useL10n();
  const room = Math.max(0, viewHeight - (lastPageHeight ?? 0));
  return (
    <Box data-testid="page-list-end" sx={{ minHeight: room, pb: `${bottomRoom}px`, boxSizing: 'border-box' }}>
      <Box
        data-testid="book-end-mark"
        sx={{ py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: 'text.secondary', fontSize: 13, letterSpacing: '0.08em' }}
      >
        <Box aria-hidden sx={{ width: 48, borderTop: 1, borderColor: 'divider' }} />
        {l10n.endOfBook}
      </Box>
    </Box>
  );
}
