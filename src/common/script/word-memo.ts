/**
 * A bounded memory of word conversions. Running text repeats its words a great deal, so a page
 * converted word by word mostly looks words up instead of converting them again. When the
 * memory is full it starts afresh, which keeps its size bounded on any input.
 */
export class WordMemo {
  private entries = new Map<string, string>();

  constructor(
    private readonly convert: (word: string) => string,
    private readonly capacity = 200_000,
  ) {}

  get(word: string): string {
    let converted = this.entries.get(word);
    if (converted === undefined) {
      converted = this.convert(word);
      if (this.entries.size >= this.capacity) this.entries = new Map();
      this.entries.set(word, converted);
    }
    return converted;
  }

  /** The remembered conversion of `word`, if any. */
  lookup(word: string): string | undefined {
    return this.entries.get(word);
  }

  set(word: string, converted: string): void {
    if (this.entries.size >= this.capacity) this.entries = new Map();
    this.entries.set(word, converted);
  }

  get size(): number {
    return this.entries.size;
  }
}
