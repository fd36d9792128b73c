import { useL10n } from '../../l10n/use-l10n.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';

/** The list of extension packs to download. */
export function DownloadView() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.downloadTitle} testId="page-download-view" />;
}
