/** Conversion between Sinhala, the pivot, and every script, as the step lists define it. */
import { beautifyCommon } from './beautify.js';
import { beautifyFunc, convertFromFunc, convertToFunc, unbeautifyFucn } from './step-lists.js';
import { Script } from './script.js';
import { cleanupZWJ, insertAAndConvertTo, readIntoSinhala, type Step } from './table-steps.js';

function run(steps: readonly Step[], text: string, script: Script): string {
  let out = text;
  for (const step of steps) out = step(out, script);
  return out;
}

export class TextProcessor {
  /** Sinhala to `script`, ready for display. */
  static convert(text: string, script: Script): string {
    return TextProcessor.beautify(cleanupZWJ(TextProcessor.basicConvert(text, script)), script);
  }

  /** Text in `script` to beautified Sinhala. */
  static convertFrom(text: string, script: Script): string {
    return TextProcessor.basicConvertFrom(run(unbeautifyFucn(script), text, script), script);
  }

  /** Sinhala to `script` by the script's conversion steps only. */
  static basicConvert(text: string, script: Script): string {
    // Roman and Cyrillic run insert_a and the table in one pass, with the same result.
    if (script === Script.roman || script === Script.cyrillic) return insertAAndConvertTo(text, script);
    return run(convertToFunc(script), text, script);
  }

  /** `script` to Sinhala by the script's conversion steps, then beautified as Sinhala. */
  static basicConvertFrom(text: string, script: Script): string {
    return TextProcessor.beautify(TextProcessor.intoSinhala(text, script), Script.sinhala);
  }

  /**
   * Text in `script` to Roman: `convert(convertFrom(text, script), roman)` computed with one
   * step fewer. The joiners that Sinhala's beautify step puts after a virama before ya and ra
   * are removed again on the way to Roman and touch nothing in between (no step looks at the
   * unit after a virama), so that step is left out.
   */
  static toRoman(text: string, script: Script): string {
    const pivot = beautifyCommon(TextProcessor.intoSinhala(run(unbeautifyFucn(script), text, script), script));
    return beautifyCommon(cleanupZWJ(insertAAndConvertTo(pivot, Script.roman)));
  }

  /**
   * Roman text for display in `script` (not Sinhala): `convert(convertFrom(text, roman), script)`
   * with one step fewer. The joiners of Sinhala's beautify step are removed again by `convert`
   * before the display steps, and no step before that looks at the unit after a virama, so the
   * step that puts them there is left out.
   */
  static fromRomanForDisplay(text: string, script: Script): string {
    const pivot = beautifyCommon(TextProcessor.intoSinhala(run(unbeautifyFucn(Script.roman), text, Script.roman), Script.roman));
    return TextProcessor.convert(pivot, script);
  }

  /** The steps of `convertFromFunc(script)`; Roman and Cyrillic run them in one pass, with the same result. */
  private static intoSinhala(text: string, script: Script): string {
    if (script === Script.roman || script === Script.cyrillic) return readIntoSinhala(text, script);
    return run(convertFromFunc(script), text, script);
  }

  /** The display clean-up of `script`. */
  static beautify(text: string, script: Script): string {
    return run(beautifyFunc(script), text, script);
  }
}
