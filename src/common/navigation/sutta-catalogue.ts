import { Sutta } from '../records/sutta.js';

/**
 * Every sutta of the installed canon in one answer, for a finder that filters it as the user
 * types instead of asking the server at each keystroke: the books once, then each sutta as its
 * name, its plain name, the position of its book and its first page, in the table's order.
 */
export interface SuttaCatalogueListing {
  readonly books: readonly { readonly id: string; readonly name: string }[];
  readonly suttas: readonly (readonly [name: string, simple: string, book: number, page: number])[];
}

/**
 * The capitals with a diacritic the stored plain names keep ("1. Ālavikasuttam"), with the plain
 * letters a fuzzy comparison reads them as.
 */
export const STORED_CAPITALS: readonly (readonly [string, string])[] = [
  ['Ā', 'A'], ['Ī', 'I'], ['Ū', 'U'], ['Ṭ', 'T'], ['Ḍ', 'D'], ['Ḷ', 'L'], ['Ñ', 'N'], ['Ṇ', 'N'], ['Ṅ', 'N'], ['Ṃ', 'M'], ['Ṁ', 'M'],
];

const CAPITAL_FOLD = new Map(STORED_CAPITALS);
const STORED_CAPITAL = new RegExp(`[${STORED_CAPITALS.map(([c]) => c).join('')}]`, 'g');

/** Small letters for the 26 ASCII capitals only, as the database compares names (LIKE). */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

interface Entry {
  readonly sutta: Sutta;
  /** The name, ASCII letters in small letters. */
  readonly name: string;
  /** The plain name, stored capitals folded, ASCII letters in small letters. */
  readonly plain: string;
}

/**
 * The sutta list of one dialog opening, answering the finder's name and Dīgha/Majjhima page
 * queries the way the database answers them: containment with ASCII letters in any case (the
 * plain name, its stored capitals folded, when fuzzy), in the table's order; and the suttas
 * starting on a page, or else the one running over it.
 */
export class SuttaCatalogue {
  private readonly entries: readonly Entry[];
  private readonly byBook = new Map<string, Entry[]>();

  constructor(suttas: readonly { readonly sutta: Sutta; readonly simple: string }[]) {
    this.entries = suttas.map(({ sutta, simple }) => ({
      sutta,
      name: asciiLower(sutta.name),
      plain: asciiLower(simple.replace(STORED_CAPITAL, (c) => CAPITAL_FOLD.get(c)!)),
    }));
    for (const e of this.entries) {
      const list = this.byBook.get(e.sutta.bookId);
      if (list) list.push(e);
      else this.byBook.set(e.sutta.bookId, [e]);
    }
  }

  static fromListing(listing: SuttaCatalogueListing): SuttaCatalogue {
    return new SuttaCatalogue(
      listing.suttas.map(([name, simple, book, page]) => {
        const b = listing.books[book];
        return { sutta: new Sutta(name, b?.id ?? '', b?.name ?? '', page), simple };
      }),
    );
  }

  get length(): number {
    return this.entries.length;
  }

  /** The suttas whose name (with `fuzzy` their plain name) contains `text`. */
  byName(text: string, fuzzy: boolean): Sutta[] {
    if (text === '') return [];
    const wanted = asciiLower(text);
    const out: Sutta[] = [];
    for (const e of this.entries) if ((fuzzy ? e.plain : e.name).includes(wanted)) out.push(e.sutta);
    return out;
  }

  /** The suttas of the book starting on the page; when none does, the last one starting before it. */
  onPage(bookId: string, pageNumber: number): Sutta[] {
    const list = this.byBook.get(bookId) ?? [];
    const starting = list.filter((e) => e.sutta.pageNumber === pageNumber).map((e) => e.sutta);
    if (starting.length > 0) return starting;
    let best: Entry | null = null;
    for (const e of list) if (e.sutta.pageNumber <= pageNumber && (best === null || e.sutta.pageNumber >= best.sutta.pageNumber)) best = e;
    return best ? [best.sutta] : [];
  }
}

/** The listing of `suttas` (in the table's order) with their plain names. */
export function suttaCatalogueListing(suttas: readonly { readonly sutta: Sutta; readonly simple: string }[]): SuttaCatalogueListing {
  const books: { id: string; name: string }[] = [];
  const index = new Map<string, number>();
  const rows = suttas.map(({ sutta, simple }) => {
    let b = index.get(sutta.bookId);
    if (b === undefined) {
      b = books.length;
      index.set(sutta.bookId, b);
      books.push({ id: sutta.bookId, name: sutta.bookName });
    }
    return [sutta.name, simple, b, sutta.pageNumber] as const;
  });
  return { books, suttas: rows };
}
