/*
 * Draws a card as two faces stacked in one box and turned by CSS, and fetches the definition
 * lazily. `flipped` decides which side faces the user and `back` what the rear shows; the two are
 * independent, so the card turns at once while the lookup runs, and turning it back keeps what was
 * read. The HTML of both faces passes through `prepareDefinitionHtml` before it is inserted.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { markWordHtml } from '../../../common/dictionary/flashcard-export.js';
import type { DictionaryHistory } from '../../../common/records/dictionary-history.js';
import { prepareDefinitionHtml } from '../dictionary/definition-html.js';
import { useL10n } from '../../l10n/use-l10n.js';

/** What the back of a card shows ('' for a word the dictionaries do not have). */
type Back = { kind: 'unread' } | { kind: 'loading' } | { kind: 'error' } | { kind: 'data'; html: string };

/**
 * Shared by both faces, which cover the same area; `backfaceVisibility` hides the one turned away.
 * The back adds a half turn of its own, so it faces away at first, and the parent's 180 degrees
 * bring it to 360: upright and not mirrored.
 */
const FACE = {
  position: 'absolute',
  inset: 0,
  backfaceVisibility: 'hidden',
  borderRadius: 2,
  boxShadow: 3,
  bgcolor: 'background.paper',
  overflowY: 'auto',
  p: '10px',
} as const;

/**
 * One flashcard, 300 wide and 400 high: the word and the sentence it was met in on the front,
 * its definition on the back, read when the card is first turned. A tap turns it over.
 */
export function FlipCard({ entry, loadDefinition }: { entry: DictionaryHistory; loadDefinition: (word: string) => Promise<string> }) {
  const l10n = useL10n();
  const [flipped, setFlipped] = useState(false);
  // Goes from unread to loading, then to data or error, and does not return to unread while the
  // card is mounted.
  const [back, setBack] = useState<Back>({ kind: 'unread' });
  const turn = () => {
    // Computed from the latest value, so two quick taps cancel out.
    setFlipped((f) => !f);
    // Later turns leave here, whatever the first lookup came to, so they ask for nothing again.
    if (back.kind !== 'unread') return;
    setBack({ kind: 'loading' });
    loadDefinition(entry.word)
      .then((html) => setBack({ kind: 'data', html }))
      .catch(() => setBack({ kind: 'error' }));
  };
  // The outer box takes the tap and gives the perspective, and the middle one turns. `preserve-3d`
  // keeps the faces in the middle box's space; flattened, they could not show and hide by their
  // own angle.
  return (
    <Box
      data-testid="flip-card"
      data-word={entry.word}
      data-flipped={flipped ? 'true' : 'false'}
      onClick={turn}
      sx={{ width: 300, height: 400, perspective: 1000, cursor: 'pointer', flexShrink: 0 }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%', transition: 'transform 500ms', transformStyle: 'preserve-3d', transform: flipped ? 'rotateY(180deg)' : 'none' }}>
        <Box sx={FACE} data-testid="flip-card-front">
          <Typography noWrap sx={{ fontSize: 30 }}>
            {entry.word}
          </Typography>
          <div dangerouslySetInnerHTML={{ __html: prepareDefinitionHtml(markWordHtml(entry.context, entry.word)) }} />
        </Box>
        <Box sx={{ ...FACE, transform: 'rotateY(180deg)' }} data-testid="flip-card-back" data-state={back.kind}>
          {back.kind === 'loading' && <CircularProgress aria-label={l10n.loading} />}
          {back.kind === 'error' && <Typography>{l10n.definitionLoadingError}</Typography>}
          {back.kind === 'data' && <div dangerouslySetInnerHTML={{ __html: prepareDefinitionHtml(back.html === '' ? `<p><h2>${l10n.noDefinitionFound}</h2></p>` : back.html) }} />}
        </Box>
      </Box>
    </Box>
  );
}
