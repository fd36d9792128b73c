/*
 * Loads the dictionary history when it mounts, sorts it, and lets the user leave entries out
 * before practising. The selection is kept inverted, as the set of entries taken out, so a freshly
 * loaded list counts as wholly chosen without the set being filled first. Clicks on the rows
 * change that set; the practice button filters the loaded entries by it and pushes the rest as the
 * arguments of the flashcard route.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useEffect, useState } from 'react';
import { byDateDescending } from '../../../common/dictionary/history-order.js';
import type { DictionaryHistory } from '../../../common/records/dictionary-history.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useRoute } from '../../routes/route-context.js';
import { useAppState } from '../../state/app-state-context.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';
import { PaliTextView } from '../reader/page/pali-text-view.js';

/**
 * A union instead of separate flags: loading and error cannot hold at once, and the entries can be
 * read only after `kind` was checked.
 */
type Loaded = { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'data'; entries: DictionaryHistory[] };

/** The history with a check box per entry, all chosen at first; "Practice Now" opens the flashcards of the chosen ones. */
export function FlashCardSetupView() {
  const l10n = useL10n();
  const state = useAppState();
  const route = useRoute();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Holds the entry objects themselves, compared by identity, so lookups must use the very objects
  // in `loaded.entries`.
  const [unselected, setUnselected] = useState<ReadonlySet<DictionaryHistory>>(new Set());

  // Sorts a copy, so the array the repository handed out keeps its order. The catch comes after
  // the then, so a failing sort ends in the error state just as a failing read does.
  useEffect(() => {
    state.repositories.dictionaryHistory
      .getAll()
      .then((all) => setLoaded({ kind: 'data', entries: [...all].sort(byDateDescending) }))
      .catch((error: unknown) => setLoaded({ kind: 'error', error }));
  }, [state]);

  const toggle = (e: DictionaryHistory) => {
    // React compares state by identity, so changing the old set in place would not redraw the
    // check boxes.
    const next = new Set(unselected);
    // `delete` answers false when the entry was not in the set, and then it is added. From an
    // empty set, a click on A gives {A} and unchecks it; a second click empties the set again.
    if (!next.delete(e)) next.add(e);
    setUnselected(next);
  };
  const practice = () => {
    // Filtering keeps the sorted order. While loading or after an error there is nothing to
    // filter, and an empty list is passed on.
    const entries = loaded.kind === 'data' ? loaded.entries.filter((e) => !unselected.has(e)) : [];
    // When the route context gives no navigator, the main one takes the push.
    (route?.navigator ?? state.navigators.main).push({ name: '/flashcards-view', arguments: { entries } });
  };

  return (
    <Box data-testid="page-flashcard-setup" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <PageTitleBar title={l10n.flashcardSetup} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 10 }}>
        {loaded.kind === 'loading' && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={l10n.loading} />
          </Box>
        )}
        {loaded.kind === 'error' && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{l10n.error + String((loaded.error as Error)?.message ?? loaded.error)}</Typography>
          </Box>
        )}
        {loaded.kind === 'data' && (
          <List dense>
            {loaded.entries.map((e) => (
              <ListItemButton key={e.word} data-testid="flashcard-entry" data-word={e.word} onClick={() => toggle(e)}>
                <ListItemIcon>
                  <Checkbox edge="start" checked={!unselected.has(e)} tabIndex={-1} disableRipple />
                </ListItemIcon>
                <PaliTextView text={e.word} />
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
      <Fab variant="extended" color="primary" data-testid="practice-now" onClick={practice} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <PlayArrowIcon sx={{ mr: 1 }} />
        {l10n.practiceNow}
      </Fab>
    </Box>
  );
}
