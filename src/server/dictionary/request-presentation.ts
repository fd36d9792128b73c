import { dictAlgorithmLabel } from '../../common/dictionary/dict-algorithm.js';
import {
  dictionarySettingsFrom,
  PLAIN_PRESENTATION,
  type DictionaryPresentation,
  type DictionarySettings,
} from '../../common/dictionary/dictionary-presentation.js';
import type { DictionaryLookupResponse } from '../../common/api/dictionary.js';
import { fontNameOfScript } from '../../common/fonts/font-names.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import { PaliScript } from '../../common/script/pali-script.js';
import { ScriptDetector } from '../../common/script/script-detector.js';
import { scriptOfLocaleCode } from '../../common/script/script-info.js';
import { Script, scriptFromName } from '../../common/script/script.js';
import type { LookupResult } from './dictionary-lookup.js';

/** What a request says of the look of the answer; each value may be absent. */
export interface PresentationRequest {
  readonly primary?: string;
  readonly canvas?: string;
  /** A script's member name ("sinhala"). */
  readonly script?: string;
  readonly title?: string;
}

const OPAQUE = 0xff000000;

/**
 * The presentation of a request: its colours and script, the user's display script from the
 * preferences when the request names none, the fonts by script with the user's Roman font.
 */
export function presentationOf(request: PresentationRequest, prefs: Pick<Preferences, 'currentScriptLanguage' | 'romanFontName'>): DictionaryPresentation {
  const script = (request.script !== undefined ? scriptFromName(request.script) : undefined) ?? scriptOfLocaleCode(prefs.currentScriptLanguage);
  const romanFontName = prefs.romanFontName;
  return {
    primaryColor: request.primary ? (OPAQUE | parseInt(request.primary, 16)) >>> 0 : PLAIN_PRESENTATION.primaryColor,
    canvasColor: request.canvas ? (OPAQUE | parseInt(request.canvas, 16)) >>> 0 : PLAIN_PRESENTATION.canvasColor,
    displayScript: script,
    fontOf: (s) => fontNameOfScript(s, romanFontName),
    wordSplitTitle: request.title ?? PLAIN_PRESENTATION.wordSplitTitle,
  };
}

/** The look-up settings as the preferences hold them now. */
export function settingsOf(prefs: Pick<Preferences, 'get'>): DictionarySettings {
  return dictionarySettingsFrom((key) => prefs.get(key));
}

/**
 * A word as the engine looks it up: trimmed, read into Roman when it is written in another
 * script, in small letters (the dictionaries hold their words so).
 */
export function romanLookupWord(word: string): string {
  const trimmed = word.trim();
  const script = ScriptDetector.getLanguage(trimmed);
  const roman = script === Script.roman ? trimmed : PaliScript.getRomanScriptFrom(script, trimmed);
  return roman.toLowerCase();
}

/** A look-up's result as the API answers it. */
export function lookupResponse(result: LookupResult): DictionaryLookupResponse {
  return {
    word: result.word,
    algorithm: dictAlgorithmLabel(result.algorithm) as DictionaryLookupResponse['algorithm'],
    html: result.html,
    sections: result.sections.map((s) => ({ name: s.name, word: s.word, html: s.html, kind: s.kind })),
    split: result.split ? result.split.map((p) => ({ form: p.form, headwords: [...p.headwords], ...(p.readAs ? { readAs: p.readAs } : {}) })) : null,
  };
}
