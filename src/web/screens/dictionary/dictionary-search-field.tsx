/*
 * Keeps three things in step: the text in the input, the suggestions, and the controller's word.
 * Typing passes through `onTyped`, which may convert the text and then asks for suggestions; it
 * starts no look-up. A pick or a submitted text is recorded in Roman and handed to the controller,
 * whose notifications write the looked-up word back into the field.
 */
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import { PaliScript } from '../../../common/script/pali-script.js';
import { PaliTools } from '../../../common/script/pali-tools.js';
import { ScriptDetector } from '../../../common/script/script-detector.js';
import { Script } from '../../../common/script/script.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePref } from '../../state/use-pref.js';
import { useFieldFontFamily, useScriptFontFamily } from '../../widgets/field-font.js';
import { toScript, useActiveScript } from '../reader/views/page-script.js';
import type { DictionaryController } from './dictionary-controller.js';

/** A text in any script, read into Roman. */
function toRoman(text: string): string {
  const script = ScriptDetector.getLanguage(text);
  // Suggestions are asked for by a Roman prefix and the history is written in Roman, so typed text
  // passes through here before either.
  return script === Script.roman ? text : PaliScript.getRomanScriptFrom(script, text);
}

/** The looked-up word as the field shows it: Pāḷi in the display script, any other word as written. */
function shownWord(controller: DictionaryController, script: Script): string {
  if (controller.lookupWord === '') return '';
  // The as-written form is set for a Roman word tapped in a definition and is null otherwise. Such
  // a word stays in Roman letters even when the display script is another one.
  return controller.lookupWordAsWritten ?? toScript(controller.lookupWord, script);
}

/**
 * The dictionary's search field: it shows the looked-up word in the display script, turns
 * Velthuis typing into Pāḷi letters, offers the dictionaries' words as one types, and looks up
 * a picked or submitted word (recording it in the history).
 */
export function DictionarySearchField({ controller }: { controller: DictionaryController }) {
  const l10n = useL10n();
  const { repositories } = useAppState();
  const script = useActiveScript();
  const disableVelthuis = usePref('disableVelthuis');
  const [text, setText] = useState(() => shownWord(controller, script));
  const [options, setOptions] = useState<string[]>([]);
  const input = useRef<HTMLInputElement | null>(null);
  const cursor = useRef<number | null>(null);
  const asked = useRef(0);
  // The typed text can be in a script other than the display script, so the field's font goes by
  // the text, while the options, drawn in the display script, take that script's font.
  const fontFamily = useFieldFontFamily(text);
  const optionFont = useScriptFontFamily(script);

  // the field always shows the word the controller looks up
  useEffect(
    () => controller.subscribe(() => setText(shownWord(controller, script))),
    [controller, script],
  );

  // Writing a converted value into the input would leave the caret at the end. This runs after the
  // new text is in the element and before it is painted; clearing the position afterwards keeps
  // later changes, such as the controller's, from moving the caret.
  useLayoutEffect(() => {
    if (cursor.current !== null && input.current) input.current.setSelectionRange(cursor.current, cursor.current);
    cursor.current = null;
  }, [text]);

  const suggest = (typed: string) => {
    // Answers may come back out of order, so only the one to the latest request is shown. Emptying
    // the field takes a number too, and a late answer cannot refill the cleared list.
    const ticket = ++asked.current;
    if (typed === '') {
      setOptions([]);
      return;
    }
    controller
      .getSuggestions(toRoman(typed))
      .then((words) => ticket === asked.current && setOptions(words))
      .catch((e: unknown) => myLogger.d('no suggestions: ' + (e as Error).message));
  };

  const record = (roman: string) => {
    // The insert is not awaited: a failure is only logged and the look-up goes ahead without it.
    repositories.dictionaryHistory.insert(roman, '', 1, '').catch((e: unknown) => myLogger.d('dictionary history not written: ' + (e as Error).message));
  };

  const onTyped = (value: string) => {
    if (value === '') {
      setText('');
      suggest('');
      // This also makes the controller drop the answer of a look-up still running.
      controller.onInputIsEmpty();
      return;
    }
    let shown = value;
    if (!disableVelthuis && ScriptDetector.getLanguage(value) === Script.roman) {
      shown = PaliTools.velthuisToUni(value);
      const at = input.current?.selectionStart ?? value.length;
      // The caret moves by the change in length. If raaja becomes rāja with the caret at 3, it
      // goes to 3 + 4 - 5 = 2, still behind the ā.
      if (shown !== value) cursor.current = Math.max(0, at + shown.length - value.length);
    }
    setText(shown);
    suggest(shown);
  };

  // `value` stays null because the text and the controller hold the state. The dictionary has
  // already matched the options, so `filterOptions` passes them through, and `freeSolo` lets a
  // text that is no option be submitted.
  return (
    <Autocomplete<string, false, false, true>
      freeSolo
      fullWidth
      size="small"
      options={options}
      value={null}
      inputValue={text}
      filterOptions={(x) => x}
      getOptionLabel={(option) => toScript(option, script)}
      renderOption={(props, option) => (
        <li {...props} key={option} data-testid="dictionary-suggestion" data-word={option} style={{ fontFamily: optionFont }}>
          {toScript(option, script)}
        </li>
      )}
      onInputChange={(_e, value, reason) => {
        // Changes the component makes to the input by itself are left out: an empty one treated as
        // typing would send the controller back to the history.
        if (reason === 'input' || reason === 'clear') onTyped(value);
      }}
      onChange={(_e, value, reason) => {
        if (value === null || value === '') return;
        if (reason === 'selectOption') {
          // the pick is shown in the script the user was typing in
          setText(toScript(value, ScriptDetector.getLanguage(text)));
          record(value);
          void controller.onLookup(value);
        } else if (reason === 'createOption') {
          // The history gets the Roman form, but the controller gets the text as typed and
          // converts it itself.
          const roman = toRoman(value);
          record(roman);
          void controller.onLookup(value);
        }
        setOptions([]);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          inputRef={(el: HTMLInputElement | null) => {
            input.current = el;
          }}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'dictionary-search-input', 'aria-label': l10n.searchDictionary, style: { fontFamily } },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: 4 } }}
        />
      )}
    />
  );
}
