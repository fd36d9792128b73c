/*
 * Shows the controller's published history in an order the user chooses here. The list flows from
 * the controller's notifier into a local copy, is sorted, and is drawn as rows; taps and deletions
 * go back to the controller, whose next published list replaces the copy.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AutoDeleteIcon from '@mui/icons-material/AutoDelete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { useMemo, useState } from 'react';
import { sortHistories, type DictionaryHistoryOrder } from '../../../common/dictionary/history-order.js';
import type { DictionaryHistory } from '../../../common/records/dictionary-history.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useValue } from '../../state/use-notifier.js';
import { PaliTextView } from '../reader/page/pali-text-view.js';
import type { DictionaryController } from './dictionary-controller.js';

/**
 * The look-up history: newest first or in Pāḷi alphabetical order, a tap looks a word up
 * again, each row can be deleted, "Delete All" empties it without asking.
 */
export function DictionaryHistoryView({ controller }: { controller: DictionaryController }) {
  const l10n = useL10n();
  const histories = useValue(controller.histories);
  // the view's own copy, renewed whenever the controller publishes a new list
  const [copy, setCopy] = useState<{ from: readonly DictionaryHistory[]; list: readonly DictionaryHistory[] }>({ from: histories, list: histories });
  // Setting state while rendering makes React render again at once with the new list, before
  // anything stale is drawn. The comparison is by reference and ends the loop: after the update
  // `from` is `histories`. It relies on the controller assigning a new array with each change
  // instead of altering the old one.
  if (copy.from !== histories) setCopy({ from: histories, list: histories });
  const [order, setOrder] = useState<DictionaryHistoryOrder>('time');
  // The controller publishes oldest first after a look-up but newest first after a deletion, so
  // the order shown is settled here and not taken from the order of arrival.
  const sorted = useMemo(() => sortHistories(copy.list, order), [copy.list, order]);

  // The controller's list starts empty, so this text also stands while the first reading of the
  // history is still under way.
  if (sorted.length === 0) {
    return (
      <Box data-testid="dictionary-history-empty" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 100 }}>
        <Typography>{l10n.noHistory}</Typography>
      </Box>
    );
  }
  // Pressing the order button that is already chosen reports null, which `v &&` ignores, so one
  // order is always in force. Rows are keyed by their word, and deleting goes by the word too.
  return (
    <Box data-testid="dictionary-history" data-order={order} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <Typography>{l10n.sortBy}</Typography>
        <Box sx={{ flex: 1 }} />
        <ToggleButtonGroup size="small" exclusive value={order} onChange={(_e, v: DictionaryHistoryOrder | null) => v && setOrder(v)}>
          <ToggleButton value="time" data-testid="history-order-time">
            {l10n.time}
          </ToggleButton>
          <ToggleButton value="alphabetically" data-testid="history-order-alphabetically">
            {l10n.alphabetically}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ px: 1 }}>
        <Button
          startIcon={<AutoDeleteIcon />}
          data-testid="history-delete-all"
          onClick={() => {
            void controller.deleteAll();
            // `from` keeps the list this render was drawn with, so the empty list the controller
            // publishes still counts as new and renews the copy.
            setCopy({ from: histories, list: [] });
          }}
        >
          {l10n.deleteAll}
        </Button>
      </Box>
      <List dense sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sorted.map((h) => (
          <ListItem
            key={h.word}
            disablePadding
            data-testid="history-item"
            data-word={h.word}
            secondaryAction={
              <IconButton edge="end" aria-label={l10n.delete} data-testid="history-delete" onClick={() => void controller.onDelete(h.word)}>
                <DeleteOutlineIcon />
              </IconButton>
            }
          >
            <ListItemButton onClick={() => void controller.onWordClicked(h.word)}>
              <PaliTextView text={h.word} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
