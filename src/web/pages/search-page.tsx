/*
 * Shows the shared placeholder page under the search title in the current interface language.
 */
import { useL10n } from '../l10n/use-l10n.js';
import { PlaceholderPage } from './placeholder-page.js';

/** The full-text search page. */
export function SearchPage() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.search} testId="page-search" />;
}
