/*
 * Reads and changes the bookmark folder tree through one request for each method call. Folder rows
 * are rebuilt into `Folder` records, while the results of measuring and deleting a tree are handed
 * on as the server gave them. No tree is held here, so folders fetched before a move or a deletion
 * have to be fetched again.
 */
import { routes } from '../../common/api/index.js';
import { Folder, ROOT_FOLDER_ID } from '../../common/records/folder.js';
import type { DeletedFolderTree, FolderRepository } from '../../common/repositories/folder-repository.js';
import { api as defaultClient, type ApiClient } from './client.js';

/** The bookmark folders through the server's API. */
export class FolderApiRepository implements FolderRepository {
  constructor(private readonly client: ApiClient = defaultClient) {}

  async fetchFoldersByParentId(parentId: number): Promise<Folder[]> {
    return (await this.client.call(routes.subFolders, { params: { id: parentId } })).folders.map((f) => Folder.fromJson(f));
  }

  fetchAllSubFolders(parentId: number): Promise<Folder[]> {
    return this.fetchFoldersByParentId(parentId);
  }

  /**
   * Without `excludedId` the query value is undefined.
   */
  async fetchAllFolders(excludedId?: number): Promise<Folder[]> {
    return (await this.client.call(routes.allFolders, { query: { excludedId } })).folders.map((f) => Folder.fromJson(f));
  }

  async insertFolder(name: string, parentId: number): Promise<number> {
    return (await this.client.call(routes.insertFolder, { body: { name, parent_folder_id: parentId } })).id;
  }

  /**
   * Sends the parent along with the name, so a record read before a move would carry its old
   * parent back. A null or undefined parent is sent as `ROOT_FOLDER_ID`.
   */
  async updateFolder(folder: Folder): Promise<void> {
    await this.client.call(routes.updateFolder, {
      params: { id: folder.id },
      body: { name: folder.name, parent_folder_id: folder.parentFolderId ?? ROOT_FOLDER_ID },
    });
  }

  /**
   * Sends the parent alone, so the name needs no reading first.
   */
  async updateFolderParentId(id: number, parentId: number): Promise<void> {
    await this.client.call(routes.moveFolder, { params: { id }, body: { parent_folder_id: parentId } });
  }

  /**
   * Answers in the same shape as `deleteFolder`, but through a route of its own.
   */
  fetchFolderTreeSize(id: number): Promise<DeletedFolderTree> {
    return this.client.call(routes.folderTreeSize, { params: { id } });
  }

  deleteFolder(id: number): Promise<DeletedFolderTree> {
    return this.client.call(routes.deleteFolder, { params: { id } });
  }
}
