/**
 * Reading values out of database rows and decoded JSON objects. A row or object arrives as
 * `unknown` values; these helpers apply a record's default when a key is absent (or null) and
 * reject values of the wrong kind with an error that names the key.
 */
export type RowMap = Readonly<Record<string, unknown>>;

function kindError(key: string, expected: string, value: unknown): Error {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value) ?? String(value)}`);
}

/** A text value; `fallback` when the key is absent or null. Numbers are taken in their text form. */
export function textOr(map: RowMap, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  throw kindError(key, 'a text', v);
}

/** A text value that may be missing (`null`). */
export function textOrNull(map: RowMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return textOr(map, key, '');
}

/** A required text value. */
export function text(map: RowMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) throw new TypeError(`"${key}" is missing`);
  return textOr(map, key, '');
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * An integer; `fallback` when absent or null. A stored real number is cut to its whole part
 * (SQLite may hand back 12.0 for a number column); integer texts are read as numbers.
 */
export function intOr(map: RowMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && INTEGER_TEXT.test(v.trim())) return Number.parseInt(v.trim(), 10);
  throw kindError(key, 'an integer', v);
}

/** An integer that may be missing (`null`). */
export function intOrNull(map: RowMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return intOr(map, key, 0);
}

/** A required integer. */
export function int(map: RowMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) throw new TypeError(`"${key}" is missing`);
  return intOr(map, key, 0);
}

/**
 * An integer parsed from the value's text form, whatever its kind: "12" and 12 both give 12;
 * anything that is not a whole decimal number ("x", 1.5, true, absent) gives `fallback`.
 */
export function parsedIntOr(map: RowMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  const t = String(v).trim();
  return INTEGER_TEXT.test(t) ? Number.parseInt(t, 10) : fallback;
}
