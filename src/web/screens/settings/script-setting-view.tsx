/*
 * Combines the script chooser, a Roman font row that slides in and out, and four display switches
 * in one card. The switches go through a `ScriptSettingController`, which keeps the flags,
 * notifies this view and stores the preference. The script itself is read from its preference,
 * separately from the controller.
 */
import Collapse from '@mui/material/Collapse';
import FontDownloadIcon from '@mui/icons-material/FontDownload';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n.js';
import { usePref } from '../../state/use-pref.js';
import { useNotifier } from '../../state/use-notifier.js';
import { RomanFontRow } from './roman-font-row.js';
import { ScriptSettingController } from './script-setting-controller.js';
import { SelectScriptLanguageWidget } from './select-script-language-widget.js';
import { SettingCard } from './setting-card.js';
import { SettingRow, SwitchRow } from './setting-rows.js';

/** How long the Roman font row takes to appear or disappear. */
export const ROMAN_ROW_TRANSITION_MS = 500;

/** The script card: the reading script, the Roman font while it is Roman, and the four display switches. */
export function ScriptSettingView() {
  const l10n = useL10n();
  // The initializer form makes one controller per mount. Creating it at each render would read the
  // preferences again and replace the object the view is subscribed to. Its flags are read once,
  // so a preference changed elsewhere shows up only after a remount.
  const [controller] = useState(() => new ScriptSettingController());
  const c = useNotifier(controller);
  // Any other script code collapses the font row, and `unmountOnExit` removes it from the page
  // once the 500 ms transition has ended.
  const isRoman = usePref('currentScriptLocaleCode') === 'ro';
  return (
    <SettingCard icon={<FontDownloadIcon />} title={l10n.paliScript} testId="script-settings">
      <SettingRow label={l10n.scriptLanguage} testId="setting-script-language">
        <SelectScriptLanguageWidget label={l10n.scriptLanguage} />
      </SettingRow>
      <Collapse in={isRoman} timeout={ROMAN_ROW_TRANSITION_MS} unmountOnExit data-testid="roman-font-slot">
        <RomanFontRow label={l10n.selectRomanFont} />
      </Collapse>
      <SwitchRow label={l10n.showAlternatePali} testId="setting-show-alternate-pali" checked={c.showAlternatePali} onChange={(v) => c.onToggleShowAlternatePali(v)} />
      <SwitchRow label={l10n.showPTSPageNumber} testId="setting-show-pts" checked={c.showPtsNumber} onChange={(v) => c.onToggleShowPtsNumber(v)} />
      <SwitchRow label={l10n.showThaiPageNumber} testId="setting-show-thai" checked={c.showThaiNumber} onChange={(v) => c.onToggleShowThaiNumber(v)} />
      <SwitchRow label={l10n.showVRIPageNumber} testId="setting-show-vri" checked={c.showVriNumber} onChange={(v) => c.onToggleShowVriNumber(v)} />
    </SettingCard>
  );
}
