/**
 * The character table: one row per Pali sound, one column per script (the column index is the
 * `Script` value). Every cell is the spelling of that sound in that script: one to three UTF-16
 * code units, or the empty text.
 *
 * The rows come in three groups, always in this order: the 32 consonants; the independent vowels,
 * anusvara, visarga, virama and the digits 0 to 9; the dependent vowel signs (no sign for a).
 */
import { Script } from './script.js';

/** Columns written out below, in this order, as hexadecimal code points separated by spaces. */
const EXPLICIT_COLUMNS = [
  Script.sinhala,
  Script.devanagari,
  Script.thai,
  Script.laos,
  Script.myanmar,
  Script.khmer,
  Script.taitham,
  Script.brahmi,
  Script.tibetan,
  Script.cyrillic,
] as const;

type SourceRow = readonly [sound: string, ...cells: string[]];

// Sound, then Sinhala, Devanagari, Thai, Lao, Myanmar, Khmer, Tai Tham, Brahmi, Tibetan, Cyrillic.
const CONSONANT_SOURCE: readonly SourceRow[] = [
  ['k', '0D9A', '0915', '0E01', '0E81', '1000', '1780', '1A20', '11013', '0F40', '043A'],
  ['kh', '0D9B', '0916', '0E02', '0E82', '1001', '1781', '1A21', '11014', '0F41', '043A 0445'],
  ['g', '0D9C', '0917', '0E04', '0E84', '1002', '1782', '1A23', '11015', '0F42', '0433'],
  ['gh', '0D9D', '0918', '0E06', '0E86', '1003', '1783', '1A25', '11016', '0F43', '0433 0445'],
  ['ṅ', '0D9E', '0919', '0E07', '0E87', '1004', '1784', '1A26', '11017', '0F44', '043D 0307'],
  ['c', '0DA0', '091A', '0E08', '0E88', '1005', '1785', '1A27', '11018', '0F59', '0447'],
  ['ch', '0DA1', '091B', '0E09', '0E89', '1006', '1786', '1A28', '11019', '0F5A', '0447 0445'],
  ['j', '0DA2', '091C', '0E0A', '0E8A', '1007', '1787', '1A29', '1101A', '0F5B', '0434 0436'],
  ['jh', '0DA3', '091D', '0E0C', '0E8C', '1008', '1788', '1A2B', '1101B', '0F5C', '0434 0436 0445'],
  ['ñ', '0DA4', '091E', '0E0D', '0E8E', '1009', '1789', '1A2C', '1101C', '0F49', '043D 0303'],
  ['ṭ', '0DA7', '091F', '0E0F', '0E8F', '100B', '178A', '1A2D', '1101D', '0F4A', '0442 0323'],
  ['ṭh', '0DA8', '0920', '0E10', '0E90', '100C', '178B', '1A2E', '1101E', '0F4B', '0442 0323 0445'],
  ['ḍ', '0DA9', '0921', '0E11', '0E91', '100D', '178C', '1A2F', '1101F', '0F4C', '0434 0323'],
  ['ḍh', '0DAA', '0922', '0E12', '0E92', '100E', '178D', '1A30', '11020', '0F4D', '0434 0323 0445'],
  ['ṇ', '0DAB', '0923', '0E13', '0E93', '100F', '178E', '1A31', '11021', '0F4E', '043D 0323'],
  ['t', '0DAD', '0924', '0E15', '0E95', '1010', '178F', '1A32', '11022', '0F4F', '0442'],
  ['th', '0DAE', '0925', '0E16', '0E96', '1011', '1790', '1A33', '11023', '0F50', '0442 0445'],
  ['d', '0DAF', '0926', '0E17', '0E97', '1012', '1791', '1A34', '11024', '0F51', '0434'],
  ['dh', '0DB0', '0927', '0E18', '0E98', '1013', '1792', '1A35', '11025', '0F52', '0434 0445'],
  ['n', '0DB1', '0928', '0E19', '0E99', '1014', '1793', '1A36', '11026', '0F53', '043D'],
  ['p', '0DB4', '092A', '0E1B', '0E9B', '1015', '1794', '1A38', '11027', '0F54', '043F'],
  ['ph', '0DB5', '092B', '0E1C', '0E9C', '1016', '1795', '1A39', '11028', '0F55', '043F 0445'],
  ['b', '0DB6', '092C', '0E1E', '0E9E', '1017', '1796', '1A3B', '11029', '0F56', '0431'],
  ['bh', '0DB7', '092D', '0E20', '0EA0', '1018', '1797', '1A3D', '1102A', '0F57', '0431 0445'],
  ['m', '0DB8', '092E', '0E21', '0EA1', '1019', '1798', '1A3E', '1102B', '0F58', '043C'],
  ['y', '0DBA', '092F', '0E22', '0E8D', '101A', '1799', '1A3F', '1102C', '0F61', '0439'],
  ['r', '0DBB', '0930', '0E23', '0EA3', '101B', '179A', '1A41', '1102D', '0F62', '0440'],
  ['l', '0DBD', '0932', '0E25', '0EA5', '101C', '179B', '1A43', '1102E', '0F63', '043B'],
  ['ḷ', '0DC5', '0933', '0E2C', '0EAC', '1020', '17A1', '1A4A', '11034', '0F63 0F39', '043B 0323'],
  ['v', '0DC0', '0935', '0E27', '0EA7', '101D', '179C', '1A45', '1102F', '0F5D', '0432'],
  ['s', '0DC3', '0938', '0E2A', '0EAA', '101E', '179F', '1A48', '11032', '0F66', '0441'],
  ['h', '0DC4', '0939', '0E2B', '0EAB', '101F', '17A0', '1A49', '11033', '0F67', '0445'],
];

