import { useL10n } from '../../l10n/use-l10n.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';

/** The script converter tool. */
export function TextConverterView() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.scriptConverter} testId="page-text-converter" />;
}
