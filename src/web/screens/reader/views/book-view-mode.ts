/**
 * How a reader lays out its pages. The names are historical: `horizontal` is the vertically
 * scrolling list of pages (`VerticalBookView`), `vertical` the sideways page turning
 * (`HorizontalBookView`). The preference `book_view_mode` stores the index.
 */
export enum BookViewMode {
  horizontal = 0,
  vertical = 1,
}

export const BOOK_VIEW_MODES: readonly BookViewMode[] = [BookViewMode.horizontal, BookViewMode.vertical];

/** The text form, "BookViewMode." followed by the member's name. */
export function bookViewModeText(mode: BookViewMode): string {
  return 'BookViewMode.' + BookViewMode[mode];
}

/** The mode stored under `book_view_mode`; an index outside the list reads as `horizontal`. */
export function bookViewModeFromIndex(index: number): BookViewMode {
  return BOOK_VIEW_MODES[index] ?? BookViewMode.horizontal;
}

/** The other mode (the narrow window's toggle). */
export function otherBookViewMode(mode: BookViewMode): BookViewMode {
  return mode === BookViewMode.horizontal ? BookViewMode.vertical : BookViewMode.horizontal;
}
