import Box from '@mui/material/Box';
import { tocHeadingStyle } from '../../../../common/navigation/toc-dialog-view-controller.js';
import { filterSegments } from '../../../../common/navigation/fuzzy-text.js';
import type { Toc } from '../../../../common/records/toc.js';

export interface TocListItemProps {
  toc: Toc;
  /** The name in the active script. */
  shownName: string;
  /** The filter in the active script, highlighted where it occurs in the name. */
  shownFilter: string;
  isFuzzy: boolean;
  uiFontSize: number;
  fontFamily: string;
}

/**
 * One heading of the contents: its name at the size, weight and indent of its level
 * (`TocHeadingOne` to `TocHeadingFour`), the filter in the primary colour.
 */
export function TocListItem({ toc, shownName, shownFilter, isFuzzy, uiFontSize, fontFamily }: TocListItemProps) {
  const style = tocHeadingStyle(toc.type, uiFontSize);
  return (
    <Box
      component="span"
      data-heading={style.item}
      sx={{ display: 'block', pl: `${style.indent}px`, fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily, color: 'text.primary' }}
    >
      {filterSegments(shownName, shownFilter, isFuzzy).map((s, i) =>
        s.highlighted ? (
          <Box key={i} component="span" data-filter-match="true" sx={{ color: 'primary.main' }}>
            {s.text}
          </Box>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </Box>
  );
}
