import { text, type RowMap } from './map-values.js';

/** A category of the book list (a collection such as Dīghanikāya, or a group of other works). */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(map: RowMap): Category {
    return new Category(text(map, 'id'), text(map, 'name'));
  }

  toMap(): CategoryMap {
    return { id: this.id, name: this.name };
  }

  static fromJson(json: RowMap): Category {
    return Category.fromMap(json);
  }

  toJson(): CategoryMap {
    return this.toMap();
  }

  toString(): string {
    return `Category(id: ${this.id}, name: ${this.name})`;
  }
}

export type CategoryMap = {
  id: string;
  name: string;
};
