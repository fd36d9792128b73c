import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useValue } from '../../state/use-notifier.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';

/** The dictionary page. Until the look-up arrives with the dictionary, it shows the word handed over. */
export function DictionaryPage() {
  const l10n = useL10n();
  const word = useValue(useAppState().globalLookupWord);
  return (
    <PlaceholderPage title={l10n.dictionary} testId="page-dictionary">
      {word !== null && word !== '' && (
        <Typography variant="h6" sx={{ p: 2 }} data-testid="dictionary-word">
          {word}
        </Typography>
      )}
    </PlaceholderPage>
  );
}
