/*
 * Offers the Roman fonts in a select, each name drawn in its own font. The current name comes from
 * the reader's font notifier, so the row follows a change made elsewhere too. A choice passes
 * through the reader font, the stored preference and the theme, in that order.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { Prefs } from '../../../common/prefs/prefs.js';
import { fontFamilyCss, ROMAN_FONT_CHOICES } from '../../fonts/font-utils.js';
import { Script } from '../../../common/script/script.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { SettingRow } from './setting-rows.js';

/** The Roman font choice: sets the reader's font, stores it, and redraws the English interface in it. */
export function RomanFontRow({ label }: { label: string }) {
  const { readerFont, theme } = useAppState();
  const name = useNotifier(readerFont, (f) => f.fontName);
  // A font name outside the choices is passed to the select as an empty value, since it matches no
  // menu item; `displayEmpty` and `renderValue` still show that name.
  return (
    <SettingRow label={label} testId="setting-roman-font">
      <Select
        variant="standard"
        value={(ROMAN_FONT_CHOICES as readonly string[]).includes(name) ? name : ''}
        displayEmpty
        renderValue={(v) => v || name}
        onChange={(e) => {
          const chosen = e.target.value;
          // The theme is told last, when the reader font and the preference both hold the new
          // name.
          readerFont.setSelectedFont(chosen);
          Prefs.romanFontName = chosen;
          theme.onChangeFont();
        }}
        inputProps={{ 'aria-label': label, 'data-testid': 'select-roman-font' }}
        data-testid="select-roman-font-control"
      >
        {ROMAN_FONT_CHOICES.map((f) => (
          <MenuItem key={f} value={f} data-testid="roman-font-choice" style={{ fontFamily: fontFamilyCss(Script.roman, f) }}>
            {f}
          </MenuItem>
        ))}
      </Select>
    </SettingRow>
  );
}
