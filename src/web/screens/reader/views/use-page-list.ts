import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ListItem, VirtuosoHandle } from 'react-virtuoso';
import { myLogger } from '../../../../common/logger.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import { indexToFollow, quietTrackedIndex, recordedTrackedPage, samePositions, visiblePositions, type ItemPosition } from './page-tracking.js';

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

/** What the user does to scroll the pages himself (for keys pressed outside the list, see `scrolledByHand`). */
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

function trackRecorded(c: ReaderViewController, positions: ItemPosition[]): void {
  const page = recordedTrackedPage(positions, c.pageIndex, c.currentPage);
  if (page === null) return;
  myLogger.d(`recorded current page: ${c.currentPage}`);
  myLogger.d(`page number of it: ${page}`);
  void c.onGoto(page);
}

export interface PageList {
  listRef: RefObject<VirtuosoHandle | null>;
  /** Hands the list's scroller to the tracking (the list's `scrollerRef`). */
  setScroller: (el: HTMLElement | Window | null) => void;
  /** The list's `itemsRendered`. */
  onItemsRendered: (items: ListItem<unknown>[]) => void;
  /** The height of the list's view. */
  viewHeight: number;
  /** The last page's height once it has been drawn; null while the room after it must stay a whole view high. */
  lastPageHeight: number | null;
  /** How far above the view the list draws its pages (the list's `increaseViewportBy.top`). */
  drawnAbove: number;
  /** Tells the list that the user scrolls it himself from outside it (a key the view's page scroller acts on). */
  scrolledByHand: () => void;
}

/**
 * Keeps the controller's current page in step with the scrolling list: quietly on every scroll,
 * with a recent entry once a page has clearly become the one being read; a change of the current
 * page from elsewhere (slider, goto, search) moves the list unless the page is in view.
 */
