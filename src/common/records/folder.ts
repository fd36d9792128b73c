import { int, intOrNull, text, type RowMap } from './map-values.js';

export const ROOT_FOLDER_ID = -1;

/** A bookmark folder. The root (id -1, "Root") exists only in memory and has no parent. */
export class Folder {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly parentFolderId: number | null = null,
  ) {}

  static readonly root = new Folder(ROOT_FOLDER_ID, 'Root');

  /** A map whose "id" is -1 is the root and has no parent, whatever "parent_folder_id" says. */
  static fromJson(json: RowMap): Folder {
    const id = int(json, 'id');
    const parent = id === ROOT_FOLDER_ID ? null : intOrNull(json, 'parent_folder_id');
    return new Folder(id, text(json, 'name'), parent);
  }

  static fromMap(map: RowMap): Folder {
    return Folder.fromJson(map);
  }

  toJson(): FolderJson {
    return { id: this.id, name: this.name, parent_folder_id: this.parentFolderId };
  }

  toMap(): FolderJson {
    return this.toJson();
  }

  toString(): string {
    return 'Folder{id: ' + this.id + ', name: ' + this.name + ', parentFolderId: ' + String(this.parentFolderId) + '}';
  }
}

export type FolderJson = {
  id: number;
  name: string;
  parent_folder_id: number | null;
};
