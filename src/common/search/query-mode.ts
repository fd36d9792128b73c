/**
 * The search modes. A member's value is its index, which the preference `queryMode` stores; the
 * order never changes, so a stored index keeps its meaning.
 */
export enum QueryMode {
  /** The words as one phrase, each word complete. */
  exact = 0,
  /** The words as one phrase, each word a prefix. */
  prefix = 1,
  /** Every word present as a prefix, at most the word distance of other words between two of them. */
  distance = 2,
  /** The text anywhere in a page, also inside words. */
  anywhere = 3,
  /** Every inflected form of the word's headwords in the Digital Pāḷi Dictionary. */
  allForms = 4,
}

/** Every mode in index order. */
export const ALL_QUERY_MODES: readonly QueryMode[] = Object.freeze(
  Object.values(QueryMode).filter((v): v is QueryMode => typeof v === 'number'),
);

/** The mode stored under `index`; an index out of range (or absent) reads as `exact`. */
export function queryModeFromIndex(index: number | undefined | null): QueryMode {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ALL_QUERY_MODES.length
    ? (index as QueryMode)
    : QueryMode.exact;
}

/** The catalogue key of each mode's label on the search page's mode selector. */
export const QUERY_MODE_LABEL_KEYS: Readonly<Record<QueryMode, string>> = Object.freeze({
  [QueryMode.exact]: 'exact',
  [QueryMode.prefix]: 'prefix',
  [QueryMode.distance]: 'distance',
  [QueryMode.anywhere]: 'anyPart',
  [QueryMode.allForms]: 'allForms',
});

/** The catalogue key of each mode's hint in the search field. */
export const QUERY_MODE_HINT_KEYS: Readonly<Record<QueryMode, string>> = Object.freeze({
  [QueryMode.exact]: 'exact',
  [QueryMode.prefix]: 'prefix',
  [QueryMode.distance]: 'distance',
  [QueryMode.anywhere]: 'anywhere',
  [QueryMode.allForms]: 'allForms',
});

/** The mode names of the command line and the API (`--mode exact|prefix|distance|anywhere|forms`). */
export const QUERY_MODE_NAMES: Readonly<Record<QueryMode, string>> = Object.freeze({
  [QueryMode.exact]: 'exact',
  [QueryMode.prefix]: 'prefix',
  [QueryMode.distance]: 'distance',
  [QueryMode.anywhere]: 'anywhere',
  [QueryMode.allForms]: 'forms',
});

/** The mode of a command-line or API name, or undefined for an unknown name. */
export function queryModeFromName(name: string): QueryMode | undefined {
  return ALL_QUERY_MODES.find((m) => QUERY_MODE_NAMES[m] === name);
}

/** Whether a mode finds its pages through the full-text index (every mode but `anywhere`). */
export function usesIndex(mode: QueryMode): boolean {
  return mode !== QueryMode.anywhere;
}
