import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { myLogger } from '../../../../common/logger.js';
import type { Book } from '../../../../common/records/book.js';
import type { PageContent } from '../../../../common/records/page-content.js';
import type { Script } from '../../../../common/script/script.js';
import { usePref } from '../../../state/use-pref.js';
import { useReaderController } from '../controller/reader-context.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import { PaliPageWidget } from '../page/pali-page-widget.js';
import type { BookViewCallbacks } from './book-view-callbacks.js';
import { cachedPageKey, convertPageCached, useActiveScript } from './page-script.js';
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
import { useReaderCommands } from '../commands/use-reader-commands.js';
import { usePageScroller } from './page-scroller-context.js';
import { VerticalBookSlider } from './vertical-book-slider.js';

/** Width of the page slider beside the list. */
export const SIDE_SLIDER_WIDTH = 32;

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

/** One page of the list: converted once per book, page and script, then formatted by the page widget. */
const PageItem = memo(function PageItem({
  index,
  page,
  book,
  script,
  textToHighlight,
  pageToHighlight,
  searchText,
  onWordClicked,
}: {
  /** Not read here: a change redraws the page, whose widget reads the current match itself. */
  currentSearchIndex: number;
  highlightEveryMatch: boolean;
  index: number;
  page: PageContent;
  book: Book;
  script: Script;
  textToHighlight: string | null;
  pageToHighlight: number | null;
  searchText: string;
  onWordClicked: (word: string) => void;
}) {
  const html = useMemo(
    () => convertPageCached(cachedPageKey(book, index, script), page.content, script),
    [book, index, page.content, script],
  );
  return (
    <PaliPageWidget
      pageNumber={page.page ?? book.firstPage + index}
      htmlContent={html}
      script={script}
      textToHighlight={textToHighlight}
      searchText={searchText}
      pageToHighlight={pageToHighlight}
      book={book}
      onClick={onWordClicked}
    />
  );
});

/**
 * The scrolling book view: every page of the book in one virtualised vertical list, positioned by
 * item index. Scrolling keeps the controller's current page in step (quietly on every scroll,
 * with a recent entry once a page has clearly become the one being read), and a change of the
 * current page from elsewhere (slider, goto, search) moves the list unless the page is in view.
 */
export function VerticalBookView(props: BookViewCallbacks) {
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

  const onItemsRendered = useCallback(() => {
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
        const last = controller.pages.length - 1;
        if (index !== null && last >= 0) listRef.current?.scrollToIndex({ index: Math.min(last, Math.max(0, index)), align: 'start', behavior: 'auto' });
      }),
    [controller],
  );

  // Room after the last page, as tall as the view, so that any page (the last one too) can be
  // placed at the top of the view.
  const [viewHeight, setViewHeight] = useState(0);
  const resizeObserver = useRef<ResizeObserver | null>(null);
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      const prev = scrollerRef.current;
      if (prev) prev.removeEventListener('scroll', onScroll);
      resizeObserver.current?.disconnect();
      scrollerRef.current = el instanceof HTMLElement ? el : null;
      pageScroller.attach(scrollerRef.current);
      const scroller = scrollerRef.current;
      if (!scroller) return;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      setViewHeight(scroller.clientHeight);
      resizeObserver.current = new ResizeObserver(() => setViewHeight(scroller.clientHeight));
      resizeObserver.current.observe(scroller);
    },
    [onScroll, pageScroller],
  );
  useEffect(
    () => () => {
      scrollerRef.current?.removeEventListener('scroll', onScroll);
      resizeObserver.current?.disconnect();
      pageScroller.attach(null);
    },
    [onScroll, pageScroller],
  );
  const components = useMemo(() => ({ Footer: () => <div data-testid="page-list-end" style={{ height: viewHeight }} /> }), [viewHeight]);

  const pages = controller.pages;
  const book = controller.book;
  const itemContent = useCallback(
    (index: number, page: PageContent) => (
      <PageItem
        index={index}
        page={page}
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
    [book, script, controller, searchText, props.onWordClicked, currentSearchIndex, highlightEveryMatch],
  );

  return (
    <Box
      data-testid="vertical-book-view"
      tabIndex={-1}
      onKeyDown={commands.onKeyDown('scrollingView')}
      sx={{ display: 'flex', flexDirection: 'row', flex: 1, minHeight: 0, height: '100%', outline: 'none' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', '& .dova-page-list::-webkit-scrollbar': { display: 'none' } }}>
        <SelectionArea onSelectionChanged={props.onSelectionChanged} literalLabels fill>
          <Virtuoso
            ref={listRef}
            scrollerRef={setScroller}
            data={pages as PageContent[]}
            initialTopMostItemIndex={{ index: Math.min(Math.max(0, pages.length - 1), Math.max(0, initialIndex)), align: 'start' }}
            itemContent={itemContent}
            computeItemKey={(index) => `${book.id}-${index}`}
            itemsRendered={onItemsRendered}
            increaseViewportBy={{ top: 0, bottom: 400 }}
            components={components}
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
