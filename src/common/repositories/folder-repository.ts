import type { Folder } from '../records/folder.js';

/** What deleting a folder removed with it. */
export interface DeletedFolderTree {
  /** The folder and every folder below it. */
  readonly folders: number;
  /** The bookmarks that were in any of those folders. */
  readonly bookmarks: number;
}

/**
 * The bookmark folders, a tree under the root (-1), which is not stored. Every write keeps the
 * tree whole: a parent must exist, a folder never moves into itself or below itself, and a
 * deleted folder takes its sub-folders and their bookmarks with it.
 */
export interface FolderRepository {
  /** The folders directly inside `parentId`, in stored order. */
  fetchFoldersByParentId(parentId: number): Promise<Folder[]>;
  /** The same rows as `fetchFoldersByParentId`: the folders directly inside `parentId`. */
  fetchAllSubFolders(parentId: number): Promise<Folder[]>;
  /** Every folder, or every folder but `excludedId` when one is given, in stored order. */
  fetchAllFolders(excludedId?: number): Promise<Folder[]>;
  /** A new folder inside `parentId`; returns its id. */
  insertFolder(name: string, parentId: number): Promise<number>;
  /** Writes the folder's name and parent. */
  updateFolder(folder: Folder): Promise<void>;
  updateFolderParentId(id: number, parentId: number): Promise<void>;
  /** What deleting the folder would remove: the folder with every folder below it, and their bookmarks. */
  fetchFolderTreeSize(id: number): Promise<DeletedFolderTree>;
  /** Deletes the folder, every folder below it and the bookmarks in all of them, in one transaction. */
  deleteFolder(id: number): Promise<DeletedFolderTree>;
}
