import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useMemo, useRef, type PointerEvent } from 'react';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useReaderController } from '../controller/reader-context.js';
import { PaliPageWidget } from '../page/pali-page-widget.js';
import type { BookViewCallbacks } from './book-view-callbacks.js';
import { convertPage, useActiveScript } from './page-script.js';
import { SelectionArea } from './selection-area.js';
import { useValue } from '../../../state/use-notifier.js';

/** Empty space below the text of a page. */
export const PAGE_BOTTOM_SPACE = 100;
/** A horizontal drag at least this long (CSS pixels) turns the page. */
export const SWIPE_DISTANCE = 60;

/** The page index a turn leads to, or null at either end of the book. */
export function turnedIndex(index: number, direction: 1 | -1, pageCount: number): number | null {
  const next = index + direction;
  return next < 0 || next >= pageCount ? null : next;
}

/**
 * The page-turning book view: one page per screen. Turning (swipe, the arrow keys or the side
 * buttons) goes to the page with a recent entry; a change of the current page from elsewhere
 * shows that page at once.
 */
export function HorizontalBookView(props: BookViewCallbacks) {
  const controller = useReaderController();
  const l10n = useL10n();
  const script = useActiveScript();
  const searchText = useValue(controller.searchText);
  // a change of the current match or of "highlight every match" redraws the page
  useValue(controller.currentSearchIndex);
  useValue(controller.highlightEveryMatch);
  const currentPage = useValue(controller.currentPageNotifier);
  const { book, pages } = controller;
  const index = Math.min(pages.length - 1, Math.max(0, controller.pageIndex.indexOf(currentPage)));
  const page = pages[index];
  const drag = useRef<{ x: number; y: number } | null>(null);

  const turn = (direction: 1 | -1) => {
    const next = turnedIndex(index, direction, pages.length);
    if (next !== null) void controller.onGoto(controller.pageIndex.pageAt(next));
  };

  // Converted afresh for every page shown.
  const html = useMemo(() => (page ? convertPage(page.content, script) : ''), [page, script]);
  const labels = { search: l10n.searchSelected, searchInCurrent: l10n.searchInCurrent, share: l10n.share };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return; // a mouse selects text; it turns with the buttons or keys
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) turn(dx < 0 ? 1 : -1);
  };

  return (
    <Box
      data-testid="horizontal-book-view"
      data-page-index={index}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') turn(1);
        else if (e.key === 'ArrowLeft') turn(-1);
        else return;
        e.preventDefault();
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', outline: 'none', touchAction: 'pan-y' }}
    >
      {/* The page scrolls itself, so it must leave sideways pans to the swipe as well: a browser
          that took them would cancel the pointer and the page would never turn by touch. */}
      <Box key={index} sx={{ height: '100%', overflowY: 'auto', px: 5, touchAction: 'pan-y' }}>
        <SelectionArea callbacks={props} labels={labels}>
          {page ? (
            <PaliPageWidget
              pageNumber={page.page ?? book.firstPage + index}
              htmlContent={html}
              script={script}
              textToHighlight={controller.textToHighlight}
              searchText={searchText}
              pageToHighlight={controller.pageToHighlight}
              book={book}
              onClick={props.onWordClicked}
            />
          ) : null}
        </SelectionArea>
        <Box sx={{ height: PAGE_BOTTOM_SPACE }} />
      </Box>
      <IconButton
        aria-label="previous page"
        disabled={index === 0}
        onClick={() => turn(-1)}
        sx={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <IconButton
        aria-label="next page"
        disabled={index >= pages.length - 1}
        onClick={() => turn(1)}
        sx={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
      >
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}
