/*
 * Lays out one open book: optional search bar, book view, toolbar and dialogs, all following the
 * controller taken from context. User actions in the book view come back through one callbacks
 * object, which sends them to the dictionary lookup, the search page, sharing or the controller.
 * The same callbacks, with the controller, dialogs and page scroller, form the context that the
 * commands act on. The commands are built once and read that context through a ref refreshed on
 * each render.
 */
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { searchTextOf, WORD_HANDOFF_DELAY_MS } from '../../../common/reader/word-handoff.js';
import { PaliScript } from '../../../common/script/pali-script.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useIsPhone } from '../../platform/mobile.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { pageColors } from '../../theme/page-colors.js';
import { READER_COMMANDS } from './commands/reader-commands.js';
import type { ReaderCommandContext } from './commands/reader-command.js';
import { ReaderCommandsContext, readerCommands } from './commands/use-reader-commands.js';
import { useReaderController } from './controller/reader-context.js';
import { ReaderDialogHost } from './dialogs/reader-dialog-host.js';
import { ReaderDialogs } from './dialogs/reader-dialogs.js';
import { SearchWidget } from './search/search-widget.js';
import { LOADING_TEXT } from './loading-text.js';
import { ReaderToolbar } from './toolbar/reader-toolbar.js';
import { SlidableClicker } from './toolbar/slidable-clicker.js';
import { TOOLBAR_HEIGHT, TOOLBAR_SLIDE_MS, useSlidingBar } from './toolbar/sliding-bar.js';
import { BookViewMode } from './views/book-view-mode.js';
import type { BookViewCallbacks } from './views/book-view-callbacks.js';
import { HorizontalBookView } from './views/horizontal-book-view.js';
import { PageScroller } from './views/page-scroller.js';
import { PageScrollerContext } from './views/page-scroller-context.js';
import { useActiveScript } from './views/page-script.js';
import { shareText } from './views/share-text.js';
import { useWordLookup } from './use-word-lookup.js';
import { VerticalBookView } from './views/vertical-book-view.js';


/**
 * The reader of one book: ". . ." while loading, then the page area on the page colour with the
 * book view and the sliding toolbar. A tapped word goes to the dictionary, a selection to the
 * search; the reader's commands (Ctrl+F opens the in-book search) are bound here.
 */
