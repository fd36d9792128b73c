import { styled } from '@mui/material/styles';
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
 * The excerpt's text with the marked pieces styled: bold and italic in the primary colour, or
 * white on the primary colour in the dark theme. Styled once for all excerpts, not per piece.
 */
const Excerpt = styled('span')(({ theme }) => ({
  overflowWrap: 'anywhere',
  '& .search-result-highlight':
    theme.palette.mode === 'dark'
      ? { color: '#fff', backgroundColor: theme.palette.primary.main }
      : { color: theme.palette.primary.main, fontWeight: 700, fontStyle: 'italic' },
}));

/**
 * An excerpt (already in the display script) as styled text. The text is written as text, never
 * as markup.
 */
export function ExcerptText({ description, fontFamily, fontSize }: { description: string; fontFamily: string; fontSize: number }) {
  return (
    <Excerpt data-testid="result-excerpt" style={{ fontFamily, fontSize }}>
      {excerptPieces(description).map((p, i) =>
        p.marked ? (
          <span key={i} className="search-result-highlight">
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </Excerpt>
  );
}
