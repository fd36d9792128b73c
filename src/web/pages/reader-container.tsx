import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const EMPTY_VERSE = 'Sabbapāpassa akaraṇaṃ\nKusalassa upasampadā\nSacittapa\u2060riyodāpanaṃ\nEtaṃ buddhānasāsanaṃ\n';

/** The reader area of the wide window. With no book open it shows the verse of the empty state. */
export function ReaderContainer() {
  return (
    <Box
      data-testid="reader-container"
      sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FBF0DA' }}
    >
      <Typography sx={{ color: '#795548', fontSize: 22, fontWeight: 700, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {EMPTY_VERSE}
      </Typography>
    </Box>
  );
}
