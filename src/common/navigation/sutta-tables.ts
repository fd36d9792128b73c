/**
 * The tables behind the sutta shorthand (dn30, mn118, sn5.1, an8.64, dhp10). The sutta finder
 * reads them to turn a shorthand into a book and a page or paragraph; the content compiler
 * checks that the compiled headings land where they say.
 */

/** Dīgha suttas: sutta number → page in its book; a number not listed starts on page 1. */
export const DN_PAGES: ReadonlyMap<number, number> = new Map([
  [2, 44], [3, 82], [4, 104], [5, 120], [6, 143], [7, 151], [8, 153], [9, 167], [10, 188], [11, 205], [12, 214], [13, 222],
  [15, 47], [16, 61], [17, 139], [18, 162], [19, 178], [20, 203], [21, 211], [22, 231], [23, 253], [25, 30], [26, 48],
  [27, 66], [28, 82], [29, 97], [30, 117], [31, 146], [32, 158], [33, 175], [34, 227],
]);

/** Majjhima suttas: sutta number → page in its book; a number not listed starts on page 1. */
export const MN_PAGES: ReadonlyMap<number, number> = new Map([
  [2, 8], [3, 15], [4, 20], [5, 29], [6, 39], [7, 43], [8, 48], [9, 57], [10, 70], [11, 92], [12, 97], [13, 118], [14, 126],
  [15, 132], [16, 145], [17, 149], [18, 154], [19, 161], [20, 167], [21, 173], [22, 182], [23, 195], [24, 199], [25, 205],
  [26, 216], [27, 232], [28, 242], [29, 250], [30, 257], [31, 266], [32, 272], [33, 281], [34, 286], [35, 289], [36, 299],
  [37, 318], [38, 323], [39, 338], [40, 349], [41, 354], [42, 360], [43, 365], [44, 373], [45, 379], [46, 384], [47, 392],
  [48, 395], [49, 401], [50, 407], [52, 12], [53, 16], [54, 22], [55, 31], [56, 35], [57, 50], [58, 54], [59, 59], [60, 62],
  [61, 77], [62, 83], [63, 89], [64, 95], [65, 100], [66, 111], [67, 119], [68, 125], [69, 133], [70, 138], [71, 148],
  [72, 150], [73, 156], [74, 165], [75, 169], [76, 180], [77, 194], [78, 214], [79, 221], [80, 231], [81, 236], [82, 244],
  [83, 262], [84, 270], [85, 277], [86, 301], [87, 309], [88, 314], [89, 320], [90, 327], [91, 334], [92, 347], [93, 354],
  [94, 364], [95, 375], [96, 388], [97, 395], [98, 406], [99, 413], [100, 424], [102, 18], [103, 26], [104, 32], [105, 39],
  [106, 48], [107, 52], [108, 58], [109, 66], [110, 70], [111, 75], [112, 79], [113, 86], [114, 93], [115, 106], [116, 112],
  [117, 116], [118, 122], [119, 130], [120, 140], [121, 147], [122, 151], [123, 159], [124, 166], [125, 169], [126, 177],
  [127, 184], [128, 191], [129, 201], [130, 216], [131, 226], [132, 228], [133, 231], [134, 240], [135, 243], [136, 249],
  [137, 258], [138, 265], [139, 273], [140, 281], [141, 291], [142, 295], [143, 301], [144, 307], [145, 311], [146, 314],
  [147, 324], [148, 327], [149, 335], [150, 339], [151, 342], [152, 347],
]);

/**
 * Saṃyutta number → the number of paragraphs of its book before it, so that sutta k of saṃyutta s
 * is paragraph k + offset(s) of the book. Numbers outside 1–56 have offset 0.
 */
export const SN_PARAGRAPH_OFFSETS: ReadonlyMap<number, number> = new Map([
  [1, 0], [2, 81], [3, 111], [4, 136], [5, 161], [6, 171], [7, 186], [8, 208], [9, 220], [10, 234], [11, 246], [12, 0],
  [13, 73], [14, 84], [15, 123], [16, 143], [17, 156], [18, 187], [19, 201], [20, 222], [21, 234], [22, 0], [23, 159],
  [24, 205], [25, 301], [26, 311], [27, 321], [28, 331], [29, 341], [30, 391], [31, 437], [32, 549], [33, 606],
  [34, 661], [35, 0], [36, 248], [37, 279], [38, 313], [39, 329], [40, 331], [41, 342], [42, 352], [43, 365], [44, 409],
  [45, 0], [46, 181], [47, 366], [48, 470], [49, 650], [50, 704], [51, 812], [52, 898], [53, 922], [54, 976], [55, 996],
  [56, 1070],
]);

/** The Khuddaka books the shorthand knows, by key; keys are tried in this order. */
export const KHUDDAKA_BOOKS: readonly (readonly [key: string, bookId: string])[] = [
  ['kp', 'mula_ku_01'],
  ['dhp', 'mula_ku_02'],
  ['ud', 'mula_ku_03'],
  ['iti', 'mula_ku_04'],
  ['snp', 'mula_ku_05'],
  ['vv', 'mula_ku_06'],
  ['pv', 'mula_ku_07'],
  ['thag', 'mula_ku_08'],
  ['thig', 'mula_ku_09'],
];

/** The number of suttas of the Dīgha and the Majjhima. */
export const DN_SUTTA_COUNT = 34;
export const MN_SUTTA_COUNT = 152;

/** The book of Dīgha sutta n and the number of suttas in the books before it. */
export function dnBookOf(n: number): { bookId: string; suttasBefore: number } {
  if (n < 14) return { bookId: 'mula_di_01', suttasBefore: 0 };
  if (n > 23) return { bookId: 'mula_di_03', suttasBefore: 23 };
  return { bookId: 'mula_di_02', suttasBefore: 13 };
}

/** The book of Majjhima sutta n and the number of suttas in the books before it. */
export function mnBookOf(n: number): { bookId: string; suttasBefore: number } {
  if (n < 51) return { bookId: 'mula_ma_01', suttasBefore: 0 };
  if (n > 100) return { bookId: 'mula_ma_03', suttasBefore: 100 };
  return { bookId: 'mula_ma_02', suttasBefore: 50 };
}

/** The book of saṃyutta s: 1–11, 12–21, 22–34, 35–44 and 45–56 are the five books; other numbers the first. */
export function snBookOf(s: number): string {
  if (s <= 11) return 'mula_sa_01';
  if (s <= 21) return 'mula_sa_02';
  if (s <= 34) return 'mula_sa_03';
  if (s <= 44) return 'mula_sa_04';
  if (s <= 56) return 'mula_sa_05';
  return 'mula_sa_01';
}

/** The book of nipāta a of the Aṅguttara; numbers above 11 give the eleventh. */
export function anBookOf(a: number): string {
  const n = Math.min(a, 11);
  return 'mula_an_' + String(n).padStart(2, '0');
}
