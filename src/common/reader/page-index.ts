/**
 * Where each page of a book stands in the reader's list of pages. Page numbers are those of the
 * Myanmar edition, and some books skip numbers (a page break the edition leaves out), so the
 * position of page p is not always p − first page. With numbers without gaps both directions
 * are exactly that arithmetic.
 */
export class PageIndex {
  private readonly numbers: readonly number[];

  /** `pageNumbers`: the stored page number of each page, in list order (ascending). */
  constructor(pageNumbers: readonly (number | null | undefined)[], private readonly firstPage: number) {
    this.numbers = pageNumbers.map((p, i) => (typeof p === 'number' ? p : firstPage + i));
  }

  get length(): number {
    return this.numbers.length;
  }

  /** The page number of the page at `index` (an index outside the list follows the arithmetic). */
  pageAt(index: number): number {
    const p = this.numbers[index];
    if (p !== undefined) return p;
    return index < 0 || this.numbers.length === 0 ? this.firstPage + index : this.numbers[this.numbers.length - 1]! + (index - this.numbers.length + 1);
  }

  /**
   * The position of page `page`: its own when the book has it, else that of the last page before
   * it (a skipped number shows the page whose text runs over it), kept inside the list.
   */
  indexOf(page: number): number {
    const n = this.numbers;
    if (n.length === 0) return page - this.firstPage;
    let lo = 0;
    let hi = n.length - 1;
    if (page <= n[0]!) return 0;
    if (page >= n[hi]!) return hi;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (n[mid]! <= page) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The page the book shows for `page`: the page itself, or the one whose text runs over it. */
  existingPage(page: number): number {
    return this.numbers.length === 0 ? page : this.pageAt(this.indexOf(page));
  }
}
