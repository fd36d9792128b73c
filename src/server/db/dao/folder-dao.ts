/*
 * Pairs the names of table `folder` with conversions both ways, which `Folder` itself carries out.
 */
import { Folder, type FolderJson } from '../../../common/records/folder.js';
import type { RowMap } from '../../../common/records/map-values.js';
import { Dao } from './dao.js';

/** Names of table `folder` and its columns. */
export class FolderDao extends Dao<Folder> {
  readonly tableName = 'folder';
  readonly columnId = 'id';
  readonly columnName = 'name';
  readonly columnParentFolderId = 'parent_folder_id';

  fromMap(row: RowMap): Folder {
    return Folder.fromMap(row);
  }

  /**
   * Typed as `FolderJson`, so changing that type changes this result too.
   */
  toMap(folder: Folder): FolderJson {
    return folder.toMap();
  }
}
