import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from '../../../common/search/search-result.js';

/** The pieces of an excerpt: its text, and whether each piece lies inside the highlight tag. */
export function excerptPieces(description: string): { text: string; marked: boolean }[] {
  const out: { text: string; marked: boolean }[] = [];
  let marked = false;
  let at = 0;
  while (at < description.length) {
    const open = description.indexOf(HIGHLIGHT_OPEN, at);
    const close = description.indexOf(HIGHLIGHT_CLOSE, at);
    const next = marked ? close : open;
    const end = next < 0 ? description.length : next;
    if (end > at) out.push({ text: description.slice(at, end), marked });
    if (next < 0) break;
    at = next + (marked ? HIGHLIGHT_CLOSE.length : HIGHLIGHT_OPEN.length);
    marked = !marked;
  }
  return out;
}

/**
 * An excerpt (already in the display script) as styled text: the text inside the highlight tag
 * bold and italic in the primary colour, or white on the primary colour in the dark theme. The
 * text is written as text, never as markup.
 */
export function ExcerptText({ description, fontFamily, fontSize }: { description: string; fontFamily: string; fontSize: number }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box component="span" data-testid="result-excerpt" sx={{ fontFamily, fontSize, overflowWrap: 'anywhere' }}>
      {excerptPieces(description).map((p, i) =>
        p.marked ? (
          <Box
            key={i}
            component="span"
            className="search-result-highlight"
            sx={
              dark
                ? { color: '#fff', bgcolor: 'primary.main' }
                : { color: 'primary.main', fontWeight: 700, fontStyle: 'italic' }
            }
          >
            {p.text}
          </Box>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </Box>
  );
}
