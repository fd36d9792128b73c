/**
 * The page of every Dīgha and Majjhima sutta in the root-text books, as the sutta finder's
 * shorthand (dn30, mn118) looks it up: sutta number → page; a number not listed starts on page 1.
 * The compiler checks that each sutta's heading lands on that page.
 */
export const DN_PAGES: ReadonlyMap<number, number> = new Map([
  [2, 44], [3, 82], [4, 104], [5, 120], [6, 143], [7, 151], [8, 153], [9, 167], [10, 188], [11, 205], [12, 214], [13, 222],
  [15, 47], [16, 61], [17, 139], [18, 162], [19, 178], [20, 203], [21, 211], [22, 231], [23, 253], [25, 30], [26, 48],
  [27, 66], [28, 82], [29, 97], [30, 117], [31, 146], [32, 158], [33, 175], [34, 227],
]);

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

export interface ShorthandTarget {
  key: string;
  bookId: string;
  page: number;
  /** The sutta's number within its book, as its heading writes it. */
  numberInBook: number;
}

/** The 34 DN and 152 MN suttas with the book and page the shorthand opens. */
export function shorthandTargets(): ShorthandTarget[] {
  const out: ShorthandTarget[] = [];
  for (let n = 1; n <= 34; n++) {
    const [bookId, offset] = n < 14 ? ['mula_di_01', 0] : n > 23 ? ['mula_di_03', 23] : ['mula_di_02', 13];
    out.push({ key: `dn${n}`, bookId, page: DN_PAGES.get(n) ?? 1, numberInBook: n - offset });
  }
  for (let n = 1; n <= 152; n++) {
    const [bookId, offset] = n < 51 ? ['mula_ma_01', 0] : n > 100 ? ['mula_ma_03', 100] : ['mula_ma_02', 50];
    out.push({ key: `mn${n}`, bookId, page: MN_PAGES.get(n) ?? 1, numberInBook: n - offset });
  }
  return out;
}

export interface SuttaAt {
  name: string;
  bookId: string;
  page: number;
}

export interface ShorthandCheck {
  total: number;
  landed: number;
  /** Suttas not checked because their book is not in the compiled corpus. */
  unchecked: number;
  misses: Array<{ key: string; reason: string }>;
}

/**
 * Counts the suttas whose heading (a `suttas` row naming the sutta's number in its book) stands on
 * the page the shorthand opens. The headings of MN number their suttas per vagga, so the sutta's
 * number in its book is its position among the book's sutta rows in reading order.
 */
export function checkShorthand(
  suttas: readonly SuttaAt[],
  books?: ReadonlySet<string>,
  pageExists?: (bookId: string, page: number) => boolean,
): ShorthandCheck {
  const byBook = new Map<string, SuttaAt[]>();
  for (const s of suttas) {
    const list = byBook.get(s.bookId) ?? [];
    list.push(s);
    byBook.set(s.bookId, list);
  }
  const result: ShorthandCheck = { total: 0, landed: 0, unchecked: 0, misses: [] };
  for (const t of shorthandTargets()) {
    if (books && !books.has(t.bookId)) {
      result.unchecked++;
      continue;
    }
    result.total++;
    const list = byBook.get(t.bookId) ?? [];
    const nth = list[t.numberInBook - 1];
    if (nth && nth.page === t.page) {
      result.landed++;
      continue;
    }
    const onPage = list.filter((s) => s.page === t.page).map((s) => s.name);
    const where = `sutta ${t.numberInBook} of the book is ${nth ? `"${nth.name}" on page ${nth.page}` : 'missing'}`;
    const reason = !list.length
      ? `book ${t.bookId} has no suttas`
      : pageExists && !pageExists(t.bookId, t.page)
        ? `${t.bookId} has no page ${t.page} (the corpus has no Myanmar break to it); ${where}`
        : `page ${t.page} of ${t.bookId} holds ${onPage.length ? onPage.join(', ') : 'no sutta heading'}; ${where}`;
    result.misses.push({ key: t.key, reason });
  }
  return result;
}