const VOWEL_AND_SIGN_SOURCE: readonly SourceRow[] = [
  ['a', '0D85', '0905', '0E2D', '0EAD', '1021', '17A2', '1A4B', '11005', '0F68', '0430'],
  ['ā', '0D86', '0906', '0E2D 0E32', '0EAD 0EB2', '1021 102C', '17A2 17B6', '1A4C', '11006', '0F68 0F71', '0430 0304'],
  ['i', '0D89', '0907', '0E2D 0E34', '0EAD 0EB4', '1023', '17A5', '1A4D', '11007', '0F68 0F72', '0438'],
  ['ī', '0D8A', '0908', '0E2D 0E35', '0EAD 0EB5', '1024', '17A6', '1A4E', '11008', '0F68 0F71 0F72', '0438 0304'],
  ['u', '0D8B', '0909', '0E2D 0E38', '0EAD 0EB8', '1025', '17A7', '1A4F', '11009', '0F68 0F74', '0443'],
  ['ū', '0D8C', '090A', '0E2D 0E39', '0EAD 0EB9', '1026', '17A9', '1A50', '1100A', '0F68 0F71 0F74', '0443 0304'],
  ['e', '0D91', '090F', '0E2D 0E40', '0EAD 0EC0', '1027', '17AF', '1A51', '1100F', '0F68 0F7A', '0435'],
  ['o', '0D94', '0913', '0E2D 0E42', '0EAD 0EC2', '1029', '17B1', '1A52', '11011', '0F68 0F7C', '043E'],
  ['ṃ', '0D82', '0902', '0E4D', '0ECD', '1036', '17C6', '1A74', '11001', '0F7E', '043C 0323'],
  ['ḥ', '0D83', '0903', '0E30', '0EB0', '1038', '17C7', '1A61', '11002', '0F7F', '0445 0323'],
  ['virama', '0DCA', '094D', '0E3A', '0EBA', '1039', '17D2', '1A60', '11046', '0F84', ''],
];

const DEPENDENT_SIGN_SOURCE: readonly SourceRow[] = [
  ['ā', '0DCF', '093E', '0E32', '0EB2', '102C', '17B6', '1A63', '11038', '0F71', '0430 0304'],
  ['i', '0DD2', '093F', '0E34', '0EB4', '102D', '17B7', '1A65', '1103A', '0F72', '0438'],
  ['ī', '0DD3', '0940', '0E35', '0EB5', '102E', '17B8', '1A66', '1103B', '0F71 0F72', '0438 0304'],
  ['u', '0DD4', '0941', '0E38', '0EB8', '102F', '17BB', '1A69', '1103C', '0F74', '0443'],
  ['ū', '0DD6', '0942', '0E39', '0EB9', '1030', '17BC', '1A6A', '1103D', '0F71 0F74', '0443 0304'],
  ['e', '0DD9', '0947', '0E40', '0EC0', '1031', '17C1', '1A6E', '11042', '0F7A', '0435'],
  ['o', '0DDC', '094B', '0E42', '0EC2', '1031 102C', '17C4', '1A6E 1A63', '11044', '0F7C', '043E'],
];

