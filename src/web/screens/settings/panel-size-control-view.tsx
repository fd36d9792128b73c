import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useValue } from '../../state/use-notifier.js';
import { SliderRow } from './setting-rows.js';

export const MIN_PANEL_SIZE = 250;
export const MAX_PANEL_SIZE = 800;

/** The width of the detail pane on wide windows; the pane follows every move at once. */
export function PanelSizeControlView() {
  const l10n = useL10n();
  const { prefs } = useAppState();
  const size = useValue(prefs.panelSize);
  return (
    <SliderRow
      label={l10n.panelSize}
      testId="setting-panel-size"
      value={size}
      min={MIN_PANEL_SIZE}
      max={MAX_PANEL_SIZE}
      divisions={30}
      onChange={(v) => void prefs.panelSize.set(v)}
    />
  );
}
