import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useValue } from '../../state/use-notifier.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';

/** The full-text search page. Until the search arrives, it shows the text handed over by the reader. */
export function SearchPage() {
  const l10n = useL10n();
  const text = useValue(useAppState().globalSearchWord);
  return (
    <PlaceholderPage title={l10n.search} testId="page-search">
      {text !== null && text !== '' && (
        <Typography variant="h6" sx={{ p: 2 }} data-testid="search-word">
          {text}
        </Typography>
      )}
    </PlaceholderPage>
  );
}
