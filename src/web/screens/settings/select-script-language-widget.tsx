/*
 * Shows the current script in a select and hands a new choice to the shared scriptLanguage
 * notifier. The widget keeps no state of its own: the notifier's currentScriptInfo supplies the
 * selected locale code, so the display moves when the notifier does. SCRIPT_INFOS is both the
 * source of the options and the table that turns a chosen code back into an entry.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { SCRIPT_INFOS } from '../../../common/script/script-info.js';
import { fontFamilyCss } from '../../fonts/font-utils.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';

/** The script chooser: the seventeen scripts by their own names, each in its own font. */
export function SelectScriptLanguageWidget({ label }: { label: string }) {
  const { scriptLanguage } = useAppState();
  const current = useNotifier(scriptLanguage, (s) => s.currentScriptInfo);
  const theme = useTheme();
  const color = theme.palette.mode === 'dark' ? '#FFFFFF' : theme.palette.primary.main;
  const style = { fontWeight: 700, fontSize: 14, color };
  return (
    <Select
      variant="standard"
      value={current.localeCode}
      onChange={(e) => scriptLanguage.onLanguageChage(SCRIPT_INFOS.find((i) => i.localeCode === e.target.value))}
      inputProps={{ 'aria-label': label, 'data-testid': 'select-script' }}
      data-testid="select-script-language"
      data-value={current.localeCode}
      renderValue={(code) => {
        // The select passes just the locale code here, so the entry with its name and font is
        // looked up again; current covers a code with no match.
        const info = SCRIPT_INFOS.find((i) => i.localeCode === code) ?? current;
        return <span style={{ ...style, fontFamily: fontFamilyCss(info.script) }}>{info.nameInLocale}</span>;
      }}
    >
      {SCRIPT_INFOS.map((info) => (
        <MenuItem key={info.localeCode} value={info.localeCode} data-testid="script-choice" data-locale-code={info.localeCode}>
          <span style={{ ...style, fontFamily: fontFamilyCss(info.script) }}>{info.nameInLocale}</span>
        </MenuItem>
      ))}
    </Select>
  );
}
