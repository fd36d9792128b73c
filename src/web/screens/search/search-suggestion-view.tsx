/*
 * Renders word suggestions as rows and reports two kinds of tap to its parent, holding no state of
 * its own. Word and frequency are drawn through the same script helper, while both callbacks get
 * the untouched `s.word`, so the parent never has to convert a displayed word back.
 */
import AddIcon from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { SearchSuggestion } from '../../../common/records/search-suggestion.js';
import { usePaliText } from '../reader/views/page-script.js';
import { useL10n } from '../../l10n/use-l10n.js';

/**
 * The completions of the last typed word: each in the display script with its frequency; the
 * add button at the start puts the word into the field, a tap on the row also searches.
 */
export function SearchSuggestionView({
  suggestions,
  onPicked,
  onSubmitted,
}: {
  /**
   * Words must be unique in this list, as `s.word` is each row's React key.
   */
  suggestions: readonly SearchSuggestion[];
  onPicked: (word: string) => void;
  onSubmitted: (word: string) => void;
}) {
  const l10n = useL10n();
  const pali = usePaliText();
  // A frequency of -1 is drawn as a blank, while 0 still appears as a number. The add button sits
  // beside the row's button and not inside it, so adding a word does not also start a search.
  return (
    <List dense disablePadding data-testid="search-suggestions">
      {suggestions.map((s, i) => (
        <ListItem
          key={s.word}
          divider={i < suggestions.length - 1}
          disablePadding
          data-testid="search-suggestion"
          data-word={s.word}
          secondaryAction={
            <Typography variant="body2" color="text.secondary" sx={{ fontFamily: pali.fontFamily }}>
              {s.frequency === -1 ? ' ' : pali.toScript(String(s.frequency))}
            </Typography>
          }
        >
          <IconButton size="small" aria-label={l10n.add} data-testid="search-suggestion-add" onClick={() => onPicked(s.word)} sx={{ ml: 0.5 }}>
            <AddIcon fontSize="small" />
          </IconButton>
          <ListItemButton onClick={() => onSubmitted(s.word)} sx={{ py: 0.25, pr: 10 }}>
            <ListItemText primary={pali.toScript(s.word)} slotProps={{ primary: { sx: { fontFamily: pali.fontFamily } } }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
