/*
 * Keeps one open book's reader mounted in a narrow window, under a bar with the back, view-mode
 * and open-list buttons. The shared provider owns the books and the selection, and this component
 * listens to it, so an added or removed book or a forced selection draws the page again. The view
 * mode and the list's open flag are local state. The list reports its outcome to one callback,
 * which moves the selection, leaves the page, or leaves it and empties the provider.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { useState } from 'react';
import { Prefs } from '../../../../common/prefs/prefs.js';
import { useRoute } from '../../../routes/route-context.js';
import { useAppState } from '../../../state/app-state-context.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { TabCountIcon } from '../../../widgets/tab-count-icon.js';
import { Reader } from '../reader.js';
import { BookViewMode, bookViewModeFromIndex, otherBookViewMode } from '../views/book-view-mode.js';
import { usePaliText } from '../views/page-script.js';
import { OpenningBookListView, type OpenBookListResult } from './openning-book-list-view.js';
import { mobileReaderKey } from './tab-rules.js';
import { useL10n } from '../../../l10n/use-l10n.js';

/**
 * The reader page of the narrow window, pushed over the home container: the selected book's
 * reader (one per open book, one shown at a time), its name in the title bar, the view-mode
 * toggle and the open-books count that opens the list of open books.
 */
export function MobileReaderContainer() {
  const l10n = useL10n();
  const { openningBooks: provider } = useAppState();
  useNotifier(provider);
  const route = useRoute();
  const pali = usePaliText();
  const storedMode = usePref('book_view_mode');
  // The stored preference gives the starting mode and is not followed afterwards: a later change
  // of it elsewhere leaves a mounted page in its own mode.
  const [mode, setMode] = useState<BookViewMode>(() => bookViewModeFromIndex(storedMode));
  const [position, setPosition] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  const entries = provider.books;
  // Undefined when the provider's index lies outside the list, as it does with no books; the title
  // is then empty.
  const selected = provider.selectedEntry;
  // The page view keeps its position; it moves when a book is chosen in the list, and follows
  // the selection when books are added or removed.
  const shownPosition = provider.selectedIndex >= 0 && provider.selectedIndex < entries.length ? provider.selectedIndex : Math.min(position, entries.length - 1);

  // Without a route there is no navigator to pop, and leaving does nothing.
  const leave = () => route?.navigator.pop();
  const onListClosed = (result: OpenBookListResult | null) => {
    // The list closes for every outcome, null included; null means it was dismissed, and the
    // selection and the page stay as they are.
    setListOpen(false);
    if (!result) return;
    if (result.kind === 'chosen') {
      // Without `forceNotify` the provider changes its index silently, and its other listeners
      // would keep the old selection.
      provider.updateSelectedBookIndex(result.position, { forceNotify: true });
      // Remembered as the fallback for an index out of range: with position 3 and two books left,
      // the page shown is min(3, 1) = 1.
      setPosition(result.position);
    } else if (result.kind === 'add') {
      leave();
    } else {
      leave();
      // Emptying the list resets the selection to 0 and notifies, so a page still mounted at that
      // moment draws the "no more open books" text in place of a reader.
      provider.removeAll();
    }
  };
  const toggleMode = () => {
    const next = otherBookViewMode(mode);
    // The state switches the reader on screen now; the assignment to `Prefs` below stores the
    // choice outside this component, whose own state is lost when the page is popped.
    setMode(next);
    Prefs.bookViewModeIndex = next;
  };

  // Entries other than the one at `shownPosition` render null, so choosing another book unmounts
  // the current reader. The next one starts from its entry's `current_page`, which is why the page
  // reached has to be written back to the provider.
  return (
    <Box data-testid="mobile-reader-container" data-view-mode={mode} sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <AppBar position="static" color="default" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar variant="dense" sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={l10n.back} onClick={leave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography data-testid="mobile-reader-title" sx={{ flex: 1, fontSize: 18, fontWeight: 600, fontFamily: pali.fontFamily }} noWrap>
            {selected ? pali.toScript(selected.book.name) : ''}
          </Typography>
          <IconButton aria-label={l10n.switchViewMode} data-testid="view-mode-toggle" onClick={toggleMode}>
            {mode === BookViewMode.horizontal ? <SwapHorizIcon /> : <SwapVertIcon />}
          </IconButton>
          <TabCountIcon count={entries.length} onTap={() => setListOpen(true)} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {entries.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{l10n.noMoreOpenBooks}</Typography>
          </Box>
        ) : (
          entries.map((entry, i) =>
            i === shownPosition ? (
              <Box key={entry.uuid} data-testid="mobile-reader-page" data-book-id={entry.book.id} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                <Reader
                  key={mobileReaderKey(i, entry.book.id)}
                  book={entry.book}
                  currentPage={entry.current_page}
                  textToHighlight={entry.text_to_highlight}
                  paragraph={entry.paragraph}
                  bookViewMode={mode}
                  uuid={entry.uuid}
                  ownsAddress
                />
              </Box>
            ) : null,
          )
        )}
      </Box>
      <OpenningBookListView open={listOpen} onClose={onListClosed} />
    </Box>
  );
}
