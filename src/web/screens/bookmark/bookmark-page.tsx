import { useL10n } from '../../l10n/use-l10n.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';

/** The bookmarks and their folders. */
export function BookmarkPage() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.bookmark} testId="page-bookmark" />;
}
