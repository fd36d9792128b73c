import ClearIcon from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { searchFieldChange } from '../../common/navigation/in-book-search-input.js';
import { usePref } from '../state/use-pref.js';
import { ANY_SCRIPT_FONT_FAMILY } from './any-script-font.js';

export interface DovaSearchBarProps {
  hint: string;
  /** The text after every change, Velthuis input already turned into letters. */
  onChanged: (text: string) => void;
  /** The enter key, with the text. */
  onSubmitted?: (text: string) => void;
  autoFocus?: boolean;
  /** Corner radius of the outline. */
  radius?: number;
  testId?: string;
}

/**
 * The Pāḷi search field: Roman input typed in Velthuis style ("aa", ".t", "~n") shows and reports
 * its letters (unless the setting `disableVelthuis` is on), with a clear button at its end.
 */
export function DovaSearchBar({ hint, onChanged, onSubmitted, autoFocus = false, radius = 16, testId }: DovaSearchBarProps) {
  const disableVelthuis = usePref('disableVelthuis');
  const [text, setText] = useState('');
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
    setText(shown);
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
        htmlInput: { 'aria-label': hint, 'data-testid': testId, autoComplete: 'off', spellCheck: false },
        input: {
          sx: { fontFamily: ANY_SCRIPT_FONT_FAMILY },
          endAdornment:
            text === '' ? null : (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="clear" onClick={() => change('', 0)}>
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
