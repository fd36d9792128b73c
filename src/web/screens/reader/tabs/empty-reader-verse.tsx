import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePaliText } from '../views/page-script.js';

/** The verse shown while no book is open (a word joiner after "Sacittapa" keeps its line whole). */
export const EMPTY_VERSE = 'Sabbapāpassa akaraṇaṃ\nKusalassa upasampadā\nSacittapa\u2060riyodāpanaṃ\nEtaṃ buddhānasāsanaṃ\n';

/** The reader area with no open book: the verse in the active script, brown on parchment. */
export function EmptyReaderVerse() {
  const pali = usePaliText();
  return (
    <Box
      data-testid="reader-empty"
      sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FBF0DA' }}
    >
      <Typography
        data-testid="empty-verse"
        sx={{ color: '#795548', fontSize: 22, fontWeight: 700, whiteSpace: 'pre-line', textAlign: 'center', fontFamily: pali.fontFamily }}
      >
        {pali.toScript(EMPTY_VERSE)}
      </Typography>
    </Box>
  );
}
