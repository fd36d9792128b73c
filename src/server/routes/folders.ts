/*
 * Connects the folder routes to the folder repository. Lists are wrapped under one key, a new
 * folder answers with its id, and the tree size and delete routes answer with what the repository
 * returns.
 */
import type { FastifyInstance } from 'fastify';
import { folderRoutes } from '../../common/api/folders.js';
import { Folder } from '../../common/records/folder.js';
import type { Handlers } from './register.js';

/**
 * Shared by both listing routes, so they answer in the same shape.
 */
const json = (list: Folder[]) => ({ folders: list.map((f) => f.toJson()) });

/** The bookmark folders: list, create, rename or move, delete with everything inside. */
export function folderHandlers(api: FastifyInstance): Handlers<typeof folderRoutes> {
  const { folders } = api.repositories;
  return {
    allFolders: async ({ query }) => json(await folders.fetchAllFolders(query.excludedId)),
    subFolders: async ({ params }) => json(await folders.fetchFoldersByParentId(params.id)),
    insertFolder: async ({ body }) => ({ id: await folders.insertFolder(body.name, body.parent_folder_id) }),
    updateFolder: async ({ params, body }) => {
      // Writes name and parent together, so a caller that merely renames must still send the
      // current parent.
      await folders.updateFolder(new Folder(params.id, body.name, body.parent_folder_id));
      return { ok: true };
    },
    moveFolder: async ({ params, body }) => {
      // Changes the parent alone; the name is not needed.
      await folders.updateFolderParentId(params.id, body.parent_folder_id);
      return { ok: true };
    },
    folderTreeSize: async ({ params }) => folders.fetchFolderTreeSize(params.id),
    deleteFolder: async ({ params }) => folders.deleteFolder(params.id),
  };
}
