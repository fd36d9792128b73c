import '../fonts/bundled-fonts.js';
import { ScriptDetector } from '../../common/script/script-detector.js';
import { Script } from '../../common/script/script.js';
import { fontFamilyCss } from '../fonts/font-utils.js';
import { useAppState } from '../state/app-state-context.js';
import { useNotifier } from '../state/use-notifier.js';
import { usePref } from '../state/use-pref.js';

/**
 * The script a field's text is written in: the script of its letters, or `otherwise` while it
 * holds none (empty, digits and punctuation only).
 */
export function scriptOfFieldText(text: string, otherwise: Script): Script {
  const script = ScriptDetector.getLanguage(text);
  if (script === Script.roman && !ScriptDetector._regexRoman.test(text)) return otherwise;
  return script;
}

/**
 * The font stack of a field that takes Pāḷi: the bundled family of the script its text is in
 * (the active script while it has no letters), with the user's Roman font for Roman.
 */
export function useFieldFontFamily(text: string, otherwise?: Script): string {
  const { scriptLanguage } = useAppState();
  const active = useNotifier(scriptLanguage, (s) => s.currentScript);
  const romanFontName = usePref('romanFontName');
  return fontFamilyCss(scriptOfFieldText(text, otherwise ?? active), romanFontName);
}

/** The font stack of Pāḷi text in `script`, with the user's Roman font for Roman. */
export function useScriptFontFamily(script: Script): string {
  const romanFontName = usePref('romanFontName');
  return fontFamilyCss(script, romanFontName);
}
