import Box from '@mui/material/Box';
import { usePref } from '../../../state/use-pref.js';
import { BookSlider } from '../views/book-slider.js';

/** Space on each side of the page slider. */
export const UPPER_ROW_SIDE_SPACE = 45;
/** Height of the empty upper row when the page slider is hidden. */
export const HIDDEN_SLIDER_HEIGHT = 30;

/** The toolbar's upper row: the page slider between two spaces, or an empty strip when hidden. */
export function UpperRow() {
  const hideScrollbar = usePref('hideScrollbar');
  if (hideScrollbar) return <Box data-testid="upper-row-empty" sx={{ height: HIDDEN_SLIDER_HEIGHT }} />;
  return (
    <Box data-testid="upper-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: UPPER_ROW_SIDE_SPACE, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <BookSlider />
      </Box>
      <Box sx={{ width: UPPER_ROW_SIDE_SPACE, flexShrink: 0 }} />
    </Box>
  );
}

/** The reader's bottom toolbar: the page slider row (the command row follows with the toolbar's own work). */
export function ReaderToolbar() {
  return (
    <Box data-testid="reader-toolbar" sx={{ display: 'flex', flexDirection: 'column' }}>
      <UpperRow />
    </Box>
  );
}
