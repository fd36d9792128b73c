import { DN_PAGES, DN_SUTTA_COUNT, dnBookOf, MN_PAGES, MN_SUTTA_COUNT, mnBookOf } from '../../common/navigation/sutta-tables.js';

export interface ShorthandTarget {
  key: string;
  bookId: string;
  page: number;
  /** The sutta's number within its book, as its heading writes it. */
  numberInBook: number;
}

/**
 * The 34 DN and 152 MN suttas with the book and page the sutta finder's shorthand opens; the
 * compiler checks that each sutta's heading lands on that page.
 */
export function shorthandTargets(): ShorthandTarget[] {
  const out: ShorthandTarget[] = [];
  for (let n = 1; n <= DN_SUTTA_COUNT; n++) {
    const { bookId, suttasBefore } = dnBookOf(n);
    out.push({ key: `dn${n}`, bookId, page: DN_PAGES.get(n) ?? 1, numberInBook: n - suttasBefore });
  }
  for (let n = 1; n <= MN_SUTTA_COUNT; n++) {
    const { bookId, suttasBefore } = mnBookOf(n);
    out.push({ key: `mn${n}`, bookId, page: MN_PAGES.get(n) ?? 1, numberInBook: n - suttasBefore });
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
