import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { memo, useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { TOC_SCROLL_DELAY_MS } from '../../../../common/navigation/toc-dialog-view-controller.js';
import type { Toc } from '../../../../common/records/toc.js';
import { TocListItem } from './toc-list-item.js';

export interface TocListProps {
  headings: readonly Toc[];
  /** Position of the marked heading, −1 for none. */
  marked: number;
  /** Roman names and the filter to the active script. */
  toScript: (roman: string) => string;
  filter: string;
  isFuzzy: boolean;
  uiFontSize: number;
  fontFamily: string;
  onChoose: (toc: Toc) => void;
}

/**
 * The headings as a list that draws only the rows in view (a book has up to a few thousand):
 * the marked one with a check mark, in the middle of the list from the first frame; when the
 * headings change (a filter), the marked one is brought to the middle again a moment later.
 */
export const TocList = memo(function TocList({ headings, marked, toScript, filter, isFuzzy, uiFontSize, fontFamily, onChoose }: TocListProps) {
  const list = useRef<VirtuosoHandle>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => list.current?.scrollToIndex({ index: Math.max(0, marked), align: 'center', behavior: 'smooth' }), TOC_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [headings, marked]);

  const shownFilter = filter === '' ? '' : toScript(filter);
  return (
    <Box
      sx={{
        height: '100%',
        '& .toc-card': { m: '1px', borderRadius: '4px', bgcolor: 'background.paper', boxShadow: 1 },
        '& .toc-row': { display: 'flex', alignItems: 'center', gap: 0.5, px: 2, py: 0.5, minHeight: 28, cursor: 'pointer', outline: 'none' },
        '& .toc-row:hover, & .toc-row:focus-visible': { bgcolor: 'action.hover' },
        '& .toc-row[data-marked="true"]': { bgcolor: 'action.selected' },
        '& .toc-check': { fontSize: 18, flexShrink: 0 },
        '& .toc-row > span': { color: 'text.primary' },
        '& .toc-filter-match': { color: 'primary.main' },
      }}
    >
      <Virtuoso
        ref={list}
        data={headings as Toc[]}
        initialTopMostItemIndex={{ index: Math.max(0, marked), align: 'center' }}
        // an estimate of a row's height spares the list a measuring pass before it draws
        defaultItemHeight={30}
        computeItemKey={(i) => `${i}`}
        style={{ height: '100%' }}
        itemContent={(i, toc) => (
          <div className="toc-card">
            <div
              className="toc-row"
              role="button"
              tabIndex={0}
              data-testid="toc-entry"
              data-marked={i === marked ? 'true' : 'false'}
              onClick={() => onChoose(toc)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onChoose(toc);
                }
              }}
            >
              {i === marked ? <CheckIcon className="toc-check" /> : null}
              <TocListItem toc={toc} shownName={toScript(toc.name)} shownFilter={shownFilter} isFuzzy={isFuzzy} uiFontSize={uiFontSize} fontFamily={fontFamily} />
            </div>
          </div>
        )}
      />
    </Box>
  );
});
