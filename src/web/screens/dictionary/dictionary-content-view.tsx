import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { definitionWordAt } from '../../../common/dictionary/definition-word.js';
import { myLogger } from '../../../common/logger.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { characterAtPoint } from '../reader/page/text-paragraphs.js';
import { paragraphTextAt } from './definition-tap.js';
import { DEFINITION_LINK_CLASS, prepareDefinitionHtml } from './definition-html.js';
import type { DictionaryController } from './dictionary-controller.js';
import { DictionaryHistoryView } from './dictionary-history-view.js';

/** The context and place a word tapped inside a definition is recorded with. */
export const DEFINITION_BOOK_ID = 'dictionary';

function CentredBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * What a dictionary screen shows of its controller's state: the history before anything is
 * looked up, a progress indicator, "Not found", or the definitions. A tap on a word inside a
 * definition looks that word up in place.
 */
export function DictionaryContentView({ controller }: { controller: DictionaryController }) {
  const state = useNotifier(controller, (c) => c.state);
  const theme = useTheme();
  const fontSize = usePref('dictionaryFontSize');
  const l10n = useL10n();
  const { repositories } = useAppState();
  const rootRef = useRef<HTMLDivElement>(null);
  const html = useMemo(() => (state.kind === 'data' ? prepareDefinitionHtml(state.content) : ''), [state]);

  const onTap = useCallback(
    (e: MouseEvent<HTMLDivElement>) => {
      const root = rootRef.current;
      if (!root) return;
      const link = (e.target as Element).closest?.(`a.${DEFINITION_LINK_CLASS}`);
      if (link) {
        // the browser opens it in a new tab
        myLogger.d(`will launch ${link.getAttribute('href') ?? ''}.`);
        return;
      }
      const selection = window.getSelection();
      if (selection && !selection.isCollapsed) return;
      const hit = characterAtPoint(document, e.clientX, e.clientY);
      if (!hit || !root.contains(hit.node)) return;
      const where = paragraphTextAt(root, hit.node, hit.offset);
      const word = where ? definitionWordAt(where.text, where.position) : null;
      if (!word) return;
      myLogger.d(`tapped in a definition: ${word}`);
      repositories.dictionaryHistory.insert(word, l10n.dictionary, 1, DEFINITION_BOOK_ID).catch((err: unknown) => {
        myLogger.d('dictionary history not written: ' + (err as Error).message);
      });
      void controller.onDefinitionWordTapped(word);
    },
    [controller, repositories, l10n],
  );

  if (state.kind === 'initial') return <DictionaryHistoryView controller={controller} />;
  // One scrolling box holds the progress, "Not found" or the definitions: the keyboard reaches it
  // (a focus mark only then), and it stays while a look-up loads, so the focus stays on the page.
  return (
    <Box
      data-testid="dictionary-scroller"
      role="region"
      aria-label={l10n.dictionary}
      tabIndex={0}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        outline: 'none',
        '&:focus-visible': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: '-2px' },
      }}
    >
      {state.kind === 'loading' ? (
        <CentredBox testId="dictionary-loading">
          <CircularProgress aria-label={l10n.loading} />
        </CentredBox>
      ) : state.kind === 'noData' ? (
        <CentredBox testId="dictionary-not-found">{l10n.notFound}</CentredBox>
      ) : (
        <Box
          data-testid="dictionary-content"
          sx={{
            p: 1,
            userSelect: 'text',
            fontSize,
            color: theme.palette.mode === 'dark' ? '#fff' : '#000',
            '& .dpdheader': { fontWeight: 'bold' },
            [`& a.${DEFINITION_LINK_CLASS}`]: { fontSize: 10, color: '#2196f3', textDecoration: 'underline' },
            '& table': { borderCollapse: 'collapse' },
            '& th, & td': { textAlign: 'start', pr: 1, verticalAlign: 'top' },
          }}
        >
          <div ref={rootRef} onClick={onTap} dangerouslySetInnerHTML={{ __html: html }} />
        </Box>
      )}
    </Box>
  );
}
