/*
 * Lists the recorded searches as rows with two separate click targets, the row itself and its
 * delete button. Both hand the stored word to the parent's callbacks, while only the visible label
 * is converted to the display script. The view neither sorts nor changes the list, so the order
 * and the removal of a row depend on the parent passing new histories.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { SearchHistory } from '../../../common/records/search-history.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePaliText } from '../reader/views/page-script.js';

/** The past searches, newest first: a tap searches the word again, the bin deletes every entry of it. */
export function SearchHistoryView({
  histories,
  onSubmitted,
  onDelete,
}: {
  /**
   * Shown in the order given. Row keys join the word and its time, so the same word recorded at
   * two different times still gets two distinct keys.
   */
  histories: readonly SearchHistory[];
  onSubmitted: (word: string) => void;
  /**
   * Gets h.word as stored, not the converted label, so it can be matched against the records.
   */
  onDelete: (word: string) => void;
}) {
  const l10n = useL10n();
  const pali = usePaliText();
  return (
    <List dense disablePadding data-testid="search-history">
      {histories.map((h, i) => (
        <ListItem
          key={`${h.word}\u0000${h.date.getTime()}`}
          divider={i < histories.length - 1}
          disablePadding
          data-testid="search-history-item"
          data-word={h.word}
          secondaryAction={
            <IconButton edge="end" aria-label={l10n.delete} data-testid="search-history-delete" onClick={() => onDelete(h.word)}>
              <DeleteOutlineIcon />
            </IconButton>
          }
        >
          <ListItemButton onClick={() => onSubmitted(h.word)} sx={{ py: 0.25 }}>
            <ListItemText primary={pali.toScript(h.word)} slotProps={{ primary: { sx: { fontFamily: pali.fontFamily } } }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
