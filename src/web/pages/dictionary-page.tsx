/*
 * Shows the shared placeholder page under the dictionary title in the current interface language.
 */
import { useL10n } from '../l10n/use-l10n.js';
import { PlaceholderPage } from './placeholder-page.js';

/** The dictionary page. */
export function DictionaryPage() {
  const l10n = useL10n();
  return <PlaceholderPage title={l10n.dictionary} testId="page-dictionary" />;
}
