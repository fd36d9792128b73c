import Box from '@mui/material/Box';
import { useL10n } from '../../l10n/use-l10n.js';
import { PlaceholderPage } from '../../widgets/placeholder-page.js';
import { DictionarySettingView } from './dictionary-setting-view.js';
import { GeneralSettingsView } from './general-settings-view.js';
import { HelpAboutView } from './help-about-view.js';
import { LanguageSettingView } from './language-setting-view.js';
import { ScriptSettingView } from './script-setting-view.js';
import { SyncSettingsView } from './sync-settings-view.js';
import { ThemeSettingView } from './theme-setting-view.js';
import { ToolsSettingsView } from './tools-settings-view.js';

/** Every user setting on one scrolling page of cards; the page redraws when the theme or language changes. */
export function SettingPage() {
  const l10n = useL10n();
  return (
    <PlaceholderPage title={l10n.settings} testId="page-settings">
      <Box data-testid="settings-list" sx={{ mx: 2, pt: 2, pb: 2 }}>
        <DictionarySettingView />
        <ThemeSettingView />
        <LanguageSettingView />
        <ScriptSettingView />
        <GeneralSettingsView />
        <HelpAboutView />
        <SyncSettingsView />
        <ToolsSettingsView />
      </Box>
    </PlaceholderPage>
  );
}
