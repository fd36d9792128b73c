import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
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
 * One hit: a raised card with the book name and page in the display script, right-aligned in the
 * primary colour, a divider, and the excerpt with its highlighted text. A tap opens the hit.
 */
export const SearchResultListTile = memo(function SearchResultListTile({ result, script, fontFamily, fontSize, pageLabel, onOpen }: SearchResultListTileProps) {
  const toScript = (t: string) => PaliScript.getScriptOf(t, script);
  return (
    <Card raised sx={{ mx: 1, my: 0.75 }} data-testid="result-tile" data-book-id={result.book.id} data-page={result.pageNumber} data-id={result.id}>
      <CardActionArea onClick={() => onOpen(result)} sx={{ px: 1.5, py: 1 }}>
        <Typography data-testid="result-book" sx={{ textAlign: 'right', color: 'primary.main', fontSize, fontFamily }}>
          {`${toScript(result.book.name)} (${pageLabel} - ${toScript(String(result.pageNumber))})`}
        </Typography>
        <Divider sx={{ borderColor: 'primary.main', my: 0.5 }} />
        <ExcerptText description={PaliScript.getScriptOf(result.description, script, true)} fontFamily={fontFamily} fontSize={fontSize} />
      </CardActionArea>
    </Card>
  );
});
