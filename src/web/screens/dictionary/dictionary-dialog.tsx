/*
 * Gives the search field, the algorithm choice, the content view and the history buttons one
 * shared controller, so that they all work on the same looked-up word and history. The controller
 * is made once with the first word and looks it up when it loads; later words arrive through the
 * `word` prop and are handed on by an effect. Closing is left to the parent through `onClose`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { DictionaryAlgorithmModeView } from './dictionary-algorithm-mode-view.js';
import { DictionaryContentView } from './dictionary-content-view.js';
import { DictionaryHistoryButtons } from './dictionary-history-buttons.js';
import { DictionarySearchField } from './dictionary-search-field.js';
import { useDictionaryController } from './use-dictionary-controller.js';

/**
 * The dictionary beside or below the reader's page: it looks the tapped word up at once and
 * offers what the dictionary page offers, with a close button.
 */
export function DictionaryDialog({ word, onClose }: { word: string; onClose: () => void }) {
  const l10n = useL10n();
  const controller = useDictionaryController({ lookupWord: word });
  useEffect(() => {
    // On the first run the controller already holds `word` from its constructor, so this test
    // keeps the look-up made by `onLoad` from being made twice. A word looked up inside the dialog
    // does not run the effect again; a changed prop does.
    if (word !== controller.lookupWord) void controller.onLookup(word);
  }, [word, controller]);
  return (
    <Box data-testid="dictionary-dialog" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={l10n.close} data-testid="dictionary-dialog-close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <DictionaryHistoryButtons controller={controller} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <DictionarySearchField controller={controller} />
        <DictionaryAlgorithmModeView controller={controller} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DictionaryContentView controller={controller} />
      </Box>
      <Box sx={{ height: 60, flexShrink: 0 }} />
    </Box>
  );
}