export function usePageList(controller: ReaderViewController, initialIndex: number, placing: boolean): PageList {
  const listRef = useRef<VirtuosoHandle>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // what a screen reader calls the scrolling pages, in the interface language
  const pagesLabel = useL10n().pagesOfTheBook;
  const listLabel = useRef(pagesLabel);
  listLabel.current = pagesLabel;
  useEffect(() => {
    scrollerRef.current?.setAttribute('aria-label', pagesLabel);
  }, [pagesLabel]);
  const positionsRef = useRef<ItemPosition[]>([]);
  // While a jump (or the opening) has placed the last page at the top, the room after it stays a
  // whole view high: the list measures pages as it goes, and a room that shrank under the placed
  // page would move it. The user's own scrolling ends that.
  const [lastPlaced, setLastPlaced] = useState(initialIndex === controller.pageCount - 1 && initialIndex > 0);
  const place = useCallback(
    (index: number) => {
      setLastPlaced(index === controller.pageCount - 1);
      listRef.current?.scrollToIndex({ index, align: 'start', behavior: 'auto' });
    },
    [controller],
  );

  // Every scroll moves the offset (quiet tracking) and, when anything moved, the item positions
  // (recorded tracking). A redraw of the rendered items counts only when it moved them. The
  // positions are read once per frame, however many scroll events and redraws the frame has:
  // each read lays the pages out.
  const pending = useRef<{ frame: number; quiet: boolean } | null>(null);
  // While the list is still placing itself at the page opened (hidden, see useFirstScreen), what
  // it has drawn so far says nothing about the page being read.
  const placingRef = useRef(placing);
  placingRef.current = placing;
  // Whether the view shows no page at all: scrolled straight into the room after the last page
  // (the End key or the scroll bar, without smooth scrolling) before that page was ever drawn.
  const [noPageInView, setNoPageInView] = useState(false);
  const track = useCallback(() => {
    const due = pending.current;
    pending.current = null;
    const scroller = scrollerRef.current;
    if (!due || !scroller || placingRef.current) return;
    const positions = measurePositions(scroller);
    const moved = !samePositions(positions, positionsRef.current);
    positionsRef.current = positions;
    setNoPageInView(positions.length === 0 && controller.pageCount > 0);
    if (due.quiet) {
      const index = quietTrackedIndex(positions);
      if (index !== null) controller.gotoPage(controller.pageIndex.pageAt(index));
    }
    if (moved) trackRecorded(controller, positions);
  }, [controller]);
  const schedule = useCallback(
    (quiet: boolean) => {
      if (pending.current) {
        pending.current.quiet ||= quiet;
        return;
      }
      pending.current = { frame: requestAnimationFrame(track), quiet };
    },
    [track],
  );
  const onScroll = useCallback(() => schedule(true), [schedule]);
  useEffect(
    () => () => {
      if (pending.current) cancelAnimationFrame(pending.current.frame);
      pending.current = null;
    },
    [],
  );

  // The last page's height decides how much room the end of the list keeps (see PageListEnd).
  const [lastPageHeight, setLastPageHeight] = useState<number | null>(null);
  const onItemsRendered = useCallback(
    (items: ListItem<unknown>[]) => {
      const last = items.find((i) => i.index === controller.pageCount - 1);
      if (last && last.size > 0) setLastPageHeight(last.size);
      schedule(false);
    },
    [controller, schedule],
  );

  // Follow the current page: jump only when it is not (even partly) in view.
  useEffect(
    () =>
      controller.currentPageNotifier.subscribe((page) => {
        const scroller = scrollerRef.current;
        const positions = scroller ? measurePositions(scroller) : positionsRef.current;
        const index = indexToFollow(page, controller.pageIndex, positions);
        const last = controller.pageCount - 1;
        if (index !== null && last >= 0) place(Math.min(last, Math.max(0, index)));
      }),
    [controller, place],
  );


  const byHand = useCallback(() => setLastPlaced(false), []);
  const [viewHeight, setViewHeight] = useState(0);
  const resizeObserver = useRef<ResizeObserver | null>(null);
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      const prev = scrollerRef.current;
      if (prev) prev.removeEventListener('scroll', onScroll);
      if (prev) for (const input of USER_SCROLLS) prev.removeEventListener(input, byHand);
      resizeObserver.current?.disconnect();
      scrollerRef.current = el instanceof HTMLElement ? el : null;
      const scroller = scrollerRef.current;
      if (!scroller) return;
      // the keyboard reaches the pages to scroll them (arrows, Page Up and Down, Home, End)
      scroller.tabIndex = 0;
      scroller.setAttribute('aria-label', listLabel.current);
      scroller.addEventListener('scroll', onScroll, { passive: true });
      for (const input of USER_SCROLLS) scroller.addEventListener(input, byHand, { passive: true });
      // the observer reports the first size once the view is laid out (reading it now would lay
      // the new reader out in the middle of drawing it)
      resizeObserver.current = new ResizeObserver(() => setViewHeight(scroller.clientHeight));
      resizeObserver.current.observe(scroller);
    },
    [onScroll, byHand],
  );
  useEffect(
    () => () => {
      scrollerRef.current?.removeEventListener('scroll', onScroll);
      for (const input of USER_SCROLLS) scrollerRef.current?.removeEventListener(input, byHand);
      resizeObserver.current?.disconnect();
    },
    [onScroll, byHand],
  );

  // In the room after a last page never drawn the list draws nothing, as no page reaches into the
  // view: it then draws a view's height above the view as well, which holds the last page. Once
  // that page is measured the room shrinks to what it leaves of the view, and the browser moves
  // the view up with the end: the last page's bottom, then the end mark.
  const drawnAbove = noPageInView && lastPageHeight === null ? viewHeight : 0;

  return { listRef, setScroller, onItemsRendered, viewHeight, lastPageHeight: lastPlaced ? null : lastPageHeight, drawnAbove, scrolledByHand: byHand };
}
