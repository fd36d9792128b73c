import { PaliScript } from '../script/pali-script.js';
import { Script } from '../script/script.js';
import { ScriptDetector } from '../script/script-detector.js';

/** Text typed in any script, in Roman script (Roman text is returned as it is). */
export function toRomanText(text: string): string {
  if (text === '') return text;
  const script = ScriptDetector.getLanguage(text);
  return script === Script.roman ? text : PaliScript.getRomanScriptFrom(script, text);
}

/** What a submitted search text searches for: white space at its end removed, then in Roman script. */
export function submittedWord(text: string): string {
  return toRomanText(text.trimEnd());
}

/**
 * The field's text after picking a suggestion: the last of its pieces (split at single spaces)
 * becomes the suggested word, written in the script the field's text is typed in.
 */
export function withSuggestion(fieldText: string, suggestedWord: string): string {
  const pieces = fieldText.split(' ');
  const script = ScriptDetector.getLanguage(fieldText);
  pieces[pieces.length - 1] = script === Script.roman ? suggestedWord : PaliScript.getScriptOf(suggestedWord, script);
  return pieces.join(' ');
}
