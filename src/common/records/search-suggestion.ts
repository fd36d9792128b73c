import { intOr, textOr, type RowMap } from './map-values.js';

/** A word of the word list offered while typing a search: the word, its plain form, its count. */
export class SearchSuggestion {
  constructor(
    readonly word: string,
    readonly plain: string,
    readonly frequency: number,
  ) {}

  static fromMap(map: RowMap): SearchSuggestion {
    return new SearchSuggestion(textOr(map, 'word', 'n/a'), textOr(map, 'plain', 'n/a'), intOr(map, 'frequency', 0));
  }

  toMap(): SearchSuggestionMap {
    return { word: this.word, plain: this.plain, frequency: this.frequency };
  }

  static fromJson(json: RowMap): SearchSuggestion {
    return SearchSuggestion.fromMap(json);
  }

  toJson(): SearchSuggestionMap {
    return this.toMap();
  }

  toString(): string {
    return `SearchSuggestion(word: ${this.word}, plain: ${this.plain}, frequency: ${this.frequency})`;
  }
}

export type SearchSuggestionMap = {
  word: string;
  plain: string;
  frequency: number;
};
