/**
 * Keeping the reader's current page in step with the vertical page list. Positions are those of
 * the items at least partly visible, in list order, with their edges as fractions of the viewport
 * height (0 the top, 1 the bottom; an edge above the viewport is negative, below it above 1).
 */
/** How list positions and page numbers of a book map onto each other. */
export interface PageNumbering {
  pageAt(index: number): number;
  indexOf(page: number): number;
}

export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/**
 * The item the quiet tracking (on every scroll offset change) makes current: the only one; of
 * two, the first when its trailing edge meets or lies below the second's leading edge, else the
 * second; of three or more, the second. Null when nothing is visible.
 */
export function quietTrackedIndex(positions: readonly ItemPosition[]): number | null {
  if (positions.length === 0) return null;
  if (positions.length === 1) return positions[0]!.index;
  if (positions.length === 2) {
    const [first, last] = positions as [ItemPosition, ItemPosition];
    return first.itemTrailingEdge >= last.itemLeadingEdge ? first.index : last.index;
  }
  return positions[1]!.index;
}

/** Where the next page's top must have risen to (fraction of the viewport) to become current. */
export const NEXT_PAGE_LEADING_EDGE = 0.4;
/** Where the previous page's bottom must have sunk to, scrolling back, to become current. */
export const PREVIOUS_PAGE_TRAILING_EDGE = 0.6;

/**
 * The page the recorded tracking (on every change of the visible items) makes current, with a
 * recent entry: none with a single visible item; the last item's page once its top is above 40 %
 * of the viewport, else the first item's page once its bottom is below 60 %; each only when it
 * is not the current page already.
 */
export function recordedTrackedPage(
  positions: readonly ItemPosition[],
  pages: PageNumbering,
  currentPage: number,
): number | null {
  if (positions.length <= 1) return null;
  const first = positions[0]!;
  const last = positions[positions.length - 1]!;
  const lastPage = pages.pageAt(last.index);
  if (last.itemLeadingEdge < NEXT_PAGE_LEADING_EDGE && lastPage !== currentPage) return lastPage;
  const firstItemPage = pages.pageAt(first.index);
  if (first.itemTrailingEdge > PREVIOUS_PAGE_TRAILING_EDGE && firstItemPage !== currentPage) return firstItemPage;
  return null;
}

/**
 * Following the current page: the index to jump to, or null when the page is already (partly)
 * in view, so that tracking never makes the list jump.
 */
export function indexToFollow(currentPage: number, pages: PageNumbering, positions: readonly ItemPosition[]): number | null {
  const index = pages.indexOf(currentPage);
  return positions.some((p) => p.index === index) ? null : index;
}

/** A rectangle's vertical extent, as the DOM reports it. */
export interface VerticalExtent {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far (CSS pixels) an item must reach into the viewport to count as visible. A jump places an
 * item's top at the top of the view; the item before it then ends there, give or take a fraction
 * of a pixel of layout rounding, and must not count as visible.
 */
export const VISIBLE_OVERLAP = 1;

/**
 * Positions of the items that overlap the viewport, sorted by index. `items` holds each rendered
 * item's index and extent in the same coordinates as `viewport`.
 */
export function visiblePositions(
  viewport: VerticalExtent,
  items: readonly { index: number; extent: VerticalExtent }[],
): ItemPosition[] {
  const height = viewport.bottom - viewport.top;
  if (height <= 0) return [];
  return items
    .filter(({ extent }) => extent.bottom > viewport.top + VISIBLE_OVERLAP && extent.top < viewport.bottom - VISIBLE_OVERLAP)
    .map(({ index, extent }) => ({
      index,
      itemLeadingEdge: (extent.top - viewport.top) / height,
      itemTrailingEdge: (extent.bottom - viewport.top) / height,
    }))
    .sort((a, b) => a.index - b.index);
}

/**
 * Whether two reports show the same items at the same places (within `tolerance` of the viewport
 * height): a redraw that moves nothing is no change of the visible item positions.
 */
export function samePositions(a: readonly ItemPosition[], b: readonly ItemPosition[], tolerance = 0.001): boolean {
  if (a.length !== b.length) return false;
  return a.every(
    (p, i) =>
      p.index === b[i]!.index &&
      Math.abs(p.itemLeadingEdge - b[i]!.itemLeadingEdge) <= tolerance &&
      Math.abs(p.itemTrailingEdge - b[i]!.itemTrailingEdge) <= tolerance,
  );
}
