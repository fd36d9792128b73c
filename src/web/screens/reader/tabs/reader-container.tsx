/*
 * Joins the tab strip to the readers of a wide window. The provider owns the books and their
 * order; this component adds its own selection and a map of which books are visible, and brings
 * both up to date when the provider changes. Strip events come back through `select`, `close` and
 * `onTabKey`, which change the local state, the provider or both. The result is one reader for the
 * selected book, or a row of the visible ones.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useIsPhone } from '../../../platform/mobile.js';
import { useAppState } from '../../../state/app-state-context.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { Reader } from '../reader.js';
import { BookViewMode } from '../views/book-view-mode.js';
import { EmptyReaderVerse } from './empty-reader-verse.js';
import type { OpenBookEntry } from './openning-books-provider.js';
import { ReaderTabStrip, readerTabId } from './reader-tab-strip.js';
import {
  isMultiViewMode,
  isVisible,
  nextVisibility,
  readerKey,
  selectionAfterClosing,
  tabKeyAction,
  toggled,
  withoutEntry,
  type Visibility,
} from './tab-rules.js';

/**
 * Builds the reader the same way for both layouts. `inView` becomes `ownsAddress`, so in the
 * side-by-side row the selected book's reader alone may own it. The key is worked out from the
 * whole list, and a changed key makes React mount a new reader.
 */
function ReaderFor({ entry, entries, inView }: { entry: OpenBookEntry; entries: readonly OpenBookEntry[]; inView: boolean }) {
  return (
    <Reader
      key={readerKey(entry.book.id, entries)}
      book={entry.book}
      currentPage={entry.current_page}
      textToHighlight={entry.text_to_highlight}
      paragraph={entry.paragraph}
      bookViewMode={BookViewMode.horizontal}
      uuid={entry.uuid}
      ownsAddress={inView}
    />
  );
}

/**
 * The reader area of the wide window: one tab per open book and the selected book's reader (the
 * scrolling view, whatever the narrow window's mode), or, in the multi-view mode, the shown books
 * side by side. With no book open it shows the verse.
 */
