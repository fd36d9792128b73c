/** The selectable scripts: their menu names and the locale codes under which the choice is stored. */
import { Script } from './script.js';

export class ScriptInfo {
  constructor(
    readonly script: Script,
    readonly nameInLocale: string,
    readonly localeCode: string,
  ) {
    Object.freeze(this);
  }

  /** Two entries are the same when their locale codes are equal. */
  equals(other: ScriptInfo | null | undefined): boolean {
    return other != null && other.localeCode === this.localeCode;
  }
}

/** Every selectable script, in the order of the script menus. */
export const SCRIPT_INFOS: readonly ScriptInfo[] = Object.freeze([
  new ScriptInfo(Script.sinhala, 'සිංහල', 'si'),
  new ScriptInfo(Script.devanagari, 'हिन्दी', 'hi'),
  new ScriptInfo(Script.roman, 'Roman', 'ro'),
  new ScriptInfo(Script.thai, 'ไทย', 'th'),
  new ScriptInfo(Script.laos, 'ລາວ', 'lo'),
  new ScriptInfo(Script.myanmar, 'ဗမာစာ', 'my'),
  new ScriptInfo(Script.khmer, 'ភាសាខ្មែរ', 'km'),
  new ScriptInfo(Script.bengali, 'বাংলা', 'be'),
  new ScriptInfo(Script.gurmukhi, 'ਗੁਰਮੁਖੀ', 'gm'),
  new ScriptInfo(Script.taitham, 'Tai Tham LN', 'tt'),
  new ScriptInfo(Script.gujarati, 'ગુજરાતી', 'gj'),
  new ScriptInfo(Script.telugu, 'తెలుగు', 'te'),
  new ScriptInfo(Script.kannada, 'ಕನ್ನಡ', 'ka'),
  new ScriptInfo(Script.malayalam, 'മലയാളം', 'mm'),
  new ScriptInfo(Script.brahmi, 'Brāhmī', 'br'),
  new ScriptInfo(Script.tibetan, 'བོད་སྐད།', 'tb'),
  new ScriptInfo(Script.cyrillic, 'кириллица', 'cy'),
]);

/** The script stored under `code`, or Roman when no entry has that code. */
export function scriptOfLocaleCode(code: string): Script {
  return SCRIPT_INFOS.find((info) => info.localeCode === code)?.script ?? Script.roman;
}

/** The entry stored under `code`, or the Sinhala entry when no entry has that code. */
export function scriptInfoOfLocaleCode(code: string): ScriptInfo {
  return SCRIPT_INFOS.find((info) => info.localeCode === code) ?? SCRIPT_INFOS[0]!;
}

/** The entry of a script. */
export function scriptInfoOf(script: Script): ScriptInfo {
  return SCRIPT_INFOS.find((info) => info.script === script)!;
}
