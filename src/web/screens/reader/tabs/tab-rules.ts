import type { OpenBookEntry } from './openning-books-provider.js';

/**
 * The key of a reader: its book's id, "@", and the ids of all open books in list order joined by
 * "-". Any change of the open books changes every key, so every reader starts afresh from its
 * entry's stored page.
 */
export function readerKey(bookId: string, entries: readonly Pick<OpenBookEntry, 'book'>[]): string {
  return bookId + '@' + entries.map((e) => e.book.id).join('-');
}

/** The key of a reader in the narrow window's page stack. */
export function mobileReaderKey(position: number, bookId: string): string {
  return `${position} - ${bookId}`;
}

/**
 * The selection after closing the tab at `index`: the current one when it lies before the
 * closed tab, else the smaller of the current one and count − 2; always 0 unless new tabs go
 * at the end.
 */
export function selectionAfterClosing(current: number, index: number, count: number, newTabAtEnd: boolean): number {
  if (!newTabAtEnd) return 0;
  if (current < index) return current;
  return Math.min(current, count - 2);
}

export type Visibility = ReadonlyMap<string, boolean>;

/**
 * The visibility of the multi-view mode after a change of the open books. The newest entry (the
 * last when new tabs go at the end, else the first) is shown when it has no visibility yet;
 * then, with more entries than `tabsVisible`, the oldest shown entry is hidden, never one of
 * the two newest. Returns a new map; `visibility` is left as it was.
 */
export function nextVisibility(
  visibility: Visibility,
  uuids: readonly string[],
  tabsVisible: number,
  newTabAtEnd: boolean,
): Map<string, boolean> {
  const next = new Map(visibility);
  if (uuids.length === 0) return next;
  const newestFirst = newTabAtEnd ? [...uuids].reverse() : [...uuids];
  const newest = newestFirst[0]!;
  if (next.has(newest)) return next;
  next.set(newest, true);
  if (tabsVisible < uuids.length) {
    for (let i = newestFirst.length - 1; i >= 2; i--) {
      const uuid = newestFirst[i]!;
      if (next.get(uuid) === true) {
        next.set(uuid, false);
        break;
      }
    }
  }
  return next;
}

/** Whether an entry is shown in the multi-view row; an entry the map does not know is hidden. */
export function isVisible(visibility: Visibility, uuid: string): boolean {
  return visibility.get(uuid) === true;
}

/** The map after closing an entry: its uuid is forgotten. */
export function withoutEntry(visibility: Visibility, uuid: string): Map<string, boolean> {
  const next = new Map(visibility);
  next.delete(uuid);
  return next;
}

/** The map after pressing an entry's eye button. */
export function toggled(visibility: Visibility, uuid: string): Map<string, boolean> {
  const next = new Map(visibility);
  next.set(uuid, !isVisible(visibility, uuid));
  return next;
}

/** Multi-view mode: the preference is on and the window is wide. */
export function isMultiViewMode(multiTabMode: boolean, isTablet: boolean): boolean {
  return multiTabMode && isTablet;
}


/** What a key pressed on a tab does. */
export type TabKeyAction =
  | { readonly kind: 'focus'; readonly index: number }
  | { readonly kind: 'select'; readonly index: number }
  | { readonly kind: 'close'; readonly index: number }
  | { readonly kind: 'toggleVisible'; readonly index: number };

/**
 * The tabs' keys, as tab strips have them: the arrows move to the previous and next tab (round
 * the ends), Home and End to the first and last; Enter and Space select the tab; Delete closes
 * it; in the multi-view mode V shows or hides its book. Other keys do nothing (null).
 */
export function tabKeyAction(key: string, index: number, count: number, multiView: boolean): TabKeyAction | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return { kind: 'focus', index: (index + 1) % count };
    case 'ArrowLeft':
      return { kind: 'focus', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    case 'Enter':
    case ' ':
      return { kind: 'select', index };
    case 'Delete':
      return { kind: 'close', index };
    case 'v':
    case 'V':
      return multiView ? { kind: 'toggleVisible', index } : null;
    default:
      return null;
  }
}