export function ReaderContainer() {
  const { openningBooks: provider } = useAppState();
  useNotifier(provider);
  const entries = provider.books;
  const isPhone = useIsPhone();
  const newTabAtEnd = usePref('newTabAtEnd');
  const tabsVisible = usePref('tabsVisible');
  const multiView = isMultiViewMode(usePref('multiTabMode'), !isPhone);

  // Visibility follows every change of the list (derived while rendering, so no frame shows stale state).
  const [vis, setVis] = useState<{ entries: readonly OpenBookEntry[]; map: Visibility }>({ entries: [], map: new Map() });
  let visibility = vis.map;
  // The identity of the array is enough to detect a change, because the provider builds a new one
  // for each add, removal and swap. A page written by `update` changes an entry in place and does
  // not count.
  if (vis.entries !== entries) {
    visibility = nextVisibility(vis.map, entries.map((e) => e.uuid), tabsVisible, newTabAtEnd);
    // Setting state while rendering makes React render again at once. Storing `entries` with the
    // map ends that, since the next pass finds them equal; without it the component would loop.
    setVis({ entries, map: visibility });
  }

  // The strip's own selection: set by the provider's notifications, by a tap and by closing.
  const [selected, setSelected] = useState(provider.selectedIndex);
  // What `subscribe` returns serves as the effect's cleanup.
  useEffect(() => provider.subscribe(() => setSelected(provider.selectedIndex)), [provider]);

  // A tab closed while the focus was in the strip hands the focus to the tab selected after it
  // (to the reader area when no book is left), never to the page's body.
  const rootRef = useRef<HTMLDivElement>(null);
  const refocus = useRef(false);
  useEffect(() => {
    // Books opened, swapped or removed from elsewhere also change `entries`; the flag keeps those
    // from pulling the focus here.
    if (!refocus.current) return;
    refocus.current = false;
    const root = rootRef.current;
    const tab = root?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    // The root can take the focus from code because of its `tabIndex` of -1, and the empty layout
    // carries the same ref, so this also works after the last tab closes.
    (tab ?? root)?.focus();
  }, [entries]);

  // This return has to stay below every hook, as React requires the same hooks on each render,
  // with or without books.
  if (entries.length === 0) {
    return (
      <Box ref={rootRef} tabIndex={-1} data-testid="reader-container" data-open-books={0} sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', outline: 'none' }}>
        <EmptyReaderVerse />
      </Box>
    );
  }

  // The provider is told without `forceNotify` and so sends no notification; the strip's own
  // selection must therefore be set here too.
  const select = (index: number) => {
    provider.updateSelectedBookIndex(index);
    setSelected(index);
  };
  const close = (index: number) => {
    const entry = entries[index];
    if (!entry) return;
    // Asked before the removal, while the closed tab is still in the document and can hold the
    // focus.
    refocus.current = rootRef.current?.querySelector('[role="tablist"]')?.contains(document.activeElement) ?? false;
    setSelected(selectionAfterClosing(selected, index, entries.length, newTabAtEnd));
    // The old `entries` are kept on purpose: the next render still sees a changed list and runs
    // `nextVisibility`, now on a map without the closed book.
    setVis((v) => ({ entries: v.entries, map: withoutEntry(v.map, entry.uuid) }));
    // Comes last, since the lines above work with the list and its length from before the removal.
    // The notification then sets the strip's selection from the provider's index.
    provider.remove({ index });
  };
  // The list is not empty here, so clamping gives a valid entry: with three books, -1 becomes 0
  // and 5 becomes 2.
  const shown = entries[Math.min(Math.max(selected, 0), entries.length - 1)];
  const onTabKey = (index: number, e: KeyboardEvent) => {
    const action = tabKeyAction(e.key, index, entries.length, multiView);
    // A key that means nothing to the strip passes on untouched; the others are stopped here, so
    // neither the browser nor an outer handler acts on them as well.
    if (!action) return;
    e.preventDefault();
    e.stopPropagation();
    // Moves the focus alone; the selected book stays the same until a select action arrives.
    if (action.kind === 'focus') rootRef.current?.querySelector<HTMLElement>(`[role="tab"][data-index="${action.index}"]`)?.focus();
    else if (action.kind === 'select') select(action.index);
    else if (action.kind === 'close') close(action.index);
    else {
      const uuid = entries[action.index]?.uuid;
      if (uuid) setVis((v) => ({ entries: v.entries, map: toggled(v.map, uuid) }));
    }
  };

  // A drop exchanges two tabs and selects the place dropped on: dragging A onto C in A, B, C gives
  // C, B, A with index 2, still A, selected. Visibility matters in the multi-view row alone, where
  // a hidden book has no reader mounted; the single view shows the selected book whatever the map
  // says.
  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      data-testid="reader-container"
      data-open-books={entries.length}
      data-multi-view={multiView}
      sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      <ReaderTabStrip
        entries={entries}
        selected={selected}
        multiView={multiView}
        isVisible={(uuid) => isVisible(visibility, uuid)}
        onSelect={select}
        onClose={close}
        onToggleVisible={(uuid) => setVis((v) => ({ entries: v.entries, map: toggled(v.map, uuid) }))}
        onDrop={(to, from) => provider.swap(to, from, to)}
        onTabKey={onTabKey}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {multiView ? (
          <Box data-testid="multi-view-row" sx={{ position: 'absolute', inset: 0, m: '1px', display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
            {entries
              .filter((e) => isVisible(visibility, e.uuid))
              .map((e) => (
                <Box key={e.uuid} data-testid="multi-view-cell" data-book-id={e.book.id} sx={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', borderRight: '1px solid', borderColor: 'divider' }}>
                  <ReaderFor entry={e} entries={entries} inView={e.uuid === shown?.uuid} />
                </Box>
              ))}
          </Box>
        ) : shown ? (
          <Box key={shown.uuid} role="tabpanel" aria-labelledby={readerTabId(shown.uuid)} data-testid="single-view" data-book-id={shown.book.id} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <ReaderFor entry={shown} entries={entries} inView />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
