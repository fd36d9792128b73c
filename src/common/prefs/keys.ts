/**
 * The settings vocabulary: every key of the preference store with its value type and the value a
 * getter returns while the key is absent. Key strings are stored exactly as written here (the
 * misspellings are part of the stored format).
 */
import { SCRIPT_INFOS } from '../script/script-info.js';
import { ALL_QUERY_MODES } from '../search/query-mode.js';

export type PrefType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export type PrefValue = boolean | number | string | string[];

/**
 * What a key accepts beyond its type: numbers in a range, one of a set of values, a text of
 * bounded length (optionally of a form), or a list drawn from a set. `about` names what the
 * values stand for in messages ("the 17 script codes").
 */
export type PrefRule =
  | { readonly kind: 'range'; readonly min: number; readonly max: number }
  | { readonly kind: 'oneOf'; readonly values: readonly string[]; readonly about: string }
  | { readonly kind: 'text'; readonly maxLength: number; readonly form?: { readonly pattern: RegExp; readonly about: string } }
  | { readonly kind: 'subset'; readonly values: readonly string[] };

/** Who writes a key: anyone (the page, the command line), or only the server itself. */
export type PrefOwner = 'anyone' | 'account' | 'server';

export interface PrefSpec {
  readonly type: PrefType;
  readonly default: PrefValue;
  readonly rule?: PrefRule;
  /** Kept in the protected credential store, never in the plain preference file. */
  readonly secret?: true;
  /**
   * Written only by the server: `account` keys by the cloud account when it signs in or out,
   * `server` keys when the database is opened. Absent: anyone.
   */
  readonly owner?: Exclude<PrefOwner, 'anyone'>;
}

export const defaultSelectedMainCategoryFilters: readonly string[] = ['mula', 'annya', 'attha', 'tika'];
export const defultSelectedSubCategoryFilters: readonly string[] = [
  '_vi', '_di', '_ma', '_sa', '_an', '_ku', '_bi', '_pe',
];

/** The colour schemes a user chooses from (indexes 0 to 58). */
export const COLOR_SCHEME_COUNT = 59;
/** The interface languages (`localeVal` 0 to 11). */
export const INTERFACE_LANGUAGE_COUNT = 12;
/** The fonts of Roman Pāḷi text; "" reads as the first. */
export const ROMAN_FONT_NAMES: readonly string[] = ['Open Sans', 'Noto Serif', 'DejaVu Sans', 'System Font'];
export const SCRIPT_LOCALE_CODES: readonly string[] = SCRIPT_INFOS.map((i) => i.localeCode);

const range = (min: number, max: number): PrefRule => ({ kind: 'range', min, max });
const text = (maxLength: number): PrefRule => ({ kind: 'text', maxLength });
const ADDRESS: PrefRule = {
  kind: 'text',
  maxLength: 2048,
  form: { pattern: /^(?:https?:\/\/[^\s]+)?$/, about: 'an http or https address, or nothing' },
};
const COUNT = range(0, Number.MAX_SAFE_INTEGER);

