import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { searchFieldChange } from '../../common/navigation/in-book-search-input.js';
import { usePref } from '../state/use-pref.js';
import { useFieldFontFamily } from './field-font.js';
import { useL10n } from '../l10n/use-l10n.js';

export interface DovaSearchBarProps {
  hint: string;
  /** The text after every change, Velthuis input already turned into letters. */
  onChanged: (text: string) => void;
  /** The enter key (the keyboard's search action), with the text. */
  onSubmitted?: (text: string) => void;
  /**
   * The text shown, when the owner keeps it (and sets it itself, say to a picked suggestion);
   * the owner then takes every change from `onChanged`. Without it the field keeps its own text.
   */
  value?: string;
  autoFocus?: boolean;
  /** Corner radius of the outline. */
  radius?: number;
  testId?: string;
}

/**
 * The Pāḷi search field: one line with a grey search icon, the hint, and a clear button while it
 * holds text. Roman input typed in Velthuis style ("aa", ".t", "~n") shows and reports its letters
 * (unless the setting `disableVelthuis` is on), the caret moved by the change in length.
 */
export function DovaSearchBar({ hint, onChanged, onSubmitted, value, autoFocus = false, radius = 16, testId }: DovaSearchBarProps) {
  const l10n = useL10n();
  const disableVelthuis = usePref('disableVelthuis');
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const fontFamily = useFieldFontFamily(text);
  const input = useRef<HTMLInputElement | null>(null);
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (caret.current === null || !input.current) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const change = (next: string, at: number) => {
    const replacement = searchFieldChange(next, at, { disableVelthuis }).replacement;
    const shown = replacement ? replacement.text : next;
    if (replacement) caret.current = replacement.caret;
    setOwn(shown);
    onChanged(shown);
  };

  return (
    <TextField
      fullWidth
      size="small"
      autoFocus={autoFocus}
      placeholder={hint}
      value={text}
      inputRef={input}
      onChange={(e: ChangeEvent<HTMLInputElement>) => change(e.target.value, e.target.selectionStart ?? e.target.value.length)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // used up here: the key must not go on to press the button that gets the focus back
        e.preventDefault();
        onSubmitted?.(text);
      }}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          'data-testid': testId,
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          enterKeyHint: 'search',
        },
        input: {
          sx: { fontFamily },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: 'grey.500' }} />
            </InputAdornment>
          ),
          endAdornment:
            text === '' ? null : (
              <InputAdornment position="end">
                <IconButton size="small" aria-label={l10n.clear} data-testid={testId ? `${testId}-clear` : undefined} onClick={() => change('', 0)}>
                  <ClearIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: `${radius}px` } }}
    />
  );
}
