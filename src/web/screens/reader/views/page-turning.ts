import type { PageIndex } from '../../../../common/reader/page-index.js';

/** The list position of the page the page-turning view shows for `currentPage` (kept inside the book). */
export function shownPageIndex(pageIndex: Pick<PageIndex, 'indexOf'>, pageCount: number, currentPage: number): number {
  return Math.min(pageCount - 1, Math.max(0, pageIndex.indexOf(currentPage)));
}

/** The page index a turn leads to, or null at either end of the book. */
export function turnedIndex(index: number, direction: 1 | -1, pageCount: number): number | null {
  const next = index + direction;
  return next < 0 || next >= pageCount ? null : next;
}
