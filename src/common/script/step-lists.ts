/** Which steps, in which order, convert into and out of each script. */
import {
  beautifyBrahmi,
  beautifyCommon,
  beautifyMyanmar,
  beautifySinhala,
  beautifyTham,
  beautifyThai,
  beautifyTibet,
  swap_e_o,
} from './beautify.js';
import { Script } from './script.js';
import {
  _convertFrom,
  _convertTo,
  cleanupZWJ,
  convert_from_w_v,
  fix_m_above,
  insert_a,
  remove_a,
  unCapitalize,
  type Step,
} from './table-steps.js';
import {
  un_swap_e_o,
  unbeautifyBrahmi,
  unbeautifykhmer,
  unbeautifyMyanmar,
  unbeautifySinhala,
  unbeautifyTham,
  unbeautifyThai,
  unbeautifyTibet,
} from './unbeautify.js';

const NONE: readonly Step[] = Object.freeze([]);
const TABLE_TO: readonly Step[] = Object.freeze([_convertTo]);
const TABLE_FROM: readonly Step[] = Object.freeze([_convertFrom]);

/** Steps from (beautified) Sinhala to `script`, before the beautify steps. */
export function convertToFunc(script: Script): readonly Step[] {
  switch (script) {
    case Script.sinhala:
      return NONE;
    case Script.roman:
    case Script.cyrillic:
      return [insert_a, _convertTo];
    default:
      return TABLE_TO;
  }
}

/** Steps from `script` (after its un-beautify steps) to Sinhala. */
export function convertFromFunc(script: Script): readonly Step[] {
  switch (script) {
    case Script.sinhala:
      return NONE;
    case Script.roman:
      return [convert_from_w_v, fix_m_above, remove_a];
    case Script.cyrillic:
      return [convert_from_w_v, remove_a];
    default:
      return TABLE_FROM;
  }
}

/** The clean-up steps for display in `script`. */
export function beautifyFunc(script: Script): readonly Step[] {
  switch (script) {
    case Script.sinhala:
      return [beautifySinhala, beautifyCommon];
    case Script.roman:
    case Script.khmer:
    case Script.gujarati:
    case Script.telugu:
    case Script.malayalam:
    case Script.cyrillic:
      return [beautifyCommon];
    case Script.thai:
      return [swap_e_o, beautifyThai, beautifyCommon];
    case Script.laos:
      return [swap_e_o, beautifyCommon];
    case Script.myanmar:
      return [beautifyMyanmar, beautifyCommon];
    case Script.taitham:
      return [beautifyTham];
    case Script.brahmi:
      return [beautifyBrahmi, beautifyCommon];
    case Script.tibetan:
      return [beautifyTibet];
    case Script.devanagari:
    case Script.bengali:
    case Script.gurmukhi:
    case Script.kannada:
      return NONE;
  }
}

/**
 * The preparation of text typed in `script` before the table reads it. Tai Tham, Brahmi and
 * Tibetan undo their own beautify steps here, so that text shown in those scripts reads back
 * without losing its stacked consonants. Roman and Cyrillic, which have capitals, are read in
 * lower case, the case in which the table holds them.
 */
export function unbeautifyFucn(script: Script): readonly Step[] {
  switch (script) {
    case Script.sinhala:
      return [cleanupZWJ, unbeautifySinhala];
    case Script.devanagari:
      return [cleanupZWJ];
    case Script.roman:
    case Script.cyrillic:
      return [unCapitalize];
    case Script.thai:
      return [unbeautifyThai, un_swap_e_o];
    case Script.laos:
      return [un_swap_e_o];
    case Script.myanmar:
      return [unbeautifyMyanmar];
    case Script.khmer:
      return [unbeautifykhmer];
    case Script.taitham:
      return [unbeautifyTham];
    case Script.brahmi:
      return [unbeautifyBrahmi];
    case Script.tibetan:
      return [unbeautifyTibet];
    case Script.bengali:
    case Script.gurmukhi:
    case Script.gujarati:
    case Script.telugu:
    case Script.kannada:
    case Script.malayalam:
      return NONE;
  }
}