/** Offsets added to every Devanagari code point to get the six derived columns. */
const DEVANAGARI_OFFSETS: readonly (readonly [Script, number])[] = [
  [Script.bengali, 0x80],
  [Script.gurmukhi, 0x100],
  [Script.gujarati, 0x180],
  [Script.telugu, 0x300],
  [Script.kannada, 0x380],
  [Script.malayalam, 0x400],
];

/** Bengali cells that do not follow the offset rule, by sound. */
const BENGALI_EXCEPTIONS: Readonly<Record<string, string>> = {
  'ḷ': '\u09B2\u09BC', // la with nukta
  v: '\u09F0',
};

/** The code point of digit zero per script; scripts not listed write the ASCII digits. */
const DIGIT_ZERO: Partial<Record<Script, number>> = {
  [Script.devanagari]: 0x0966,
  [Script.thai]: 0x0e50,
  [Script.laos]: 0x0ed0,
  [Script.myanmar]: 0x1040,
  [Script.khmer]: 0x17e0,
  [Script.taitham]: 0x1a90,
  [Script.brahmi]: 0x11066,
  [Script.tibetan]: 0x0f20,
};

const COLUMN_COUNT = 17;

export type RowGroup = 'consonant' | 'vowel' | 'sign';

/** One row of the table: the sound it spells and its 17 cells, indexed by `Script`. */
export interface CharRow {
  readonly sound: string;
  readonly group: RowGroup;
  readonly cells: readonly string[];
}

function fromHex(cell: string): string {
  if (cell === '') return '';
  return cell
    .split(' ')
    .map((h) => String.fromCodePoint(parseInt(h, 16)))
    .join('');
}

function shifted(text: string, offset: number): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += String.fromCharCode(text.charCodeAt(i) + offset);
  return out;
}

/** The Roman cell of a row: the sound itself, except the virama, which Roman does not write. */
function romanCell(sound: string): string {
  return sound === 'virama' ? '' : sound;
}

function buildRow(source: SourceRow, group: RowGroup): CharRow {
  const [sound, ...hex] = source;
  const cells: string[] = new Array<string>(COLUMN_COUNT).fill('');
  EXPLICIT_COLUMNS.forEach((column, i) => (cells[column] = fromHex(hex[i] ?? '')));
  cells[Script.roman] = romanCell(sound);
  for (const [column, offset] of DEVANAGARI_OFFSETS) cells[column] = shifted(cells[Script.devanagari]!, offset);
  const exception = BENGALI_EXCEPTIONS[sound];
  if (group === 'consonant' && exception !== undefined) cells[Script.bengali] = exception;
  return Object.freeze({ sound, group, cells: Object.freeze(cells) });
}

function digitRow(d: number): CharRow {
  const cells: string[] = new Array<string>(COLUMN_COUNT).fill(String(d));
  for (const [column, zero] of Object.entries(DIGIT_ZERO)) cells[Number(column)] = String.fromCodePoint(zero + d);
  for (const [column, offset] of DEVANAGARI_OFFSETS) cells[column] = shifted(cells[Script.devanagari]!, offset);
  return Object.freeze({ sound: String(d), group: 'vowel' as const, cells: Object.freeze(cells) });
}

/** The 32 consonant rows. */
export const CONSONANT_ROWS: readonly CharRow[] = Object.freeze(CONSONANT_SOURCE.map((r) => buildRow(r, 'consonant')));

/** The independent vowels, anusvara, visarga and virama, then the digits 0 to 9. */
export const VOWEL_AND_SIGN_ROWS: readonly CharRow[] = Object.freeze([
  ...VOWEL_AND_SIGN_SOURCE.map((r) => buildRow(r, 'vowel')),
  ...Array.from({ length: 10 }, (_, d) => digitRow(d)),
]);

/** The dependent vowel signs ā, i, ī, u, ū, e, o. */
export const DEPENDENT_SIGN_ROWS: readonly CharRow[] = Object.freeze(DEPENDENT_SIGN_SOURCE.map((r) => buildRow(r, 'sign')));

/** Every row in group order. */
export const CHAR_TABLE: readonly CharRow[] = Object.freeze([...CONSONANT_ROWS, ...VOWEL_AND_SIGN_ROWS, ...DEPENDENT_SIGN_ROWS]);
