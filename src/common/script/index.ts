/** The script engine and the Pali text tools, for the browser and the server alike. */
export { Script, ALL_SCRIPTS, SCRIPT_NAMES, scriptName, scriptToString, scriptFromName } from './script.js';
export { CHAR_TABLE, CONSONANT_ROWS, VOWEL_AND_SIGN_ROWS, DEPENDENT_SIGN_ROWS, type CharRow, type RowGroup } from './char-table.js';
export { prepareHashMaps, replaceByMaps, cachedMapList, type MapList } from './hash-maps.js';
export {
  _convertTo,
  _convertFrom,
  convert_from_w_v,
  insert_a,
  remove_a,
  fix_m_above,
  unCapitalize,
  cleanupZWJ,
  type Step,
} from './table-steps.js';
export { beautifySinhala, beautifyCommon, beautifyThai, swap_e_o, beautifyMyanmar, beautifyTham, beautifyBrahmi, beautifyTibet } from './beautify.js';
export {
  unbeautifySinhala,
  unbeautifyThai,
  un_swap_e_o,
  unbeautifyMyanmar,
  unbeautifykhmer,
  unbeautifyTham,
  unbeautifyBrahmi,
  unbeautifyTibet,
} from './unbeautify.js';
export { convertToFunc, convertFromFunc, beautifyFunc, unbeautifyFucn } from './step-lists.js';
export { TextProcessor } from './text-processor.js';
export { MmPali } from './mm-pali.js';
export { toDeva } from './to-deva.js';
export { PaliScript } from './pali-script.js';
export { ScriptInfo, SCRIPT_INFOS, scriptInfoOf, scriptOfLocaleCode, scriptInfoOfLocaleCode } from './script-info.js';
export { ScriptDetector } from './script-detector.js';
export { ScriptLanguageProvider, DEFAULT_SCRIPT_LOCALE_CODE, type ScriptChangeListener } from './script-language-provider.js';
export { PaliTools, getVelthuisHelp, VELTHUIS_SEQUENCES, type VelthuisHelp, type VelthuisHelpContext } from './pali-tools.js';
export { PaliWord, PALI_LETTERS, paliCharacterOrder, reDoubleChar } from './pali-word.js';
