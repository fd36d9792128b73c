import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  MIN_SEARCH_TERM_LENGTH,
  SEARCH_BAR_HEIGHT,
  SEARCH_TEXT_FAINT_ALPHA,
  searchBarLayout,
  searchFieldChange,
  searchStatusText,
} from '../../../../common/navigation/in-book-search-input.js';
import { useValue } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import { useFieldFontFamily } from '../../../widgets/field-font.js';
import { LabeledCheckbox } from '../../../widgets/labeled-checkbox.js';
import { useReaderController } from '../controller/reader-context.js';
import { useActiveScript } from '../views/page-script.js';
import { useL10n } from '../../../l10n/use-l10n.js';

/** The width of an element, followed as it changes. */
function useWidth(): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    observer.current = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.current.observe(el);
  }, []);
  return [ref, width];
}

/**
 * The in-book search bar above the pages: the term (Velthuis input turned into letters, any
 * script searched in Roman, nothing searched below three letters), "0 results" or the current
 * match of the count, the arrows to the previous and next match, "Highlight every match" and
 * the close button. The box stands in the strip above 600 pixels, with a gap before it above
 * 800, and on a second row below otherwise.
 */
export function SearchWidget({ initialText }: { initialText: string }) {
  const l10n = useL10n();
  const controller = useReaderController();
  const count = useValue(controller.searchCount);
  const current = useValue(controller.currentSearchIndex);
  const everyMatch = useValue(controller.highlightEveryMatch);
  const disableVelthuis = usePref('disableVelthuis');
  const dark = usePref('darkThemeOn');
  const script = useActiveScript();
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);
  const [measure, width] = useWidth();
  const layout = searchBarLayout(width);

  // The field takes the focus after every build, so typing goes to the search at once (a dialog
  // open above the reader keeps its own).
  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const active = document.activeElement;
    if (active !== el && !active?.closest('[role="dialog"], [role="presentation"]')) el.focus({ preventScroll: true });
    if (caret.current !== null) {
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  });

  const searchFor = (value: string, at: number): string => {
    const change = searchFieldChange(value, at, { disableVelthuis });
    const shown = change.replacement ? change.replacement.text : value;
    if (change.replacement) caret.current = change.replacement.caret;
    controller.search(change.term);
    return shown;
  };
  const onText = (value: string, at: number) => setText(searchFor(value, at));

  // The pages' searchable text is made as the bar opens, so that the first term is answered at once.
  useEffect(() => controller.prepareSearch(), [controller, script]);

  // The pages are searched as they are shown: another script counts the matches again.
  const lastScript = useRef(script);
  useEffect(() => {
    if (lastScript.current === script) return;
    lastScript.current = script;
    if (text !== '') searchFor(text, text.length);
  });

  const fontFamily = useFieldFontFamily(text);
  const faint = text.length < MIN_SEARCH_TERM_LENGTH;
  const base = dark ? '255, 255, 255' : '0, 0, 0';
  const textColor = `rgba(${base}, ${faint ? SEARCH_TEXT_FAINT_ALPHA / 255 : 1})`;
  const checkbox = <LabeledCheckbox value={everyMatch} onChanged={(v) => controller.setHighlightEveryMatch(v)} />;

  return (
    <Box ref={measure} data-testid="search-widget" data-layout={`${layout.checkboxInline ? 'inline' : 'below'}${layout.gapBeforeCheckbox ? '-gap' : ''}`} sx={{ flexShrink: 0 }}>
      <Box sx={{ height: SEARCH_BAR_HEIGHT, display: 'flex', alignItems: 'center', gap: 0.5, px: 1, borderBottom: 1, borderColor: 'grey.400' }}>
        <TextField
          size="small"
          value={text}
          inputRef={input}
          onChange={(e) => onText(e.target.value, e.target.selectionStart ?? e.target.value.length)}
          slotProps={{
            htmlInput: { 'aria-label': l10n.searchInBook, 'data-testid': 'search-field', autoComplete: 'off', spellCheck: false },
            input: {
              sx: { color: textColor, height: 32, fontFamily },
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={l10n.clear} onClick={() => onText('', 0)} sx={{ p: 0.25 }}>
                    <ClearIcon sx={{ fontSize: 18 }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{ flex: 2, minWidth: 0, '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
        />
        <Typography data-testid="search-status" variant="body2" sx={{ flex: 1, minWidth: 'max-content', textAlign: 'center' }}>
          {searchStatusText(count, current)}
        </Typography>
        <IconButton aria-label={l10n.previousMatch} data-testid="search-up" onClick={() => controller.searchUpward()} sx={{ width: 38 }}>
          <KeyboardArrowUpIcon sx={{ fontSize: 22 }} />
        </IconButton>
        <IconButton aria-label={l10n.nextMatch} data-testid="search-down" onClick={() => controller.searchDownward()} sx={{ width: 38 }}>
          <KeyboardArrowDownIcon sx={{ fontSize: 22 }} />
        </IconButton>
        <Divider orientation="vertical" flexItem sx={{ mx: '10px', borderColor: 'grey.400' }} />
        {layout.gapBeforeCheckbox ? <Box sx={{ flex: 1 }} /> : null}
        {layout.checkboxInline ? checkbox : null}
        <IconButton aria-label={l10n.closeSearch} data-testid="search-close" onClick={() => controller.showSearchWidget(false)}>
          <CloseIcon sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      {layout.checkboxInline ? null : <Box sx={{ px: 1 }}>{checkbox}</Box>}
    </Box>
  );
}
