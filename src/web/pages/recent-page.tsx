/*
 * Shows the shared placeholder page under the recent title in the current interface language.
 */
import { useL10n } from '../l10n/use-l10n.js';
import { PlaceholderPage } from './placeholder-page.js';

/** The recently read pages. */
export function RecentPage() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.recent} testId="page-recent" />;
}
