import { useL10n } from '../../l10n/use-l10n.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';
import { SyncSettingsView } from './sync-settings-view.js';

/** The cloud account section as a page of its own, opened from the settings list. */
export function SyncSettingsPage() {
  const l10n = useL10n();
  return (
    <PlaceholderPage title={l10n.cloudSettings} testId="page-sync-settings">
      <SyncSettingsView />
    </PlaceholderPage>
  );
}