export const PREF_KEYS = {
  alwasyShowDpdSplitter: { type: 'bool', default: true },
  animationSpeed: { type: 'double', default: 400, rule: range(0, 800) },
  book_view_mode: { type: 'int', default: 0, rule: range(0, 1) },
  controlBarShow: { type: 'bool', default: true },
  currentScriptLocaleCode: { type: 'string', default: 'ro', rule: { kind: 'oneOf', values: SCRIPT_LOCALE_CODES, about: `the ${SCRIPT_LOCALE_CODES.length} script codes` } },
  darkThemeOn: { type: 'bool', default: false },
  databaseDirPath: { type: 'string', default: '', rule: text(4096), owner: 'server' },
  databaseVersion: { type: 'int', default: 1, rule: range(1, 1_000_000) },
  dictionaryFontSize: { type: 'int', default: 14, rule: range(8, 20) },
  disableVelthuis: { type: 'bool', default: false },
  dontShowMessage: { type: 'bool', default: true },
  downloadListUrl: { type: 'string', default: '', rule: ADDRESS },
  expandedBookList: { type: 'bool', default: false },
  fontSize: { type: 'int', default: 14, rule: range(6, 72) },
  helpPageUrl: { type: 'string', default: '', rule: ADDRESS },
  hideScrollbar: { type: 'bool', default: false },
  isDatabaseSaved: { type: 'bool', default: false },
  isDpdGrammarOn: { type: 'bool', default: false },
  isDpdOn: { type: 'bool', default: true },
  isFuzzy: { type: 'bool', default: true },
  isPeuOn: { type: 'bool', default: true },
  isSignedIn: { type: 'bool', default: false, owner: 'account' },
  issueTrackerUrl: { type: 'string', default: '', rule: ADDRESS },
  lastDateCheckedMessage: { type: 'string', default: '20230701', rule: { kind: 'text', maxLength: 10, form: { pattern: /^(?:\d{8}|\d{4}-\d{2}-\d{2})$/, about: 'a date written yyyyMMdd or yyyy-MM-dd' } } },
  localeVal: { type: 'int', default: 0, rule: range(0, INTERFACE_LANGUAGE_COUNT - 1) },
  message: { type: 'string', default: '', rule: text(256 * 1024) },
  messageUrl: { type: 'string', default: '', rule: ADDRESS },
  multiTabMode: { type: 'bool', default: false },
  newTabAtEnd: { type: 'bool', default: false },
  numberBooksOpened: { type: 'int', default: 0, rule: COUNT },
  numberWordsLookedUp: { type: 'int', default: 0, rule: COUNT },
  oldPassword: { type: 'string', default: '', secret: true, rule: text(1024), owner: 'account' },
  oldUsername: { type: 'string', default: '', rule: text(1024), owner: 'account' },
  panelSizeKey: { type: 'double', default: 350.0, rule: range(250, 800) },
  password: { type: 'string', default: '', secret: true, rule: text(1024), owner: 'account' },
  persistentSearchFilter: { type: 'bool', default: false },
  queryMode: { type: 'int', default: 0, rule: range(0, ALL_QUERY_MODES.length - 1) },
  releasePageUrl: { type: 'string', default: '', rule: ADDRESS },
  romanFontName: { type: 'string', default: 'Open Sans', rule: { kind: 'oneOf', values: ['', ...ROMAN_FONT_NAMES], about: 'the Roman fonts' } },
  saveClickToClipbard: { type: 'bool', default: false },
  selectedMainCategoryFilters: { type: 'stringList', default: defaultSelectedMainCategoryFilters as string[], rule: { kind: 'subset', values: defaultSelectedMainCategoryFilters } },
  selectedPageColor: { type: 'int', default: 0, rule: range(0, 2) },
  selectedSubCategoryFilters: { type: 'stringList', default: defultSelectedSubCategoryFilters as string[], rule: { kind: 'subset', values: defultSelectedSubCategoryFilters } },
  showAlternatePali: { type: 'bool', default: false },
  showPtsNumber: { type: 'bool', default: false },
  showThaiNumber: { type: 'bool', default: false },
  showVriNumber: { type: 'bool', default: false },
  singleHighlight: { type: 'bool', default: false },
  storeListingUrl: { type: 'string', default: '', rule: ADDRESS },
  tabsVisible: { type: 'int', default: 3, rule: range(2, 5) },
  themeIndex: { type: 'int', default: 12, rule: range(0, COLOR_SCHEME_COUNT - 1) },
  themeNamePref: { type: 'string', default: '', rule: text(100) },
  ui_fontSize: { type: 'double', default: 14, rule: range(8, 24) },
  useM3: { type: 'bool', default: true },
  username: { type: 'string', default: '', rule: text(1024), owner: 'account' },
  versionNumber: { type: 'string', default: '2.3.4+53', rule: text(100) },
  videoChannelUrl: { type: 'string', default: '', rule: ADDRESS },
  wordDistance: { type: 'int', default: 10, rule: range(0, 1000) },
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

const TYPE_WORDS: Record<PrefType, string> = {
  bool: 'true or false',
  int: 'a whole number',
  double: 'a number',
  string: 'a text',
  stringList: 'a list of texts',
};

function hasType(type: PrefType, value: unknown): boolean {
  switch (type) {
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

function shown(value: unknown): string {
  if (typeof value === 'string') return value.length > 40 ? JSON.stringify(value.slice(0, 40) + '…') : JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const json = JSON.stringify(value) ?? String(value);
  return json.length > 60 ? json.slice(0, 60) + '…' : json;
}

function listed(values: readonly string[]): string {
  return values.map((v) => (v === '' ? '""' : v)).join(', ');
}

/** What a value of `key` must be, in words: "a whole number from 6 to 72". */
export function prefExpectation(key: PrefKey): string {
  const spec: PrefSpec = PREF_KEYS[key];
  const rule = spec.rule;
  if (!rule) return TYPE_WORDS[spec.type];
  switch (rule.kind) {
    case 'range':
      return `${TYPE_WORDS[spec.type]} from ${rule.min} to ${rule.max}`;
    case 'oneOf':
      return `one of ${rule.about}: ${listed(rule.values)}`;
    case 'text':
      return rule.form ? `${rule.form.about}, at most ${rule.maxLength} characters` : `a text of at most ${rule.maxLength} characters`;
    case 'subset':
      return `a list of distinct values from ${listed(rule.values)}`;
  }
}

/**
 * What is wrong with `value` for `key`, in a sentence that names what the key takes ("fontSize
 * takes a whole number from 6 to 72; -3 is out of range"), or null when the value is fine.
 */
export function prefValueProblem(key: PrefKey, value: unknown): string | null {
  const spec: PrefSpec = PREF_KEYS[key];
  const takes = `${key} takes ${prefExpectation(key)}`;
  if (!hasType(spec.type, value)) return `${takes}; ${shown(value)} is not ${TYPE_WORDS[spec.type]}`;
  const rule = spec.rule;
  if (!rule) return null;
  switch (rule.kind) {
    case 'range': {
      const n = value as number;
      return n >= rule.min && n <= rule.max ? null : `${takes}; ${shown(n)} is out of range`;
    }
    case 'oneOf':
      return rule.values.includes(value as string) ? null : `${takes}; ${shown(value)} is not one of them`;
    case 'text': {
      const t = value as string;
      if (t.length > rule.maxLength) return `${takes}; this one has ${t.length} characters`;
      if (rule.form && !rule.form.pattern.test(t)) return `${takes}; ${shown(t)} is not`;
      return null;
    }
    case 'subset': {
      const list = value as string[];
      const foreign = list.find((v) => !rule.values.includes(v));
      if (foreign !== undefined) return `${takes}; ${shown(foreign)} is not one of them`;
      if (new Set(list).size !== list.length) return `${takes}; the list names a value twice`;
      return null;
    }
  }
}

/** Whether `value` is one that `key` takes (its type, range or set of values). */
export function isValidPrefValue(key: PrefKey, value: unknown): boolean {
  return prefValueProblem(key, value) === null;
}

/** Who may write `key`. */
export function prefOwner(key: PrefKey): PrefOwner {
  return (PREF_KEYS[key] as PrefSpec).owner ?? 'anyone';
}

/** Why `key` cannot be written from outside the server, or null when it can. */
export function prefWriteRefusal(key: PrefKey): string | null {
  switch (prefOwner(key)) {
    case 'anyone':
      return null;
    case 'account':
      return `${key} is kept by the cloud account: signing in, saving the password or signing out under Cloud Settings writes it`;
    case 'server':
      return `${key} is written by the server itself when it opens the database`;
  }
}

/**
 * Reads a value typed on a command line for `key`. Returns the value, or an error text that says
 * what the key takes.
 */
export function parsePrefValue(key: PrefKey, text: string): { value: PrefValue } | { error: string } {
  const parsed = parseTyped(key, text);
  if ('error' in parsed) return parsed;
  const problem = prefValueProblem(key, parsed.value);
  return problem === null ? parsed : { error: problem };
}

function parseTyped(key: PrefKey, text: string): { value: PrefValue } | { error: string } {
  const entry = PREF_KEYS[key];
  const takes = `${key} takes ${prefExpectation(key)}`;
  switch (entry.type) {
    case 'bool':
      if (text === 'true' || text === 'false') return { value: text === 'true' };
      return { error: `${takes}, not "${text}"` };
    case 'int':
      if (/^-?\d+$/.test(text.trim())) return { value: Number.parseInt(text, 10) };
      return { error: `${takes}, not "${text}"` };
    case 'double': {
      const n = Number(text);
      if (text.trim() !== '' && Number.isFinite(n)) return { value: n };
      return { error: `${takes}, not "${text}"` };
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
        return { error: `${takes}, as a JSON list of texts or comma-separated texts, not "${text}"` };
      }
      return { value: trimmed === '' ? [] : trimmed.split(',').map((s) => s.trim()) };
    }
  }
}

export function defaultOf<K extends PrefKey>(key: K): PrefValueOf<K> {
  const d = PREF_KEYS[key].default as PrefValue;
  return (Array.isArray(d) ? [...d] : d) as PrefValueOf<K>;
}
