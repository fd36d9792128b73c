import { int, text, type RowMap } from './map-values.js';

/** A dictionary of `dictionary_books`: its display order and whether the user has it switched on. */
export class DictionaryBook {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly userOrder: number,
    readonly userChoice: boolean,
  ) {}

  /**
   * Chosen exactly when "user_choice" is 1 (2, 0 or absent: not chosen). `true`, the form
   * this record writes back, also counts as chosen.
   */
  static fromMap(map: RowMap): DictionaryBook {
    const choice = map.user_choice;
    return new DictionaryBook(int(map, 'id'), text(map, 'name'), int(map, 'user_order'), choice === 1 || choice === 1n || choice === true);
  }

  /** Written back with the choice as true or false. */
  toMap(): DictionaryBookMap {
    return { id: this.id, name: this.name, user_order: this.userOrder, user_choice: this.userChoice };
  }

  static fromJson(json: RowMap): DictionaryBook {
    return DictionaryBook.fromMap(json);
  }

  toJson(): DictionaryBookMap {
    return this.toMap();
  }

  copyWith(changes: { userOrder?: number; userChoice?: boolean }): DictionaryBook {
    return new DictionaryBook(this.id, this.name, changes.userOrder ?? this.userOrder, changes.userChoice ?? this.userChoice);
  }

  toString(): string {
    return `DictionaryBook(id: ${this.id}, name: ${this.name}, userOrder: ${this.userOrder}, userChoice: ${this.userChoice})`;
  }
}

export type DictionaryBookMap = {
  id: number;
  name: string;
  user_order: number;
  user_choice: boolean;
};
