import { styled } from '@mui/material/styles';
import { memo, type KeyboardEvent } from 'react';
import { PaliScript } from '../../../common/script/pali-script.js';
import type { Script } from '../../../common/script/script.js';
import type { SearchResult } from '../../../common/search/search-result.js';
import { ExcerptText } from './excerpt-text.js';

export interface SearchResultListTileProps {
  result: SearchResult;
  script: Script;
  fontFamily: string;
  fontSize: number;
  pageLabel: string;
  onOpen: (result: SearchResult) => void;
}

/**
 * The card of a hit, styled once for every tile: a list of thousands of hits draws a plain
 * element per tile rather than a stack of styled controls.
 */
const Tile = styled('div')(({ theme }) => ({
  margin: '6px 8px',
  padding: '8px 12px',
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.background.paper,
  backgroundImage: theme.palette.mode === 'dark' ? 'linear-gradient(rgba(255,255,255,0.09), rgba(255,255,255,0.09))' : undefined,
  boxShadow: theme.shadows[8],
  color: theme.palette.text.primary,
  cursor: 'pointer',
  '&:hover': { backgroundColor: theme.palette.action.hover },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  '& .result-tile-book': { margin: 0, textAlign: 'right', color: theme.palette.primary.main },
  '& .result-tile-divider': { border: 0, borderTop: `1px solid ${theme.palette.primary.main}`, margin: '4px 0' },
}));

/**
 * One hit: a raised card with the book name and page in the display script, right-aligned in the
 * primary colour, a divider, and the excerpt with its highlighted text. A tap (or Enter) opens it.
 */
export const SearchResultListTile = memo(function SearchResultListTile({ result, script, fontFamily, fontSize, pageLabel, onOpen }: SearchResultListTileProps) {
  const toScript = (t: string) => PaliScript.getScriptOf(t, script);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onOpen(result);
  };
  return (
    <Tile
      role="button"
      tabIndex={0}
      onClick={() => onOpen(result)}
      onKeyDown={onKeyDown}
      data-testid="result-tile"
      data-book-id={result.book.id}
      data-page={result.pageNumber}
      data-id={result.id}
    >
      <p className="result-tile-book" data-testid="result-book" style={{ fontSize, fontFamily }}>
        {`${toScript(result.book.name)} (${pageLabel} - ${toScript(String(result.pageNumber))})`}
      </p>
      <hr className="result-tile-divider" />
      <ExcerptText description={PaliScript.getScriptOf(result.description, script, true)} fontFamily={fontFamily} fontSize={fontSize} />
    </Tile>
  );
});
