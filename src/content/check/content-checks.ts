/**
 * Checks over the compiled content that the report states: the shorthand suttas land on their
 * pages, the paragraphs the shorthand looks up exist, and the linked-book chain from the first
 * page of the Dīgha root text reaches its commentary and sub-commentary and leads back.
 */
import type Database from 'better-sqlite3';
import { checkShorthand, type ShorthandCheck, type SuttaAt } from './sutta-shorthand.js';

/**
 * One paragraph lookup and where it lands; page is null when the paragraphs table has no row for
 * that book and number.
 */
export interface ParagraphProbe {
  key: string;
  bookId: string;
  paragraph: number;
  page: number | null;
}

/**
 * One hop between linked books, with the linked pages in ascending order. An empty pages list
 * means that no link was found from that page.
 */
export interface ChainStep {
  from: string;
  to: string;
  pages: number[];
}

export interface ContentChecks {
  shorthand: ShorthandCheck;
  paragraphs: ParagraphProbe[];
  chain: ChainStep[];
}

const PROBES: ReadonlyArray<Omit<ParagraphProbe, 'page'>> = [
  { key: 'sn5.1', bookId: 'mula_sa_01', paragraph: 162 },
  { key: 'an8.64', bookId: 'mula_an_08', paragraph: 64 },
  { key: 'dhp10', bookId: 'mula_ku_02', paragraph: 10 },
];

/**
 * Only reads the database, and reports what it finds instead of throwing on a miss. The books,
 * pages, suttas, paragraphs and paragraph_mapping tables have to be filled before the call.
 */
export function runContentChecks(db: Database.Database): ContentChecks {
  // The row order matters: checkShorthand takes the nth row of a book as its nth sutta, so
  // numberInBook 3 reads list[2]. Sorting by name or page alone could shift that count.
  const suttas = db
    .prepare("SELECT name, book_id AS bookId, page_number AS page FROM suttas WHERE book_id LIKE 'mula_di_%' OR book_id LIKE 'mula_ma_%' ORDER BY rowid")
    .all() as SuttaAt[];
  const pageOf = db.prepare('SELECT page_number AS page FROM paragraphs WHERE book_id = ? AND paragraph_number = ? LIMIT 1');
  const paragraphs = PROBES.map((p) => ({ ...p, page: (pageOf.get(p.bookId, p.paragraph) as { page: number } | undefined)?.page ?? null }));

  // Several paragraphs of one page can map to the same page, hence DISTINCT; the ascending order
  // makes attha[0] and tika[0] below the lowest linked page. Rows with paragraph 0 are left out.
  const forward = db.prepare(
    'SELECT DISTINCT exp_page_number AS page FROM paragraph_mapping WHERE base_book_id = ? AND base_page_number = ? AND exp_book_id = ? AND paragraph != 0 ORDER BY page',
  );
  // The same table read the other way: the exp side is given and the base side is asked for.
  const backward = db.prepare(
    'SELECT DISTINCT base_page_number AS page FROM paragraph_mapping WHERE exp_book_id = ? AND exp_page_number = ? AND base_book_id = ? AND paragraph != 0 ORDER BY page',
  );
  const pages = (stmt: Database.Statement, ...args: unknown[]) => (stmt.all(...args) as Array<{ page: number }>).map((r) => r.page);
  const chain: ChainStep[] = [];
  const rootPage = (pageOf.get('mula_di_01', 1) as { page: number } | undefined)?.page;
  if (rootPage !== undefined) {
    const attha = pages(forward, 'mula_di_01', rootPage, 'attha_di_01');
    chain.push({ from: `mula_di_01 page ${rootPage}`, to: 'attha_di_01', pages: attha });
    const a = attha[0];
    // The chain goes on from the first linked page only. With no link it stops here, and its last
    // step keeps the empty list as the result.
    if (a !== undefined) {
      const tika = pages(forward, 'attha_di_01', a, 'tika_di_01');
      chain.push({ from: `attha_di_01 page ${a}`, to: 'tika_di_01', pages: tika });
      const t = tika[0];
      if (t !== undefined) chain.push({ from: `tika_di_01 page ${t}`, to: 'attha_di_01 (back)', pages: pages(backward, 'tika_di_01', t, 'attha_di_01') });
      chain.push({ from: `attha_di_01 page ${a}`, to: 'mula_di_01 (back)', pages: pages(backward, 'attha_di_01', a, 'mula_di_01') });
    }
  }
  // With pluck each row is the bare id, so the set holds strings. Suttas of books outside it are
  // counted as unchecked, not as misses.
  const books = new Set(db.prepare('SELECT id FROM books').pluck().all() as string[]);
  const page = db.prepare('SELECT 1 FROM pages WHERE bookid = ? AND page = ?').pluck();
  return { shorthand: checkShorthand(suttas, books, (b, p) => page.get(b, p) !== undefined), paragraphs, chain };
}
