/*
 * Carries a dictionary entry between its row form and an immutable record. Absent or null columns
 * take defaults on reading, while values of the wrong kind throw from the map helpers. The JSON
 * methods delegate to the map methods, so both forms share the same keys.
 */
import { intOr, textOr, type RowMap } from './map-values.js';

/** One dictionary's entry for a word; `name` is the dictionary's name. */
export class Definition {
  constructor(
    readonly word: string,
    readonly definition: string,
    readonly name: string,
    readonly userOrder: number,
  ) {}

  static fromMap(map: RowMap): Definition {
    // A defaulted "n/a" is ordinary text afterwards, and toMap writes it back as such.
    return new Definition(
      textOr(map, 'word', 'n/a'),
      textOr(map, 'definition', 'n/a'),
      textOr(map, 'name', 'n/a'),
      intOr(map, 'user_order', 0),
    );
  }

  toMap(): DefinitionMap {
    return { word: this.word, definition: this.definition, name: this.name, user_order: this.userOrder };
  }

  static fromJson(json: RowMap): Definition {
    return Definition.fromMap(json);
  }

  toJson(): DefinitionMap {
    return this.toMap();
  }

  toString(): string {
    return this.name + ': ' + this.definition;
  }
}

export type DefinitionMap = {
  word: string;
  definition: string;
  name: string;
  user_order: number;
};
