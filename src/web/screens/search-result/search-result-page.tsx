/*
 * Runs one search for as long as the page is mounted and shows whichever state it has reached.
 * Route arguments become the props of the page, which builds a result controller and a filter
 * controller once and starts them in an effect. The state of the result controller then picks the
 * view: loading, nothing found, failed or the list. The filter controller is shared between the
 * search and the filter sheet, which is how a chip clicked in the sheet reaches the hits. Opening
 * a hit turns it into a book request carrying the text to highlight.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { PaliScript } from '../../../common/script/pali-script.js';
import { QueryMode, queryModeFromIndex } from '../../../common/search/query-mode.js';
import { SearchFilterController } from '../../../common/search/search-filter-controller.js';
import { SearchResultController } from '../../../common/search/search-result-controller.js';
import type { SearchResult } from '../../../common/search/search-result.js';
import { useIsPhone } from '../../platform/mobile.js';
import { useRoute } from '../../routes/route-context.js';
import type { RouteSettings } from '../../routes/route-names.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { LoadingView } from '../../widgets/loading-view.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { MOBILE_READER_ROUTE, openBook } from '../reader/tabs/open-book.js';
import { fromSearchResult } from '../reader/tabs/open-book-requests.js';
import { usePaliText } from '../reader/views/page-script.js';
import { highlightOf } from './hit-highlight.js';
import { ResultListView } from './result-list-view.js';

/**
 * The typed form of what travels in a route; searchResultRoute writes it and searchResultArguments
 * reads it back, so a new field has to be added to both.
 */
export interface SearchResultArguments {
  searchWord: string;
  queryMode: QueryMode;
  wordDistance: number;
}

/** The route that opens the result page for one search. */
export function searchResultRoute(args: SearchResultArguments): RouteSettings {
  // The spread makes a plain copy, so changing the passed object afterwards does not alter the
  // route.
  return { name: '/search_result_view', arguments: { ...args } };
}

/** The page's arguments from its route (a route pushed without them searches nothing, and says so). */
export function searchResultArguments(args: Readonly<Record<string, unknown>> | undefined): SearchResultArguments {
  // Each field is checked by itself, so one bad value does not discard the others: { searchWord:
  // 'dhamma', wordDistance: '5' } keeps the word, but takes distance 10 because '5' is a string,
  // and mode index 0 because none was given.
  return {
    searchWord: typeof args?.searchWord === 'string' ? args.searchWord : '',
    queryMode: queryModeFromIndex(typeof args?.queryMode === 'number' ? args.queryMode : 0),
    wordDistance: typeof args?.wordDistance === 'number' ? args.wordDistance : 10,
  };
}

/**
 * The message body shared by the "nothing found" and "failed" states; flex: 1 makes it fill the
 * height left under the title bar.
 */
function CentredText({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      <Typography data-testid={testId}>{text}</Typography>
    </Box>
  );
}

/**
 * The results of one search: loading until the first hits arrive, then the list (its title
 * counting every hit the filter keeps while the rest still arrive), "Cannot find" when nothing
 * was found, or the message of a search that could not run. A tap on a hit opens its book at its
 * page with the word highlighted.
 */
export function SearchResultPage({ searchWord, queryMode, wordDistance }: SearchResultArguments) {
  const l10n = useL10n();
  const state = useAppState();
  const isPhone = useIsPhone();
  const route = useRoute();
  const pali = usePaliText();
  // The initialiser form of useState keeps one pair of controllers across renders; building them
  // in the body would start over with a fresh search state on each redraw. It also means that the
  // word, mode, distance and label script are those of the first render.
  const [controllers] = useState(() => {
    const script = state.scriptLanguage.currentScript;
    const filterController = new SearchFilterController(undefined, (label) => PaliScript.getScriptOf(label, script));
    const controller = new SearchResultController({
      searchWord,
      queryMode,
      wordDistance,
      filterController,
      // Wrapped in an arrow function so that stream is called as a method of state.search and
      // keeps its `this`.
      stream: (query, sink) => state.search.stream(query, sink),
    });
    return { filterController, controller };
  });
  const { controller, filterController } = controllers;
  const current = useNotifier(controller, (c) => c.state);

  // The filter is followed before the search starts, so a filter change made while hits are still
  // arriving is not missed. Cleanup runs in the same order: first the filter link is cut, then the
  // controller is disposed, so no filter change reaches a disposed controller.
  useEffect(() => {
    const unfollow = controller.followFilter();
    void controller.init();
    return () => {
      unfollow();
      controller.dispose();
    };
  }, [controller]);

  // Kept stable with useCallback because it is handed down to the memoised tiles: a new function
  // on each render would redraw every mounted tile whenever more hits arrive.
  const onOpen = useCallback(
    (r: SearchResult) =>
      openBook(fromSearchResult(r.book, r.pageNumber, highlightOf(r, searchWord, queryMode)), {
        openBooks: state.openningBooks,
        isPhone,
        // Passed as a function, so the reader route is pushed only if openBook calls it.
        pushReader: () => state.navigators.main.push({ name: MOBILE_READER_ROUTE }),
      }),
    [state, isPhone, searchWord, queryMode],
  );
  // Without a surrounding route the optional chaining makes closing do nothing instead of
  // throwing.
  const close = useCallback(() => route?.navigator.pop(), [route]);

  const page = (() => {
    // Switching on kind also narrows the type: message can be read only under 'failed', and
    // results with its counts only under 'loaded'.
    switch (current.kind) {
      case 'loading':
        return (
          <>
            <PageTitleBar title="" />
            <LoadingView />
          </>
        );
      case 'noData':
        return (
          <>
            <PageTitleBar title="" />
            <CentredText testId="result-no-data" text={l10n.cannotFind + searchWord + '.'} />
          </>
        );
      case 'failed':
        return (
          <>
            <PageTitleBar title="" />
            <CentredText testId="result-failed" text={current.message} />
          </>
        );
      case 'loaded':
        return (
          <ResultListView
            results={current.results}
            hitCount={current.hitCount}
            bookCount={current.bookCount}
            complete={current.complete}
            filterController={filterController}
            script={pali.script}
            fontFamily={pali.fontFamily}
            onOpen={onOpen}
            onClose={close}
          />
        );
    }
  })();
  return (
    <Box data-testid="page-search-result" data-state={current.kind} data-word={searchWord} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {page}
    </Box>
  );
}
