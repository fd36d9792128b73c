import { Script } from '../script/script.js';
import { ScriptDetector } from '../script/script-detector.js';
import type { FontOfScript } from './dictionary-presentation.js';

/** Dictionaries written in Myanmar script, which their entries need the Myanmar font for. */
export const MYANMAR_DICTIONARY_NAMES: readonly string[] = Object.freeze([
  'ပါဠိဓာတ်အဘိဓာန်',
  'ဓာတွတ္ထပန်းကုံး',
  'တိပိဋက ပါဠိ-မြန်မာ အဘိဓာန်',
]);

export const SINHALA_DICTIONARY_NAMES: readonly string[] = Object.freeze(['Sinhala 2', 'Sinhala 1']);

export const ROMAN_DICTIONARY_NAMES: readonly string[] = Object.freeze([
  'Pali Proper Names (DPPN)',
  'Pali English Ultimate (PEU)',
  'PEU Algo Used',
  'PTS Pali-English Dictionary',
  'Digital Pāḷi Dictionary',
  'Concise Pali-English Dictionary',
]);

/**
 * The font family for the entries of the dictionary called `name`, or null. Besides the
 * Myanmar dictionaries named above, a dictionary whose name is written in Myanmar script (the
 * Pāḷi–Myanmar dictionaries that extension packs add) gets the Myanmar font.
 */
export function getDictionaryFont(name: string, fontOf: FontOfScript): string | null {
  if (MYANMAR_DICTIONARY_NAMES.includes(name)) return fontOf(Script.myanmar);
  if (SINHALA_DICTIONARY_NAMES.includes(name)) return fontOf(Script.sinhala);
  if (ROMAN_DICTIONARY_NAMES.includes(name)) return fontOf(Script.roman);
  if (name !== '' && ScriptDetector.getLanguage(name) === Script.myanmar) return fontOf(Script.myanmar);
  return null;
}
