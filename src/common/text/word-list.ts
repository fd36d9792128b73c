/**
 * The words of a page as the word list counts them: tags and quotation marks removed, lower case,
 * line breaks as spaces, every character that is not a Pāḷi letter or a space removed, then split
 * at single spaces with the empty pieces skipped.
 */
const TAG = /<[^>]*>/g;
const QUOTES = /["']/g;
const LINE_BREAK = /\r\n|\r|\n/g;
const NOT_PALI = /[^a-zāīūṅñṭḍṇḷṃ ]/g;

export function pageWords(html: string): string[] {
  const text = html.replace(TAG, '').replace(QUOTES, '').toLowerCase().replace(LINE_BREAK, ' ').replace(NOT_PALI, '');
  return text.split(' ').filter((w) => w !== '');
}

/** Counts words in the order they are first met (a Map keeps insertion order). */
export class WordCounter {
  readonly counts = new Map<string, number>();

  addPage(html: string): void {
    for (const w of pageWords(html)) this.counts.set(w, (this.counts.get(w) ?? 0) + 1);
  }

  /** Adds another counter's words after this one's, keeping first-met order. */
  merge(entries: Iterable<readonly [string, number]>): void {
    for (const [w, n] of entries) this.counts.set(w, (this.counts.get(w) ?? 0) + n);
  }

  get size(): number {
    return this.counts.size;
  }
}
