import type { PageContent } from '../../../../common/records/page-content.js';
import type { PageIndex } from '../../../../common/reader/page-index.js';

/**
 * The pages of one open book as they arrive: a few around the page opened first, so that it can
 * be drawn at once, then every page of the book. Positions are those of the page index.
 */
export class ArrivingPages {
  private readonly slots: (PageContent | undefined)[];
  private every: readonly PageContent[] | null = null;

  constructor(private readonly index: PageIndex) {
    this.slots = new Array<PageContent | undefined>(index.length);
  }

  /** Puts pages (with their page numbers) at their positions. */
  place(pages: readonly PageContent[]): void {
    for (const p of pages) {
      if (p.page === null) continue;
      const at = this.index.indexOf(p.page);
      if (this.index.pageAt(at) === p.page) this.slots[at] = p;
    }
  }

  /** Every page of the book, in page order; from now on each position holds its page. */
  completeWith(pages: readonly PageContent[]): void {
    if (pages.length !== this.index.length) {
      throw new Error(`the book has ${this.index.length} page numbers but ${pages.length} pages arrived: the database changed while the book was opened`);
    }
    this.every = Object.freeze([...pages]);
  }

  get isComplete(): boolean {
    return this.every !== null;
  }

  /** Every page, once all have arrived. */
  get all(): readonly PageContent[] | null {
    return this.every;
  }

  /** The page at a position, or null while it has not arrived (or outside the book). */
  at(position: number): PageContent | null {
    return (this.every ? this.every[position] : this.slots[position]) ?? null;
  }

  /** The contents so far by position, "" where a page has not arrived. */
  contentsSoFar(): { content: string }[] {
    return Array.from({ length: this.index.length }, (_, i) => ({ content: this.at(i)?.content ?? '' }));
  }
}
