/**
 * A bounded memory of word conversions. Running text repeats its words a great deal, so a page
 * converted word by word mostly looks words up instead of converting them again. When the
 * memory is full it starts afresh, which keeps its size bounded on any input.
 *
 * While a page is being converted, a word not known yet can be reserved: it then maps to its
 * place in the list of words to convert, so that its later occurrences find that place.
 */
export class WordMemo {
  private entries = new Map<string, string | number>();

  constructor(
    private readonly convert: (word: string) => string,
    private readonly capacity = 200_000,
  ) {}

  /** The conversion of `word`, converting and remembering it when it is not known. */
  get(word: string): string {
    const known = this.entries.get(word);
    if (typeof known === 'string') return known;
    const converted = this.convert(word);
    this.set(word, converted);
    return converted;
  }

  /**
   * The remembered conversion of `word`; or the place reserved for it earlier; or, when it is
   * neither, `slot`, which is reserved for it now.
   */
  lookupOrReserve(word: string, slot: number): string | number {
    const known = this.entries.get(word);
    if (known !== undefined) return known;
    this.put(word, slot);
    return slot;
  }

  set(word: string, converted: string): void {
    this.put(word, converted);
  }

  get size(): number {
    return this.entries.size;
  }

  private put(word: string, value: string | number): void {
    if (this.entries.size >= this.capacity && !this.entries.has(word)) this.entries = new Map();
    this.entries.set(word, value);
  }
}
