import IconButton from '@mui/material/IconButton';
import SettingsIcon from '@mui/icons-material/Settings';
import { useL10n } from '../l10n/use-l10n.js';
import { useAppState } from '../state/app-state-context.js';
import { useIsPhone } from '../screens/mobile.js';
import { PlaceholderPage } from './placeholder-page.js';

/** The library's book list (its tabs and categories come with the book list feature). */
export function BookListPage() {
  const l10n = useL10n();
  const isPhone = useIsPhone();
  const state = useAppState();
  // On a phone the bottom bar has no Settings: the title bar's action opens it over the window.
  const actions = isPhone ? (
    <IconButton aria-label={l10n.settings} onClick={() => state.navigators.main.push({ name: '/setting' })}>
      <SettingsIcon />
    </IconButton>
  ) : undefined;
  return <PlaceholderPage title={isPhone ? l10n.sotara_reader : l10n.home} testId="page-book-list" actions={actions} />;
}
