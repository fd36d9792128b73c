/*
 * Lets the user pick the interface language from names written in their own languages. A language
 * is identified by its index throughout: the position in `LANGUAGE_NAMES` is the menu value, the
 * stored `localeVal` and the position in `UI_LANGUAGE_CODES`. Both arrays must therefore keep the
 * same order, and inserting a name in the middle would change the meaning of indexes already
 * stored.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { interfaceFontFamilyCss } from '../../fonts/font-utils.js';
import { UI_LANGUAGE_CODES } from '../../l10n/languages.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';

/** The interface languages by `localeVal`, each by its own name. */
export const LANGUAGE_NAMES = ['English', 'မြန်မာ', 'සිංහල', '中文', 'Tiếng Việt', 'हिंदी', 'русский', 'বাংলা', 'ខ្មែរ', 'ລາວ', 'chakma', 'Italiano'] as const;

/** The language chooser: choosing a name stores its index and the interface redraws in it at once. */
export function SelectLanguageWidget({ label }: { label: string }) {
  const { locale, theme } = useAppState();
  const value = useNotifier(locale, (l) => l.localeVal);
  const t = useTheme();
  const color = t.palette.mode === 'dark' ? '#FFFFFF' : t.palette.primary.main;
  const style = { ...t.typography.bodySmall, color };
  // An index without a name shows as English: there are twelve names, so 11 is kept and 12 becomes
  // 0. Only the display falls back; `localeVal` isn't changed.
  const shown = LANGUAGE_NAMES[value] ? value : 0;
  return (
    <Select
      variant="standard"
      value={shown}
      onChange={(e) => {
        // The locale is set before the theme is told, so the font update runs with the new
        // language in place.
        locale.localeVal = Number(e.target.value);
        theme.onChangeFont();
      }}
      inputProps={{ 'aria-label': label, 'data-testid': 'select-language' }}
      data-testid="select-language-control"
      data-value={String(shown)}
    >
      {LANGUAGE_NAMES.map((name, i) => (
        <MenuItem key={name} value={i} data-testid="language-choice" data-locale-val={String(i)}>
          <span style={{ ...style, fontFamily: interfaceFontFamilyCss(UI_LANGUAGE_CODES[i]!) }}>{name}</span>
        </MenuItem>
      ))}
    </Select>
  );
}