export function ReaderView({ bookViewMode }: { bookViewMode: BookViewMode }) {
  const controller = useNotifier(useReaderController());
  const state = useAppState();
  const theme = useTheme();
  // Called for the subscription alone; the returned value is not used.
  useNotifier(state.theme);
  const navigation = state.navigation;
  const script = useActiveScript();
  const isPhone = useIsPhone();
  const page = pageColors(theme, usePref('selectedPageColor'));
  // the toolbar starts shown or hidden as last chosen; its handle then slides it
  const bar = useSlidingBar(usePref('controlBarShow'));
  const l10n = useL10n();
  const [notice, setNotice] = useState<string | null>(null);
  // The initializer runs once per mounted reader, so the toolbar, the dialog host and the commands
  // share one instance. The scroller below is kept the same way.
  const [dialogs] = useState(() => new ReaderDialogs());
  const [scroller] = useState(() => new PageScroller());
  // Activation sits in the effect, paired with the disposal, because React may run setup, cleanup
  // and setup again on the same instance, as Strict Mode does in development.
  useEffect(() => {
    dialogs.activate();
    return () => dialogs.dispose();
  }, [dialogs]);

  // Keeps its identity until the script changes; `onSearch` depends on it and is rebuilt at the
  // same moment.
  const toRoman = useCallback((text: string) => PaliScript.getRomanScriptFrom(script, text), [script]);

  // Supplies three things used further down: the handler for a tapped word, the room the book view
  // leaves at its bottom, and the dialogs to render.
  const lookup = useWordLookup(state, isPhone, toRoman);

  const onSearch = useCallback(
    (text: string) => {
      // Worked out before navigating, so the delayed handoff below uses the script active at the
      // time of the call.
      const s = searchTextOf(text, toRoman);
      if (!isPhone) {
        // The call is a toggle, so it must be made only when the pane is closed; on an open pane
        // it would hide the search page.
        if (!navigation.isPaneOpen) navigation.toggleNavigationPane();
        navigation.moveToSearchPage();
      } else {
        state.navigators.main.push({ name: '/search' });
      }
      // The term follows the navigation after a delay instead of in the same tick. It is written
      // to app state, not to this component, so it does not depend on the reader staying mounted.
      setTimeout(() => (state.globalSearchWord.value = s), WORD_HANDOFF_DELAY_MS);
    },
    [toRoman, isPhone, navigation, state.navigators],
  );

  const callbacks: BookViewCallbacks = {
    onSearch,
    // Not awaited: the notice appears later, and only when the outcome is `copied`; other outcomes
    // show nothing here.
    onShare: (text) => {
      void shareText(text).then((outcome) => {
        if (outcome === 'copied') setNotice(l10n.copiedToClipboard);
      });
    },
    onWordClicked: lookup.onWordClicked,
    // Passes the text as it was selected, without the Roman conversion that `onSearch` makes.
    onSearchInCurrent: (text) => controller.showSearchWidget(true, { searchText: text }),
    onSelectionChanged: (text) => {
      controller.selectedText = text;
    },
  };

  // The reader's commands (toolbar, keys, selection menu) act on what this render holds.
  const current: Omit<ReaderCommandContext, 'text'> = { controller, state, isPhone, callbacks, dialogs, scroller };
  const commandContext = useRef(current);
  // Assigned during render, so a key press or toolbar click afterwards finds this render's
  // callbacks and `isPhone`.
  commandContext.current = current;
  // The empty dependency list keeps the provided context value stable. That works because the
  // getter reads the ref when called; capturing `current` directly would freeze the first render's
  // values.
  const commands = useMemo(() => readerCommands(READER_COMMANDS, () => commandContext.current), []);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order whether the book is loaded or not.
  if (!controller.isLoaded) {
    return (
      <Box data-testid="reader-loading" sx={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {LOADING_TEXT}
      </Box>
    );
  }

  return (
    <ReaderCommandsContext.Provider value={commands}>
      <PageScrollerContext.Provider value={scroller}>
      <Box
        data-testid="reader-view"
        data-book-id={controller.book.id}
        data-show-search={controller.showSearch ? 'true' : 'false'}
        tabIndex={-1}
        onKeyDown={commands.onKeyDown('reader')}
        sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: page.background, color: page.text, outline: 'none' }}
      >
        {controller.showSearch ? <SearchWidget initialText={controller.searchText.value} /> : null}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {bookViewMode === BookViewMode.horizontal ? (
            <VerticalBookView {...callbacks} bottomRoom={lookup.sheetRoom} />
          ) : (
            <HorizontalBookView {...callbacks} bottomRoom={lookup.sheetRoom} />
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SlidableClicker controller={bar} />
        </Box>
        <Box
          data-testid="reader-toolbar-slot"
          data-shown={bar.isShown ? 'true' : 'false'}
          sx={{
            height: bar.isShown ? TOOLBAR_HEIGHT : 0,
            overflow: 'hidden',
            transition: `height ${TOOLBAR_SLIDE_MS}ms linear`,
            bgcolor: 'background.paper',
            flexShrink: 0,
          }}
        >
          <ReaderToolbar dialogs={dialogs} />
        </Box>
        <ReaderDialogHost dialogs={dialogs} />
        {lookup.dialogs}
        <Snackbar open={notice !== null} autoHideDuration={3000} onClose={() => setNotice(null)} message={notice ?? ''} />
      </Box>
      </PageScrollerContext.Provider>
    </ReaderCommandsContext.Provider>
  );
}
