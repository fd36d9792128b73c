/*
 * Connects three toggle buttons to the theme notifier. They are linked by position alone: a
 * button's index in `BUTTONS` is its toggle value, the argument of `toggleTheme` and its place in
 * `isSelected`, so the orders must stay in step.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { SettingRow } from './setting-rows.js';

/** The page-colour buttons: white page (light), surface-variant page (light), black page (dark). */
const BUTTONS = [
  { id: 'white', icon: <WbSunnyIcon /> },
  { id: 'surface', icon: <ColorLensIcon /> },
  { id: 'black', icon: <BedtimeIcon /> },
] as const;

/** The dark-mode row: three toggle buttons, the stored page colour selected. */
export function DarkModeSettingView() {
  const l10n = useL10n();
  const { theme } = useAppState();
  // Turns the flags into an index: false, true, false gives 1. With no flag set the result is -1,
  // which matches no button.
  const selected = useNotifier(theme, (t) => t.isSelected.indexOf(true));
  // The handler tests for null, sent on a tap of the selected button, because index 0 is a valid
  // choice.
  return (
    <SettingRow label={l10n.darkMode} testId="setting-dark-mode">
      <ToggleButtonGroup
        exclusive
        size="small"
        value={selected}
        onChange={(_e, index: number | null) => index !== null && theme.toggleTheme(index)}
        aria-label={l10n.darkMode}
      >
        {BUTTONS.map((b, i) => (
          <ToggleButton key={b.id} value={i} aria-label={b.id} data-testid={`page-color-${b.id}`} data-selected={selected === i ? 'true' : 'false'}>
            {b.icon}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </SettingRow>
  );
}
