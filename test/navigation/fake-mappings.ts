import type { MappedPageFinder, MappingDirection } from '../../src/common/navigation/linked-books.js';
import { ParagraphMapping } from '../../src/common/records/paragraph-mapping.js';
import type { ParagraphMappingRepository } from '../../src/common/repositories/paragraph-mapping-repository.js';

/** One `paragraph_mapping` row: paragraph, base book and page, explaining book and page. */
export type MappingRow = readonly [paragraph: number, baseBook: string, basePage: number, expBook: string, expPage: number];

/**
 * The mapping table in memory, answering like the database repository (paragraph 0 left out,
 * rows in table order, the linked book's name joined in), recording every query it is asked.
 */
export class FakeMappings implements ParagraphMappingRepository, MappedPageFinder {
  readonly calls: string[] = [];

  constructor(
    private readonly rows: readonly MappingRow[],
    private readonly names: Readonly<Record<string, string>> = {},
  ) {}

  private name(bookId: string): string {
    return this.names[bookId] ?? `name of ${bookId}`;
  }

  async getParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    this.calls.push(`forward ${bookId} ${pageNumber}`);
    return this.rows
      .filter(([p, b, bp]) => p !== 0 && b === bookId && bp === pageNumber)
      .map(([p, , , e, ep]) => new ParagraphMapping(p, e, ep, this.name(e)));
  }

  async getBackWardParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]> {
    this.calls.push(`backward ${bookId} ${pageNumber}`);
    return this.rows
      .filter(([p, , , e, ep]) => p !== 0 && e === bookId && ep === pageNumber)
      .map(([p, b, bp]) => new ParagraphMapping(p, b, bp, this.name(b)));
  }

  async findMappedPage(bookId: string, pageNumber: number, direction: MappingDirection, lowestPage: number): Promise<number | null> {
    this.calls.push(`find ${direction} ${bookId} ${pageNumber}`);
    let best: number | null = null;
    for (const [p, b, bp, e, ep] of this.rows) {
      if (p === 0) continue;
      const [book, page] = direction === 'forward' ? [b, bp] : [e, ep];
      if (book === bookId && page <= pageNumber && page >= lowestPage && (best === null || page > best)) best = page;
    }
    return best;
  }
}

/** The plain form of mappings, for comparing. */
export function plain(mappings: readonly ParagraphMapping[]): [number, string, number][] {
  return mappings.map((m) => [m.paragraph, m.expBookId, m.expPageNumber]);
}
