import { PaliScript } from '../script/pali-script.js';
import { VELTHUIS_SEQUENCES } from '../script/pali-tools.js';
import { Script } from '../script/script.js';
import { ScriptDetector } from '../script/script-detector.js';

/** A term shorter than this is not searched: it would match nearly every page. */
export const MIN_SEARCH_TERM_LENGTH = 3;

export interface SearchFieldChange {
  /** The term in Roman script; "" when too short to search. */
  readonly term: string;
  /** The field's new text and caret when Velthuis input was turned into letters, else null. */
  readonly replacement: { readonly text: string; readonly caret: number } | null;
}

/**
 * What a change of the search field searches for. Roman text has its Velthuis sequences turned
 * into letters (unless `disableVelthuis`), and the field shows the letters with the caret moved
 * by the change in length; text in another script is searched in Roman and stays as typed.
 */
export function searchFieldChange(text: string, caret: number, options: { disableVelthuis: boolean }): SearchFieldChange {
  let term = text;
  let replacement: SearchFieldChange['replacement'] = null;
  if (text !== '') {
    const script = ScriptDetector.getLanguage(text);
    if (script === Script.roman) {
      if (!options.disableVelthuis) {
        const converted = velthuisToLetters(text);
        if (converted !== text) replacement = { text: converted, caret: caret + converted.length - text.length };
        term = converted;
      }
    } else {
      term = PaliScript.getRomanScriptFrom(script, text);
    }
  }
  return { term: term.length < MIN_SEARCH_TERM_LENGTH ? '' : term, replacement };
}

/** Velthuis sequences turned into letters, each replacement seeing the result of the earlier ones. */
function velthuisToLetters(text: string): string {
  let out = text;
  for (const [typed, letter] of VELTHUIS_SEQUENCES) if (out.includes(typed)) out = out.replaceAll(typed, letter);
  return out;
}

/**
 * The signs that silence a consonant's vowel, as the script converters write them after a
 * consonant that ends a text (Myanmar writes two for a ṅ before a consonant): a term typed up to a consonant ("dhamm") keeps matching the words
 * it begins, where that consonant carries a vowel sign or joins the next one.
 */
const FINAL_VOWEL_KILLERS =
  /(?:[\u094D\u09CD\u0A4D\u0ACD\u0C4D\u0CCD\u0D4D\u0DCA\u0E3A\u0EBA\u0F84\u1039\u103A\u17D2\u1A60]|\uD804\uDC46)+$/;

/** The Roman term in the script the pages are shown in, ready for the in-book search. */
export function searchTermInScript(romanTerm: string, script: Script): string {
  if (romanTerm === '' || script === Script.roman) return romanTerm;
  return withoutFinalVowelKillers(PaliScript.getScriptOf(romanTerm, script));
}

/** A term already in the pages' script without the signs that silence its last consonant. */
export function withoutFinalVowelKillers(shownTerm: string): string {
  return shownTerm.replace(FINAL_VOWEL_KILLERS, '');
}

/** The bar's count: "0 results", or the current match and the count ("3 / 12"). */
export function searchStatusText(count: number, currentIndex: number): string {
  return count === 0 ? '0 results' : currentIndex + ' / ' + count;
}

/** The search bar: 42 high; the text drawn faint (alpha 100 of 255) while shorter than the minimum. */
export const SEARCH_BAR_HEIGHT = 42;
export const SEARCH_TEXT_FAINT_ALPHA = 100;
export const HIGHLIGHT_EVERY_MATCH_LABEL = 'Highlight every match';

export interface SearchBarLayout {
  /** The "Highlight every match" box stands in the strip (else on a second row below it). */
  readonly checkboxInline: boolean;
  /** A flexible gap separates the arrows from the box. */
  readonly gapBeforeCheckbox: boolean;
}

/** The bar's layout at a strip width (logical pixels): the box inline above 600, a gap above 800. */
export function searchBarLayout(width: number): SearchBarLayout {
  return { checkboxInline: width > 600, gapBeforeCheckbox: width > 800 };
}
