import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A centred circular progress indicator. */
export function LoadingView() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <CircularProgress aria-label="loading" />
    </Box>
  );
}
