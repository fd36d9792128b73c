import { parseIsoText, toLocalIsoText } from './date-text.js';
import { text, textOr, type RowMap } from './map-values.js';

/** One looked-up word: when, where it was tapped (book and page) and where the look-up came from. */
export class DictionaryHistory {
  constructor(
    readonly word: string,
    readonly date: Date,
    readonly context: string,
    readonly bookId: string,
    readonly pageNumber: number,
  ) {}

  /**
   * Reading restores word, date, book id and context (texts "" when absent); the page number
   * is written but not read back, so it reads as 0.
   */
  static fromMap(map: RowMap): DictionaryHistory {
    return new DictionaryHistory(
      textOr(map, 'word', ''),
      parseIsoText(text(map, 'date')),
      textOr(map, 'context', ''),
      textOr(map, 'book_id', ''),
      0,
    );
  }

  toMap(): DictionaryHistoryMap {
    return {
      word: this.word,
      date: toLocalIsoText(this.date),
      page_number: this.pageNumber,
      book_id: this.bookId,
      context: this.context,
    };
  }

  /** The JSON form is the map form encoded as a JSON object. */
  static fromJson(json: string): DictionaryHistory {
    const value: unknown = JSON.parse(json);
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('a dictionary history entry must be a JSON object');
    return DictionaryHistory.fromMap(value as RowMap);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal when word and date are equal. */
  equals(other: unknown): boolean {
    return other instanceof DictionaryHistory && other.word === this.word && other.date.getTime() === this.date.getTime();
  }

  toString(): string {
    return `DictionaryHistory(word: ${this.word}, date: ${toLocalIsoText(this.date)}, context: ${this.context}, bookId: ${this.bookId}, pageNumber: ${this.pageNumber})`;
  }
}

export type DictionaryHistoryMap = {
  word: string;
  date: string;
  page_number: number;
  book_id: string;
  context: string;
};
