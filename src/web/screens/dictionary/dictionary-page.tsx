import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';
import { myLogger } from '../../../common/logger.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import type { DictionaryController } from './dictionary-controller.js';
import { DictionaryAlgorithmModeView } from './dictionary-algorithm-mode-view.js';
import { DictionaryContentView } from './dictionary-content-view.js';
import { DictionaryHistoryButtons } from './dictionary-history-buttons.js';
import { DictionarySearchField } from './dictionary-search-field.js';
import { useDictionaryController } from './use-dictionary-controller.js';
import { VelthuisHelpButton } from './velthuis-help-button.js';

const isHistoryKey = (e: KeyboardEvent) => e.altKey && (e.key === 'ArrowLeft' || e.key === 'ArrowRight');

/** Alt with the left or right arrow steps back or forward through the history (and not through the browser's). */
function historyKeys(controller: DictionaryController) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      myLogger.d(`key down: ${e.key}${e.altKey ? ' with Alt' : ''}`);
      if (isHistoryKey(e)) e.preventDefault();
    },
    onKeyUp: (e: KeyboardEvent) => {
      myLogger.d(`key up: ${e.key}${e.altKey ? ' with Alt' : ''}`);
      if (!isHistoryKey(e)) return;
      e.preventDefault();
      void (e.key === 'ArrowLeft' ? controller.onClickedPrevious() : controller.onClickedNext());
    },
  };
}

/**
 * The dictionary page of the detail pane: the search field with the algorithm, the entry or the
 * history below, previous and next through the history. It looks up every word the reader hands
 * over, the first one too when the page is made for it.
 */
export function DictionaryPage() {
  const l10n = useL10n();
  const { globalLookupWord } = useAppState();
  const controller = useDictionaryController({ lookupWord: globalLookupWord.value ?? '' });
  return (
    <Box
      data-testid="page-dictionary"
      data-page-title={l10n.dictionary}
      tabIndex={-1}
      {...historyKeys(controller)}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, outline: 'none' }}
    >
      <PageTitleBar title={l10n.dictionary} leading={<VelthuisHelpButton />} actions={<DictionaryHistoryButtons controller={controller} />} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <DictionarySearchField controller={controller} />
        <DictionaryAlgorithmModeView controller={controller} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DictionaryContentView controller={controller} />
      </Box>
    </Box>
  );
}
