import { MmPali } from '../script/mm-pali.js';
import { ScriptDetector } from '../script/script-detector.js';
import { Script } from '../script/script.js';
import { TextProcessor } from '../script/text-processor.js';

/** What ends a word inside a definition: white space, full stop, hyphen, double quote, comma, plus. */
const SEPARATOR = /[\s.\-",+]/;

/**
 * The word of a definition's paragraph `text` at position `at`: the character there with its
 * neighbours on both sides up to the next separator. Null when the position is outside the
 * text or on a separator (a tap between two words is a tap on neither).
 */
export function definitionWordAt(text: string, at: number): string | null {
  if (at < 0 || at >= text.length || SEPARATOR.test(text[at]!)) return null;
  let start = at;
  while (start > 0 && !SEPARATOR.test(text[start - 1]!)) start--;
  let end = at + 1;
  while (end < text.length && !SEPARATOR.test(text[end]!)) end++;
  return text.slice(start, end);
}

/**
 * A word tapped in a definition, read into Roman from the script it is written in: Myanmar by
 * its own reader, Sinhala (the pivot of the conversion tables) straight to Roman, any other
 * script first into Sinhala.
 */
export function definitionWordToRoman(word: string): string {
  const script = ScriptDetector.getLanguage(word);
  switch (script) {
    case Script.roman:
      return word;
    case Script.myanmar:
      return MmPali.toRoman(word);
    case Script.sinhala:
      return TextProcessor.convert(word, Script.roman);
    default:
      return TextProcessor.convert(TextProcessor.convertFrom(word, script), Script.roman);
  }
}
