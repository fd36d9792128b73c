/**
 * The fuzzy form in which headings and sutta names are compared with what the user types: lower
 * case, and the Pāḷi letters with diacritics as their plain letters (ā→a, ī→i, ū→u, ṭ→t, ḍ→d,
 * ḷ→l, ñ ṇ ṅ→n, ṁ ṃ→m), the same letters the plain form of the stored names drops. Lower-casing
 * comes first, so that a capital with a diacritic (Ā in Ākaṅkheyya) folds like its small letter.
 * Every code unit folds to exactly one code unit, so positions in the folded text are positions
 * in the original.
 */
const FOLD: Readonly<Record<string, string>> = {
  ā: 'a',
  ī: 'i',
  ū: 'u',
  ṭ: 't',
  ḍ: 'd',
  ḷ: 'l',
  ñ: 'n',
  ṇ: 'n',
  ṅ: 'n',
  ṁ: 'm',
  ṃ: 'm',
};

function foldUnit(unit: string): string {
  const lower = unit.toLowerCase();
  // A few letters lower-case to two units (İ); they stay as they are to keep positions.
  const one = lower.length === 1 ? lower : unit;
  return FOLD[one] ?? one;
}

/** The fuzzy form of `text`, unit by unit. */
export function foldPali(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += foldUnit(text[i]!);
  return out;
}

/** The name filter of the contents and sutta dialogs: the fuzzy form, or plain lower case. */
export function matchesFilter(name: string, filter: string, isFuzzy: boolean): boolean {
  return isFuzzy ? foldPali(name).includes(foldPali(filter)) : name.toLowerCase().includes(filter.toLowerCase());
}

export interface FilterSegment {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * `shown` cut into the pieces where `filter` occurs (ignoring case; with `isFuzzy` also ignoring
 * diacritics) and the pieces between them, for drawing the filter highlighted. `filter` must be
 * in the script `shown` is written in.
 */
export function filterSegments(shown: string, filter: string, isFuzzy: boolean): FilterSegment[] {
  if (filter === '') return shown === '' ? [] : [{ text: shown, highlighted: false }];
  const fold = isFuzzy ? foldPali : (t: string) => lowerUnits(t);
  const hay = fold(shown);
  const needle = fold(filter);
  const out: FilterSegment[] = [];
  let from = 0;
  for (let at = hay.indexOf(needle); at !== -1; at = hay.indexOf(needle, at + needle.length)) {
    if (at > from) out.push({ text: shown.slice(from, at), highlighted: false });
    out.push({ text: shown.slice(at, at + needle.length), highlighted: true });
    from = at + needle.length;
  }
  if (from < shown.length) out.push({ text: shown.slice(from), highlighted: false });
  return out;
}

function lowerUnits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const lower = text[i]!.toLowerCase();
    out += lower.length === 1 ? lower : text[i]!;
  }
  return out;
}
