/*
 * Connects the search field, the mode controls and the lists under the field to one view model.
 * The typed text lives in the component, while mode, distance, completions and history live in the
 * view model, whose notifications redraw the page. Each edit passes through onChanged, which
 * updates both sides; each submission passes through vm.submit, which calls back into openResults
 * to push the result route. Whether completions or history are shown depends on vm.isSearching,
 * not on the field's text directly.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';
import { QUERY_MODE_HINT_KEYS, QUERY_MODE_NAMES, QueryMode } from '../../../common/search/query-mode.js';
import { withSuggestion } from '../../../common/search/search-text.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { SEARCH_NAVIGATION_KEY } from '../../routes/navigator-stack.js';
import { NestedNavigationHelper } from '../../routes/nested-navigation-helper.js';
import { useNestedNavigationContext } from '../../routes/use-nested-navigation.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { DovaSearchBar } from '../../widgets/dova-search-bar.js';
import { EasyNumberInput } from '../../widgets/easy-number-input.js';
import { FuzzyChip } from '../../widgets/fuzzy-chip.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { searchResultRoute } from '../search-result/search-result-page.js';
import { SearchHistoryView } from './search-history-view.js';
import { SearchIndexNotice } from './search-index-notice.js';
import { SearchPageViewModel } from './search-page-view-model.js';
import { SearchSuggestionView } from './search-suggestion-view.js';
import { SearchTypeSegmentedControl } from './search-type-segmented-control.js';
import { WordListRepair } from './word-list-repair.js';

/**
 * The search page: the mode (and the distance for the distance mode), the field with Velthuis
 * input in any script, the completions of the last typed word or the history, and the word-list
 * repair when the list is incomplete. Submitting opens the results inside the search pane (over
 * the window on a phone); a selection handed over by the reader is searched at once.
 */
export function SearchPage() {
  const l10n = useL10n();
  const state = useAppState();
  // Read when a search is opened, so a window that became narrow or wide since opens it in the right place.
  const navContext = useNestedNavigationContext();
  // The view model is created once, so its openResults callback would otherwise keep the
  // navigation context of the first render. The ref is rewritten on each render and read only when
  // a search opens.
  const nav = useRef(navContext);
  nav.current = navContext;
  // Built through the useState initialiser so that a redraw keeps the same instance, together with
  // its history, completions and request counter.
  const [vm] = useState(
    () =>
      new SearchPageViewModel({
        history: state.search.history,
        suggest: (word, fuzzy) => state.search.suggestions(word, fuzzy),
        globalSearchWord: state.globalSearchWord,
        // Called synchronously by vm.submit, so the results open without waiting for the word to
        // be written to the history.
        openResults: (searchWord, queryMode, wordDistance) =>
          NestedNavigationHelper.goto(nav.current, SEARCH_NAVIGATION_KEY, searchResultRoute({ searchWord, queryMode, wordDistance })),
      }),
  );
  // The view model changes its fields in place and React cannot see that; this subscription is
  // what makes a new mode, completion list or word count appear.
  useNotifier(vm);
  const [text, setText] = useState('');

  // Starting happens in an effect rather than in the initialiser because init subscribes to the
  // reader's handed-over words, and that subscription needs the matching dispose on unmount. A
  // rejected init is swallowed, leaving the page usable with the values it already has.
  useEffect(() => {
    void vm.init().catch(() => undefined);
    return () => vm.dispose();
  }, [vm]);

  // The field is updated at once, while the completions follow when their lookup answers. With
  // three quick edits the lookups are numbered 1, 2 and 3, and answers to 1 and 2 that arrive
  // after the third edit are dropped by the view model. A failed lookup leaves the previous
  // completions in place.
  const onChanged = (next: string) => {
    setText(next);
    void vm.onTextChanged(next).catch(() => undefined);
  };
  // Picking goes through onChanged like typing, so the completions are looked up again for the new
  // text and nothing is submitted yet.
  const pick = (word: string) => onChanged(withSuggestion(text, word));

  return (
    <Box data-testid="page-search" data-page-title={l10n.search} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageTitleBar title={l10n.search} actions={<FuzzyChip onFlipped={(isFuzzy) => void vm.onFuzzyChanged(isFuzzy).catch(() => undefined)} />} />
      <Box sx={{ px: 1, pt: 1 }}>
        <SearchTypeSegmentedControl mode={vm.queryMode} onChanged={(m) => vm.onQueryModeChanged(m)} />
      </Box>
      <Collapse in={vm.queryMode === QueryMode.distance} timeout={200}>
        <Box data-testid="search-distance" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 0.5 }}>
          <Typography variant="body2">{l10n.distanceBetweenWords}</Typography>
          <EasyNumberInput initialValue={vm.wordDistance} label={l10n.distanceBetweenWords} onChanged={(n) => vm.onWordDistanceChanged(n)} />
        </Box>
      </Collapse>
      <Box sx={{ p: 1 }} data-mode={QUERY_MODE_NAMES[vm.queryMode]}>
        <DovaSearchBar
          hint={l10n[QUERY_MODE_HINT_KEYS[vm.queryMode] as AppLocalizationKey]}
          value={text}
          radius={32}
          testId="search-field"
          onChanged={onChanged}
          onSubmitted={(t) => vm.submit(t)}
        />
      </Box>
      {vm.needsRepair ? <WordListRepair build={() => state.search.buildWordList()} onClosed={() => void vm.reload().catch(() => undefined)} /> : null}
      <SearchIndexNotice api={state.search} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {vm.isSearching ? (
          <SearchSuggestionView
            suggestions={vm.suggestions}
            onPicked={pick}
            onSubmitted={(word) => {
              // Computed once and used twice, because setText does not change `text` within this
              // call: submitting `text` after onChanged would search the words without the chosen
              // suggestion.
              const next = withSuggestion(text, word);
              onChanged(next);
              vm.submit(next);
            }}
          />
        ) : (
          <SearchHistoryView histories={vm.histories} onSubmitted={(word) => vm.submit(word)} onDelete={(word) => void vm.onDeleteButtonClicked(word).catch(() => undefined)} />
        )}
      </Box>
    </Box>
  );
}
