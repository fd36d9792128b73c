import FilterListIcon from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Script } from '../../../common/script/script.js';
import type { SearchFilterController } from '../../../common/search/search-filter-controller.js';
import type { SearchResult } from '../../../common/search/search-result.js';
import { onSearchResultsKey } from '../../commands/search-results-keys.js';
import { isTextEntry } from '../../commands/shortcut.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePref } from '../../state/use-pref.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { SearchFilterView } from './search-filter-view.js';
import { SearchResultListTile } from './search-result-list-tile.js';

/** The title of the loaded page: every hit the filter keeps, and their books. */
export function foundTitle(hitCount: number, bookCount: number): string {
  return 'Found ' + hitCount + ' in ' + bookCount + ' books';
}

/** Tiles built beyond the visible part of the list, so that fast scrolling stays smooth. */
const BUILT_BEYOND = 8000;

export interface ResultListViewProps {
  results: readonly SearchResult[];
  hitCount: number;
  bookCount: number;
  complete: boolean;
  filterController: SearchFilterController;
  script: Script;
  fontFamily: string;
  onOpen: (result: SearchResult) => void;
  onClose: () => void;
}

/**
 * The loaded result page: the title with the count, the hits as a virtualised list of tiles (or
 * "Not found" when the filter keeps none), the filter button and its sheet. Escape closes the
 * sheet, or the page; so does releasing the left arrow on the list.
 */
export function ResultListView(props: ResultListViewProps) {
  const { results, hitCount, bookCount, complete, filterController, script, fontFamily, onOpen, onClose } = props;
  const l10n = useL10n();
  const fontSize = usePref('ui_fontSize');
  const [sheet, setSheet] = useState(false);
  const listBox = useRef<HTMLDivElement | null>(null);
  const sheetOpen = useRef(sheet);
  sheetOpen.current = sheet;

  // The list takes the keyboard focus when the page opens, so Escape goes back at once.
  useEffect(() => listBox.current?.focus({ preventScroll: true }), []);

  /** Closes the filter sheet; false when it was not open. */
  const closeSheet = (): boolean => {
    if (!sheetOpen.current) return false;
    setSheet(false);
    listBox.current?.focus({ preventScroll: true });
    return true;
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Escape closes the open filter sheet first, and only then the page.
    if (e.key === 'Escape' && closeSheet()) {
      e.preventDefault();
      return;
    }
    onSearchResultsKey(e, onClose);
  };
  // Releasing the left arrow goes back too (not while typing in a field of the page).
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' || e.ctrlKey || e.altKey || e.metaKey || isTextEntry(e.target)) return;
    e.preventDefault();
    onClose();
  };
  const item = useCallback(
    (_i: number, r: SearchResult) => (
      <SearchResultListTile result={r} script={script} fontFamily={fontFamily} fontSize={fontSize} pageLabel={l10n.page} onOpen={onOpen} />
    ),
    [script, fontFamily, fontSize, l10n.page, onOpen],
  );

  return (
    <Box
      ref={listBox}
      tabIndex={-1}
      data-testid="result-list-view"
      data-complete={complete ? 'true' : 'false'}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, outline: 'none' }}
    >
      <PageTitleBar title={foundTitle(hitCount, bookCount)} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {results.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography data-testid="result-not-found">{l10n.notFound}</Typography>
          </Box>
        ) : (
          <Virtuoso
            data={results as SearchResult[]}
            data-testid="result-list"
            increaseViewportBy={BUILT_BEYOND}
            computeItemKey={(i, r) => `${r.id}:${i}`}
            itemContent={item}
            components={{ Footer: () => <Box sx={{ height: 70 }} /> }}
            style={{ height: '100%' }}
          />
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        data-testid="filter-button"
        onClick={() => setSheet(true)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <FilterListIcon sx={{ mr: 1 }} />
        {l10n.filter}
      </Fab>
      {sheet ? (
        <Box data-testid="filter-backdrop" onClick={() => closeSheet()} sx={{ position: 'absolute', inset: 0, zIndex: 1100, bgcolor: 'rgba(0,0,0,0.32)' }} />
      ) : null}
      <Slide direction="up" in={sheet} mountOnEnter unmountOnExit container={listBox.current}>
        <Paper elevation={8} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1101, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
          <SearchFilterView controller={filterController} fontFamily={fontFamily} onClose={() => closeSheet()} />
        </Paper>
      </Slide>
    </Box>
  );
}
