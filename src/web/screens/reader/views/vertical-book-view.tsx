import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { myLogger } from '../../../../common/logger.js';
import { useValue } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { useReaderController } from '../controller/reader-context.js';
import type { BookViewProps } from './book-view-callbacks.js';
import { PageItem } from './page-item.js';
import { PageListEnd } from './page-list-end.js';
import { useActiveScript } from './page-script.js';
import { SelectionArea } from './selection-area.js';
import { useReaderCommands } from '../commands/use-reader-commands.js';
import { usePageScroller } from './page-scroller-context.js';
import { useFirstScreen } from './use-first-screen.js';
import { usePageList } from './use-page-list.js';
import { VerticalBookSlider } from './vertical-book-slider.js';

/** Width of the page slider beside the list. */
export const SIDE_SLIDER_WIDTH = 32;

interface ListContext {
  viewHeight: number;
  lastPageHeight: number | null;
  bottomRoom: number;
}

const LIST_COMPONENTS = {
  Footer: ({ context }: { context: ListContext }) => (
    <PageListEnd viewHeight={context.viewHeight} lastPageHeight={context.lastPageHeight} bottomRoom={context.bottomRoom} />
  ),
};

/**
 * The scrolling book view: every page of the book in one virtualised vertical list, positioned by
 * item index, with the page slider beside it. See `usePageList` for how the list and the current
 * page follow each other.
 */
export function VerticalBookView(props: BookViewProps) {
  const controller = useReaderController();
  // PageUp, PageDown, the arrows and Ctrl with = or - are bound here
  const commands = useReaderCommands();
  const pageScroller = usePageScroller();
  const hideScrollbar = usePref('hideScrollbar');
  const script = useActiveScript();
  const searchText = useValue(controller.searchText);
  // a change of the current match or of "highlight every match" redraws the visible pages
  const currentSearchIndex = useValue(controller.currentSearchIndex);
  const highlightEveryMatch = useValue(controller.highlightEveryMatch);
  // the pages that were still on their way arrive all at once; then every item shows its page
  const allPagesLoaded = useValue(controller.allPagesLoaded);
  const count = controller.pageCount;
  const initialIndex = useRef(Math.min(Math.max(0, count - 1), Math.max(0, controller.pageIndex.indexOf(controller.currentPage)))).current;
  const areaRef = useRef<HTMLDivElement>(null);
  const covering = useFirstScreen(areaRef, count > 0);
  const list = usePageList(controller, initialIndex, covering);

  myLogger.d(`page index: ${controller.pageIndex.indexOf(controller.currentPage)}`);
  myLogger.d(`searchText-searchText: ${searchText}`);

  // The keys' scrolling commands move the list's own scroller.
  const { setScroller: setListScroller } = list;
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      setListScroller(el);
      pageScroller.attach(el instanceof HTMLElement ? el : null);
    },
    [setListScroller, pageScroller],
  );
  useEffect(() => () => pageScroller.attach(null), [pageScroller]);
  // A key pressed with the focus on this box itself (not in the list, which sees its own keys,
  // nor on the slider, whose keys jump) is the user's own scrolling: the commands' page scroller
  // moves the list from here.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget) list.scrolledByHand();
    commands.onKeyDown('scrollingView')(e);
  };

  const book = controller.book;
  const { viewHeight, lastPageHeight } = list;
  // Items are read from the controller by position, never from the list's own data: the list
  // draws a first item to measure it, and would hand that item the first page's data.
  const renderPage = useCallback(
    (index: number) => (
      <PageItem
        index={index}
        page={controller.pageAt(index)}
        pageNumber={controller.pageIndex.pageAt(index)}
        pendingHeight={viewHeight}
        book={book}
        script={script}
        textToHighlight={controller.textToHighlight}
        pageToHighlight={controller.pageToHighlight}
        searchText={searchText}
        onWordClicked={props.onWordClicked}
        currentSearchIndex={currentSearchIndex}
        highlightEveryMatch={highlightEveryMatch}
      />
    ),
    // allPagesLoaded: the pages that arrived after the first draw replace their stand-ins
    [book, script, controller, searchText, props.onWordClicked, currentSearchIndex, highlightEveryMatch, viewHeight, allPagesLoaded],
  );
  const bottomRoom = props.bottomRoom ?? 0;
  const context = useMemo(() => ({ viewHeight, lastPageHeight, bottomRoom }), [viewHeight, lastPageHeight, bottomRoom]);

  return (
    <Box
      data-testid="vertical-book-view"
      data-all-pages-loaded={allPagesLoaded}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{ display: 'flex', flexDirection: 'row', flex: 1, minHeight: 0, height: '100%', outline: 'none' }}
    >
      <Box
        ref={areaRef}
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          height: '100%',
          '& .dova-page-list::-webkit-scrollbar': { display: 'none' },
          // (the list's own style switches the outline off; the focus mark wins over it)
          '& .dova-page-list:focus-visible': { outline: (t) => `2px solid ${t.palette.primary.main} !important`, outlineOffset: '-2px' },
        }}
      >
        <SelectionArea onSelectionChanged={props.onSelectionChanged} plainLabels fill>
          <Virtuoso
            ref={list.listRef}
            scrollerRef={setScroller}
            totalCount={count}
            initialTopMostItemIndex={initialIndex > 0 ? { index: initialIndex, align: 'start' } : undefined}
            itemContent={renderPage}
            computeItemKey={(index) => `${book.id}-${index}`}
            itemsRendered={list.onItemsRendered}
            increaseViewportBy={{ top: list.drawnAbove, bottom: 400 }}
            components={LIST_COMPONENTS}
            context={context}
            className="dova-page-list"
            style={{ height: '100%', scrollbarWidth: 'none' }}
          />
          {covering ? (
            <Box data-testid="first-screen" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              {renderPage(initialIndex)}
            </Box>
          ) : null}
        </SelectionArea>
      </Box>
      {hideScrollbar ? null : (
        <Box sx={{ width: SIDE_SLIDER_WIDTH, flex: `0 0 ${SIDE_SLIDER_WIDTH}px`, height: '100%' }}>
          <VerticalBookSlider />
        </Box>
      )}
    </Box>
  );
}
