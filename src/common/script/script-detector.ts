/** Names the script of typed or tapped text by the first script class that occurs in it. */
import { Script } from './script.js';

const _regexMM = /[\u1000-\u109F]/;
const _regexRoman = /[a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ]/;
const _regexSinhala = /[\u0D80-\u0DFF]/;
const _regexDevanagari = /[\u0900-\u097F]/;
const _regexThai = /[\u0E00-\u0E7F\uF700-\uF70F]/;
const _regexLaos = /[\u0E80-\u0EFF]/;
const _regexKhmer = /[\u1780-\u17FF]/;
const _regexBengali = /[\u0980-\u09FF]/;
const _regexGurmukhi = /[\u0A00-\u0A7F]/;
const _regexTaiTham = /[\u1A20-\u1AAF]/;
const _regexGujarati = /[\u0A80-\u0AFF]/;
const _regexTelegu = /[\u0C00-\u0C7F]/;
const _regexKhannada = /[\u0C80-\u0CFF]/;
const _regexMalayalam = /[\u0D00-\u0D7F]/;
// Brahmi letters are surrogate pairs D804 DC00 to D804 DC7F; either unit counts.
const _regexBrahmi = /[\uD804\uDC00-\uDC7F]/;
const _regexTibetan = /[\u0F00-\u0FFF]/;
const _regexCyrillic = /[\u0400-\u04FF\u0300-\u036F]/;

/** The classes in the order they are tried; the first that occurs anywhere decides. */
const ORDER: readonly (readonly [RegExp, Script])[] = [
  [_regexMM, Script.myanmar],
  [_regexRoman, Script.roman],
  [_regexSinhala, Script.sinhala],
  [_regexDevanagari, Script.devanagari],
  [_regexThai, Script.thai],
  [_regexLaos, Script.laos],
  [_regexKhmer, Script.khmer],
  [_regexBengali, Script.bengali],
  [_regexGurmukhi, Script.gurmukhi],
  [_regexTaiTham, Script.taitham],
  [_regexGujarati, Script.gujarati],
  [_regexTelegu, Script.telugu],
  [_regexKhannada, Script.kannada],
  [_regexMalayalam, Script.malayalam],
  [_regexBrahmi, Script.brahmi],
  [_regexTibetan, Script.tibetan],
  [_regexCyrillic, Script.cyrillic],
];

export class ScriptDetector {
  static readonly _regexMM = _regexMM;
  static readonly _regexRoman = _regexRoman;
  static readonly _regexSinhala = _regexSinhala;
  static readonly _regexDevanagari = _regexDevanagari;
  static readonly _regexThai = _regexThai;
  static readonly _regexLaos = _regexLaos;
  static readonly _regexKhmer = _regexKhmer;
  static readonly _regexBengali = _regexBengali;
  static readonly _regexGurmukhi = _regexGurmukhi;
  static readonly _regexTaiTham = _regexTaiTham;
  static readonly _regexGujarati = _regexGujarati;
  static readonly _regexTelegu = _regexTelegu;
  static readonly _regexKhannada = _regexKhannada;
  static readonly _regexMalayalam = _regexMalayalam;
  static readonly _regexBrahmi = _regexBrahmi;
  static readonly _regexTibetan = _regexTibetan;
  static readonly _regexCyrillic = _regexCyrillic;

  /**
   * The script of `text`: the first class in the fixed order that occurs anywhere in it, Roman
   * when none does (digits, punctuation, the empty text, scripts outside the list).
   */
  static getLanguage(text: string): Script {
    for (const [pattern, script] of ORDER) if (pattern.test(text)) return script;
    return Script.roman;
  }
}
