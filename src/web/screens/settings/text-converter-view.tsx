/*
 * Converts text between scripts live, with the input, the output and the target script held in
 * local state. Both typing and choosing another script go through the same convert helper, so the
 * output follows either change without a button. The input's font is derived from the text typed
 * and the output's from the chosen script. The result can be copied to the clipboard but not
 * edited.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import { convertToScript } from '../../../common/script/convert-any-script.js';
import { SCRIPT_INFOS } from '../../../common/script/script-info.js';
import { Script } from '../../../common/script/script.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { fontFamilyCss } from '../../fonts/font-utils.js';
import { useFieldFontFamily, useScriptFontFamily } from '../../widgets/field-font.js';
import { PageTitleBar } from '../../widgets/page-title-bar.js';

/**
 * Converts Pāḷi text in any script to the chosen one (Roman at first) as it is typed; an
 * emptied input leaves the last output in place.
 */
export function TextConverterView() {
  const l10n = useL10n();
  const [input, setInput] = useState('');
  const [output, setOutput] = useState('');
  const [target, setTarget] = useState(Script.roman);
  const inputFont = useFieldFontFamily(input);
  const outputFont = useScriptFontFamily(target);

  // Text and script are parameters because a state setter takes effect only at the next render. A
  // handler that read input or target right after setting it would still get the previous value
  // and convert one step behind.
  const convert = (text: string, script: Script) => {
    if (text !== '') setOutput(convertToScript(text, script));
  };

  // The minHeight of 0 on both boxes lets the inner one shrink below its content, so long text
  // scrolls there while the title bar stays in place. A rejected clipboard write is logged at the
  // copy button, which keeps it from becoming an unhandled rejection.
  return (
    <Box data-testid="page-text-converter" data-page-title={l10n.scriptConverter} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageTitleBar title={l10n.scriptConverter} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={l10n.inputScript}
          multiline
          minRows={3}
          value={input}
          onChange={(e) => {
            // The raw text is stored even when it is empty, so the field can be cleared; the check
            // for empty text lives in convert and affects the output alone.
            setInput(e.target.value);
            convert(e.target.value, target);
          }}
          slotProps={{ htmlInput: { 'data-testid': 'converter-input', style: { fontFamily: inputFont } } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1 }}>
          <Typography>{l10n.paliScript}</Typography>
          <Select
            size="small"
            value={target}
            onChange={(e) => {
              // The cast holds because each menu item carries info.script as its value, although
              // its key and test id use the locale code.
              const script = e.target.value as Script;
              setTarget(script);
              // The new script goes in directly: when the target changes from Roman to another
              // script, target still says Roman in this handler.
              convert(input, script);
            }}
            inputProps={{ 'aria-label': l10n.paliScript }}
            SelectDisplayProps={{ 'data-testid': 'converter-script', style: { fontFamily: outputFont } } as object}
          >
            {SCRIPT_INFOS.map((info) => (
              <MenuItem key={info.localeCode} value={info.script} data-testid={`converter-script-${info.localeCode}`} style={{ fontFamily: fontFamilyCss(info.script) }}>
                {info.nameInLocale}
              </MenuItem>
            ))}
          </Select>
          <Tooltip title={l10n.copy}>
            <IconButton
              aria-label={l10n.copy}
              data-testid="converter-copy"
              onClick={() => void navigator.clipboard.writeText(output).catch((e: unknown) => myLogger.d('not copied: ' + (e as Error).message))}
            >
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <TextField multiline minRows={3} value={output} slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'converter-output', style: { fontFamily: outputFont } } }} />
      </Box>
    </Box>
  );
}
