/*
 * Gathers the theme controls in one collapsible card. The dark mode view and the scheme chooser
 * take no props from here, so this component handles just the Material 3 flag: it reads the
 * preference and sends a flip to the theme notifier.
 */
import Switch from '@mui/material/Switch';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';
import { DarkModeSettingView } from './dark-mode-setting-view.js';
import { SelectThemeWidget } from './select-theme-widget.js';
import { SettingCard } from './setting-card.js';
import { SettingRow } from './setting-rows.js';

/** The theme card: page colour and dark mode, the colour scheme, the Material 3 style. */
export function ThemeSettingView() {
  const l10n = useL10n();
  const { theme } = useAppState();
  // The switch is controlled by this preference and has no local copy, so it moves only once the
  // preference has changed.
  const useM3 = usePref('useM3');
  return (
    <SettingCard icon={<ColorLensIcon />} title={l10n.theme} testId="theme-settings">
      <DarkModeSettingView />
      <SettingRow label={l10n.color} testId="setting-color">
        <SelectThemeWidget />
      </SettingRow>
      <SettingRow label={l10n.material3} testId="setting-material3">
        <Switch
          checked={useM3}
          onChange={(_e, v) => theme.onChangeUseM3(v)}
          slotProps={{ input: { 'aria-label': l10n.material3, role: 'switch' } }}
          data-checked={useM3 ? 'true' : 'false'}
        />
      </SettingRow>
    </SettingCard>
  );
}
