/** Velthuis input: Pali letters typed as ASCII sequences (aa for ā, .t for ṭ, "n for ṅ). */
import { Prefs } from '../prefs/prefs.js';
import { Script } from './script.js';

/**
 * The sequences in the order they are replaced; each sees the result of the earlier ones, so
 * "aaa" gives "āa" and ".ll" gives "ḷl".
 */
export const VELTHUIS_SEQUENCES: readonly (readonly [typed: string, letter: string])[] = [
  ['aa', 'ā'],
  ['ii', 'ī'],
  ['uu', 'ū'],
  ['.t', 'ṭ'],
  ['.d', 'ḍ'],
  ['"n', 'ṅ'],
  ['\u201Dn', 'ṅ'],
  ['\u201Cn', 'ṅ'],
  [';n', 'ṅ'],
  ['~n', 'ñ'],
  [';y', 'ñ'],
  ['.n', 'ṇ'],
  ['.m', 'ṃ'],
  ['\u1E41', 'ṃ'],
  ['.l', 'ḷ'],
  ['AA', 'Ā'],
  ['II', 'Ī'],
  ['UU', 'Ū'],
  ['.T', 'Ṭ'],
  ['.D', 'Ḍ'],
  ['"N', 'Ṅ'],
  ['\u201DN', 'Ṅ'],
  ['~N', 'Ñ'],
  ['.N', 'Ṇ'],
  ['.M', 'Ṃ'],
  ['\u1E40', 'Ṃ'],
  ['.L', 'Ḷ'],
  ['.r', '\u1E5B'],
  ['.s', '\u1E63'],
  ['"s', '\u015B'],
  ['\u201Ds', '\u015B'],
  ['.h', '\u1E25'],
];

/** What the Velthuis help button shows: a question mark opening a tooltip below, at the starting edge. */
export interface VelthuisHelp {
  readonly label: '?';
  readonly tooltip: string;
  readonly placement: 'bottom-start';
}

/** What `getVelthuisHelp` needs: the active script and the interface text of a catalogue key. */
export interface VelthuisHelpContext {
  readonly currentScript: Script;
  text(key: 'velthuisHelp'): string;
}

export class PaliTools {
  /**
   * Replaces every Velthuis sequence by its letter, unless the text is empty or the preference
   * `disableVelthuis` is on.
   */
  static velthuisToUni(text: string): string {
    if (text === '' || Prefs.disableVelthuis) return text;
    let out = text;
    for (const [typed, letter] of VELTHUIS_SEQUENCES) {
      if (out.includes(typed)) out = out.replaceAll(typed, letter);
    }
    return out;
  }
}

/** The help button for Velthuis input while the active script is Roman; nothing for other scripts. */
export function getVelthuisHelp(context: VelthuisHelpContext): VelthuisHelp | null {
  if (context.currentScript !== Script.roman) return null;
  return { label: '?', tooltip: context.text('velthuisHelp'), placement: 'bottom-start' };
}
