/**
 * The settings vocabulary: every key of the preference store with its value type and the value a
 * getter returns while the key is absent. Key strings are stored exactly as written here (the
 * misspellings are part of the stored format).
 */
export type PrefType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export type PrefValue = boolean | number | string | string[];

export interface PrefSpec {
  readonly type: PrefType;
  readonly default: PrefValue;
  /** Kept in the protected credential store, never in the plain preference file. */
  readonly secret?: true;
}

export const defaultSelectedMainCategoryFilters: readonly string[] = ['mula', 'annya', 'attha', 'tika'];
export const defultSelectedSubCategoryFilters: readonly string[] = [
  '_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe',
];

export const PREF_KEYS = {
  alwasyShowDpdSplitter: { type: 'bool', default: true },
  animationSpeed: { type: 'double', default: 400 },
  book_view_mode: { type: 'int', default: 0 },
  controlBarShow: { type: 'bool', default: true },
  currentScriptLocaleCode: { type: 'string', default: 'ro' },
  darkThemeOn: { type: 'bool', default: false },
  databaseDirPath: { type: 'string', default: '' },
  databaseVersion: { type: 'int', default: 1 },
  dictionaryFontSize: { type: 'int', default: 14 },
  disableVelthuis: { type: 'bool', default: false },
  dontShowMessage: { type: 'bool', default: true },
  downloadListUrl: { type: 'string', default: '' },
  expandedBookList: { type: 'bool', default: false },
  fontSize: { type: 'int', default: 14 },
  hideScrollbar: { type: 'bool', default: false },
  isDatabaseSaved: { type: 'bool', default: false },
  isDpdGrammarOn: { type: 'bool', default: false },
  isDpdOn: { type: 'bool', default: true },
  isFuzzy: { type: 'bool', default: true },
  isPeuOn: { type: 'bool', default: true },
  isSignedIn: { type: 'bool', default: false },
  lastDateCheckedMessage: { type: 'string', default: '20230701' },
  localeVal: { type: 'int', default: 0 },
  message: { type: 'string', default: '' },
  messageUrl: { type: 'string', default: '' },
  multiTabMode: { type: 'bool', default: false },
  newTabAtEnd: { type: 'bool', default: false },
  numberBooksOpened: { type: 'int', default: 0 },
  numberWordsLookedUp: { type: 'int', default: 0 },
  oldPassword: { type: 'string', default: '', secret: true },
  oldUsername: { type: 'string', default: '' },
  panelSizeKey: { type: 'double', default: 350.0 },
  password: { type: 'string', default: '', secret: true },
  persistentSearchFilter: { type: 'bool', default: false },
  queryMode: { type: 'int', default: 0 },
  releasePageUrl: { type: 'string', default: '' },
  romanFontName: { type: 'string', default: 'Open Sans' },
  saveClickToClipbard: { type: 'bool', default: false },
  selectedMainCategoryFilters: { type: 'stringList', default: defaultSelectedMainCategoryFilters as string[] },
  selectedPageColor: { type: 'int', default: 0 },
  selectedSubCategoryFilters: { type: 'stringList', default: defultSelectedSubCategoryFilters as string[] },
  showAlternatePali: { type: 'bool', default: false },
  showPtsNumber: { type: 'bool', default: false },
  showThaiNumber: { type: 'bool', default: false },
  showVriNumber: { type: 'bool', default: false },
  singleHighlight: { type: 'bool', default: false },
  tabsVisible: { type: 'int', default: 3 },
  themeIndex: { type: 'int', default: 12 },
  themeNamePref: { type: 'string', default: '' },
  ui_fontSize: { type: 'double', default: 14 },
  useM3: { type: 'bool', default: true },
  username: { type: 'string', default: '' },
  versionNumber: { type: 'string', default: '2.3.4+53' },
  wordDistance: { type: 'int', default: 10 },
} as const satisfies Record<string, PrefSpec>;

export type PrefKey = keyof typeof PREF_KEYS;

type ValueOf<T extends PrefType> = T extends 'bool'
  ? boolean
  : T extends 'int' | 'double'
    ? number
    : T extends 'string'
      ? string
      : string[];

/** The value type of one key. */
export type PrefValueOf<K extends PrefKey> = ValueOf<(typeof PREF_KEYS)[K]['type']>;

export const PREF_KEY_NAMES = Object.keys(PREF_KEYS) as PrefKey[];

export function isPrefKey(key: string): key is PrefKey {
  return Object.prototype.hasOwnProperty.call(PREF_KEYS, key);
}

export function isSecretKey(key: PrefKey): boolean {
  return (PREF_KEYS[key] as PrefSpec).secret === true;
}

/** Whether `value` has the type of `key`. Integers must be whole numbers. */
export function isValidPrefValue(key: PrefKey, value: unknown): boolean {
  switch (PREF_KEYS[key].type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/**
 * Reads a value typed on a command line for `key`. Returns the value, or an error text that says
 * what the key expects.
 */
export function parsePrefValue(key: PrefKey, text: string): { value: PrefValue } | { error: string } {
  const entry = PREF_KEYS[key];
  switch (entry.type) {
    case 'bool':
      if (text === 'true' || text === 'false') return { value: text === 'true' };
      return { error: `${key} takes true or false, not "${text}"` };
    case 'int':
      if (/^-?\d+$/.test(text.trim())) return { value: Number.parseInt(text, 10) };
      return { error: `${key} takes a whole number, not "${text}"` };
    case 'double': {
      const n = Number(text);
      if (text.trim() !== '' && Number.isFinite(n)) return { value: n };
      return { error: `${key} takes a number, not "${text}"` };
    }
    case 'string':
      return { value: text };
    case 'stringList': {
      const trimmed = text.trim();
      if (trimmed.startsWith('[')) {
        try {
          const parsed: unknown = JSON.parse(trimmed);
          if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return { value: parsed };
        } catch {
          // fall through to the error below
        }
        return { error: `${key} takes a JSON list of texts or comma-separated texts, not "${text}"` };
      }
      return { value: trimmed === '' ? [] : trimmed.split(',').map((s) => s.trim()) };
    }
  }
}

export function defaultOf<K extends PrefKey>(key: K): PrefValueOf<K> {
  const d = PREF_KEYS[key].default as PrefValue;
  return (Array.isArray(d) ? [...d] : d) as PrefValueOf<K>;
}
