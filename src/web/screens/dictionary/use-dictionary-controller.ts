import { decomposeColor, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { Prefs } from '../../../common/prefs/prefs.js';
import type { LookupPresentation } from '../../../common/repositories/dictionary-lookup-repository.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useActiveScript } from '../reader/views/page-script.js';
import { DictionaryController } from './dictionary-controller.js';

/** A theme colour as rrggbb. */
export function rrggbb(color: string): string {
  const { values } = decomposeColor(color);
  return values
    .slice(0, 3)
    .map((v) => Math.round(Number(v)).toString(16).padStart(2, '0'))
    .join('');
}

/** The header colours of the look-up: the theme's primary colour on its canvas colour. */
export function headerColours(theme: Theme): { primary: string; canvas: string } {
  return { primary: rrggbb(theme.palette.primary.main), canvas: rrggbb(theme.palette.background.default) };
}

/** How this screen draws the look-up's HTML now: its theme's colours, the display script, the localised title. */
export function useLookupPresentation(): LookupPresentation {
  const theme = useTheme();
  const script = useActiveScript();
  const l10n = useL10n();
  return { ...headerColours(theme), script, wordSplitTitle: l10n.wordSplit };
}

/**
 * The controller of one dictionary screen, made once with the application's repositories and
 * released with the screen. With `start` it follows the reader's words and looks up its word
 * at once; a controller that only answers (the flashcards) is not started.
 */
export function useDictionaryController(options: { lookupWord?: string; start?: boolean } = {}): DictionaryController {
  const state = useAppState();
  const presentation = useLookupPresentation();
  const current = useRef(presentation);
  current.current = presentation;
  const [controller] = useState(
    () =>
      new DictionaryController(
        {
          historyRepository: state.repositories.dictionaryHistory,
          dictionary: state.repositories.dictionary,
          globalLookupWord: state.globalLookupWord,
          presentation: () => current.current,
          prefs: Prefs,
          writeClipboard: (text) => navigator.clipboard.writeText(text),
        },
        { lookupWord: options.lookupWord },
      ),
  );
  const start = options.start ?? true;
  useEffect(() => {
    if (start) void controller.onLoad();
    return () => controller.dispose();
  }, [controller, start]);
  return controller;
}
