import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type ListItem, type VirtuosoHandle } from 'react-virtuoso';
import { myLogger } from '../../../../common/logger.js';
import { usePref } from '../../../state/use-pref.js';
import { useReaderController } from '../controller/reader-context.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import type { BookViewProps } from './book-view-callbacks.js';
import { PageItem } from './page-item.js';
import { PageListEnd } from './page-list-end.js';
import { useActiveScript } from './page-script.js';
import {
  indexToFollow,
  quietTrackedIndex,
  recordedTrackedPage,
  samePositions,
  visiblePositions,
  type ItemPosition,
} from './page-tracking.js';
import { SelectionArea } from './selection-area.js';
import { useValue } from '../../../state/use-notifier.js';
import { VerticalBookSlider } from './vertical-book-slider.js';

/** Width of the page slider beside the list. */
export const SIDE_SLIDER_WIDTH = 32;
/** What a screen reader calls the scrolling pages. */
export const PAGE_LIST_LABEL = 'pages of the book';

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

/** Reads the items the list has rendered and their extents relative to the scroller's box. */
function measurePositions(scroller: HTMLElement): ItemPosition[] {
  const box = scroller.getBoundingClientRect();
  const items: { index: number; extent: { top: number; bottom: number } }[] = [];
  for (const el of scroller.querySelectorAll<HTMLElement>('[data-testid="virtuoso-item-list"] > [data-index]')) {
    const r = el.getBoundingClientRect();
    items.push({ index: Number(el.dataset.index), extent: { top: r.top, bottom: r.bottom } });
  }
  return visiblePositions({ top: box.top, bottom: box.bottom }, items);
}

/**
 * The scrolling book view: every page of the book in one virtualised vertical list, positioned by
 * item index. Scrolling keeps the controller's current page in step (quietly on every scroll,
 * with a recent entry once a page has clearly become the one being read), and a change of the
 * current page from elsewhere (slider, goto, search) moves the list unless the page is in view.
 */
export function VerticalBookView(props: BookViewProps) {
  const controller = useReaderController();
  const hideScrollbar = usePref('hideScrollbar');
  const script = useActiveScript();
  const searchText = useValue(controller.searchText);
  // a change of the current match or of "highlight every match" redraws the visible pages
  const currentSearchIndex = useValue(controller.currentSearchIndex);
  const highlightEveryMatch = useValue(controller.highlightEveryMatch);
  const currentPage = useValue(controller.currentPageNotifier);

  const listRef = useRef<VirtuosoHandle>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const positionsRef = useRef<ItemPosition[]>([]);
  const initialIndex = useRef(controller.pageIndex.indexOf(controller.currentPage)).current;

  myLogger.d(`page index: ${controller.pageIndex.indexOf(currentPage)}`);
  myLogger.d(`searchText-searchText: ${searchText}`);

  const trackRecorded = useCallback((c: ReaderViewController, positions: ItemPosition[]) => {
    const page = recordedTrackedPage(positions, c.pageIndex, c.currentPage);
    if (page === null) return;
    myLogger.d(`recorded current page: ${c.currentPage}`);
    myLogger.d(`page number of it: ${page}`);
    void c.onGoto(page);
  }, []);

  // Every scroll moves the offset (quiet tracking) and, when anything moved, the item positions
  // (recorded tracking). A redraw of the rendered items counts only when it moved them.
  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const positions = measurePositions(scroller);
    const moved = !samePositions(positions, positionsRef.current);
    positionsRef.current = positions;
    const index = quietTrackedIndex(positions);
    if (index !== null) controller.gotoPage(controller.pageIndex.pageAt(index));
    if (moved) trackRecorded(controller, positions);
  }, [controller, trackRecorded]);

  // The last page's height decides how much room the end of the list keeps (see PageListEnd).
  const [lastPageHeight, setLastPageHeight] = useState<number | null>(null);
  const onItemsRendered = useCallback((items: ListItem<unknown>[]) => {
    const last = items.find((i) => i.index === controller.pageCount - 1);
    if (last && last.size > 0) setLastPageHeight(last.size);
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const positions = measurePositions(scroller);
    if (samePositions(positions, positionsRef.current)) return;
    positionsRef.current = positions;
    trackRecorded(controller, positions);
  }, [controller, trackRecorded]);

  // Follow the current page: jump only when it is not (even partly) in view.
  useEffect(
    () =>
      controller.currentPageNotifier.subscribe((page) => {
        const scroller = scrollerRef.current;
        const positions = scroller ? measurePositions(scroller) : positionsRef.current;
        const index = indexToFollow(page, controller.pageIndex, positions);
        const last = controller.pageCount - 1;
        if (index !== null && last >= 0) listRef.current?.scrollToIndex({ index: Math.min(last, Math.max(0, index)), align: 'start', behavior: 'auto' });
      }),
    [controller],
  );

  const [viewHeight, setViewHeight] = useState(0);
  const resizeObserver = useRef<ResizeObserver | null>(null);
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      const prev = scrollerRef.current;
      if (prev) prev.removeEventListener('scroll', onScroll);
      resizeObserver.current?.disconnect();
      scrollerRef.current = el instanceof HTMLElement ? el : null;
      const scroller = scrollerRef.current;
      if (!scroller) return;
      // the keyboard reaches the pages to scroll them (arrows, Page Up and Down, Home, End)
      scroller.tabIndex = 0;
      scroller.setAttribute('aria-label', PAGE_LIST_LABEL);
      scroller.addEventListener('scroll', onScroll, { passive: true });
      setViewHeight(scroller.clientHeight);
      resizeObserver.current = new ResizeObserver(() => setViewHeight(scroller.clientHeight));
      resizeObserver.current.observe(scroller);
    },
    [onScroll],
  );
  useEffect(
    () => () => {
      scrollerRef.current?.removeEventListener('scroll', onScroll);
      resizeObserver.current?.disconnect();
    },
    [onScroll],
  );
  // The pages that are still on their way arrive all at once; then every item shows its page.
  const allPagesLoaded = useValue(controller.allPagesLoaded);
  const count = controller.pageCount;
  const book = controller.book;
  // Items are read from the controller by position, never from the list's own data: the list
  // draws a first item to measure it, and would hand that item the first page's data.
  const itemContent = useCallback(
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
    <Box data-testid="vertical-book-view" data-all-pages-loaded={allPagesLoaded} sx={{ display: 'flex', flexDirection: 'row', flex: 1, minHeight: 0, height: '100%' }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          '& .dova-page-list::-webkit-scrollbar': { display: 'none' },
          '& .dova-page-list:focus-visible': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: '-2px' },
        }}
      >
        <SelectionArea onSelectionChanged={props.onSelectionChanged} literalLabels fill>
          <Virtuoso
            ref={listRef}
            scrollerRef={setScroller}
            totalCount={count}
            initialTopMostItemIndex={{ index: Math.min(Math.max(0, count - 1), Math.max(0, initialIndex)), align: 'start' }}
            itemContent={itemContent}
            computeItemKey={(index) => `${book.id}-${index}`}
            itemsRendered={onItemsRendered}
            increaseViewportBy={{ top: 0, bottom: 400 }}
            components={LIST_COMPONENTS}
            context={context}
            className="dova-page-list"
            style={{ height: '100%', scrollbarWidth: 'none' }}
          />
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
