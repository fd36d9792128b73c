/*
 * Keeps a search as a record whose date is a Date in memory and local ISO text in both the map and
 * JSON forms. The date helpers convert on each crossing, to the millisecond.
 */
import { parseIsoText, toLocalIsoText } from './date-text.js';
import { text, textOr, type RowMap } from './map-values.js';

/** One searched text with the time of the search. */
export class SearchHistory {
  constructor(
    readonly word: string,
    readonly date: Date,
  ) {}

  static fromMap(map: RowMap): SearchHistory {
    // A missing word reads as "", but a missing or malformed date throws.
    return new SearchHistory(textOr(map, 'word', ''), parseIsoText(text(map, 'date')));
  }

  toMap(): SearchHistoryMap {
    return { word: this.word, date: toLocalIsoText(this.date) };
  }

  static fromJson(json: RowMap): SearchHistory {
    return SearchHistory.fromMap(json);
  }

  toJson(): SearchHistoryMap {
    return this.toMap();
  }

  /** Equal when word and date are equal. */
  equals(other: unknown): boolean {
    // Compares timestamps because two Date objects for the same moment are not === equal.
    return other instanceof SearchHistory && other.word === this.word && other.date.getTime() === this.date.getTime();
  }

  toString(): string {
    return `SearchHistory(word: ${this.word}, date: ${toLocalIsoText(this.date)})`;
  }
}

export type SearchHistoryMap = {
  word: string;
  date: string;
};
