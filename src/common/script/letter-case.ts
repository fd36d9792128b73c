/**
 * Capitals for the scripts that have them. The conversion reads Roman text in lower case, so a
 * word shown in Roman or Cyrillic comes out in small letters; `keepCapitals` then gives every
 * letter that the source wrote as a capital its capital form in the shown text. The shown text
 * spells the source letter by letter (Roman keeps each letter, reading ṁ as ṃ; Cyrillic spells
 * each Roman letter by its cell of the character table), so the two are walked side by side.
 */
import { CHAR_TABLE } from './char-table.js';
import { Script } from './script.js';
import { sharedBuffer } from './unit-buffer.js';

/** By code unit: its small letter, or 0 while not yet asked for. */
const LOWER = new Uint16Array(0x10000);

/** The small letter of a unit where lower-casing gives a single unit, else the unit itself. */
function lowerUnit(unit: number): number {
  const known = LOWER[unit]!;
  if (known !== 0) return known;
  const lower = String.fromCharCode(unit).toLowerCase();
  const small = lower.length === 1 ? lower.charCodeAt(0) : unit;
  LOWER[unit] = small;
  return small;
}

/** Whether `text` holds a capital (a unit that lower-casing changes). */
export function hasCapital(text: string): boolean {
  return hasCapitalIn(text, 0, text.length);
}

/** Whether units `from` to `to` (exclusive) of `text` hold a capital. */
export function hasCapitalIn(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const u = text.charCodeAt(i);
    if (lowerUnit(u) !== u) return true;
  }
  return false;
}

/** The text with every unit lower-cased on its own, so that positions stay where they are. */
export function foldCase(text: string): string {
  if (!hasCapital(text)) return text;
  const out = sharedBuffer.start(text.length);
  for (let i = 0; i < text.length; i++) out.push(lowerUnit(text.charCodeAt(i)));
  return out.take();
}

const spellingCache = new Map<Script, (string | undefined)[]>();

/**
 * By small Roman letter: its spelling in `script`, where that is not the letter itself. Roman
 * reads ṁ as ṃ; Cyrillic takes the table's cells (aspirates are spelt by their two letters).
 */
function spellings(script: Script): (string | undefined)[] {
  let table = spellingCache.get(script);
  if (!table) {
    table = new Array<string | undefined>(0x10000);
    const niggahita = CHAR_TABLE.find((row) => row.cells[Script.roman] === '\u1E43')!.cells[script]!;
    if (script !== Script.roman) {
      for (const row of CHAR_TABLE) {
        const roman = row.cells[Script.roman]!;
        if (roman.length === 1 && row.cells[script] !== roman) table[roman.charCodeAt(0)] = row.cells[script]!;
      }
    }
    table[0x1e41] = niggahita;
    spellingCache.set(script, table);
  }
  return table;
}

const WHITE_SPACE = /\s/;

/** Units the display may leave out: white space (before white space or punctuation) and the joiners. */
function isDroppedByDisplay(unit: number): boolean {
  return unit === 0x200c || unit === 0x200d || WHITE_SPACE.test(String.fromCharCode(unit));
}

function startsAt(text: string, at: number, piece: string): boolean {
  if (at + piece.length > text.length) return false;
  for (let k = 0; k < piece.length; k++) if (text.charCodeAt(at + k) !== piece.charCodeAt(k)) return false;
  return true;
}

/**
 * `shown`, the display in `script` (Roman or Cyrillic) of the Roman `source` read in lower case,
 * with the capitals of `source` put back: each capital letter of the source makes its spelling
 * begin with a capital, and the whole spelling when a neighbouring letter is a capital too (so
 * that a word in capitals stays in capitals). Where the two texts do not follow each other
 * (a unit the display changed), the shown unit is kept as it is.
 */
export function keepCapitals(source: string, shown: string, script: Script): string {
  if (!hasCapital(source)) return shown;
  const spelled = spellings(script);
  const n = source.length;
  const m = shown.length;
  const out = sharedBuffer.start(m + 8);
  let i = 0;
  let j = 0;
  while (j < m) {
    if (i >= n) {
      out.pushRange(shown, j, m);
      break;
    }
    const unit = source.charCodeAt(i);
    const small = lowerUnit(unit);
    const spelling = spelled[small];
    if (spelling === undefined ? shown.charCodeAt(j) === small : spelling !== '' && startsAt(shown, j, spelling)) {
      const length = spelling === undefined ? 1 : spelling.length;
      if (small === unit) out.pushRange(shown, j, j + length);
      else if (spelling === undefined) out.push(unit);
      else {
        const capitals = (i + 1 < n && isCapital(source.charCodeAt(i + 1))) || (i > 0 && isCapital(source.charCodeAt(i - 1)));
        out.pushString(capitals ? spelling.toUpperCase() : spelling.charAt(0).toUpperCase() + spelling.slice(1));
      }
      i++;
      j += length;
    } else if (isDroppedByDisplay(unit)) {
      i++;
    } else {
      out.push(shown.charCodeAt(j));
      i++;
      j++;
    }
  }
  return out.take();
}

function isCapital(unit: number): boolean {
  return lowerUnit(unit) !== unit;
}
