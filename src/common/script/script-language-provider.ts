/**
 * The active script: which of the seventeen scripts the user reads in. It starts from the stored
 * preference, persists every change at once and tells its listeners.
 */
import { Prefs } from '../prefs/prefs.js';
import type { Script } from './script.js';
import { SCRIPT_INFOS, scriptInfoOfLocaleCode, scriptOfLocaleCode, type ScriptInfo } from './script-info.js';

export type ScriptChangeListener = () => void;

/** The locale code used when nothing is stored. */
export const DEFAULT_SCRIPT_LOCALE_CODE = 'ro';

export class ScriptLanguageProvider {
  private code: string;
  private readonly listeners = new Set<ScriptChangeListener>();

  /**
   * Starts from `localeCode`, or, when it is not given, from the preference
   * `currentScriptLocaleCode` (which reads "ro" when nothing is stored).
   */
  constructor(localeCode?: string) {
    this.code = localeCode ?? Prefs.currentScriptLanguage ?? DEFAULT_SCRIPT_LOCALE_CODE;
  }

  /** The locale code held now (what is stored, even when it names no script). */
  get localeCode(): string {
    return this.code;
  }

  /** The active script; Roman when the held code names none. */
  get currentScript(): Script {
    return this._getScriptFrom(this.code);
  }

  /** The active entry of the script menu; the Sinhala entry when the held code names none. */
  get currentScriptInfo(): ScriptInfo {
    return this._getScriptInfoFrom(this.code);
  }

  /** Every selectable script, in menu order. */
  get scriptInfos(): readonly ScriptInfo[] {
    return SCRIPT_INFOS;
  }

  /** Makes `info` the active script, stores its code and notifies; an absent `info` is ignored. */
  onLanguageChage(info: ScriptInfo | null | undefined): void {
    if (!info) return;
    this.code = info.localeCode;
    Prefs.currentScriptLanguage = info.localeCode;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: ScriptChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  addListener(listener: ScriptChangeListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ScriptChangeListener): void {
    this.listeners.delete(listener);
  }

  private _getScriptFrom(code: string): Script {
    return scriptOfLocaleCode(code);
  }

  private _getScriptInfoFrom(code: string): ScriptInfo {
    return scriptInfoOfLocaleCode(code);
  }
}
