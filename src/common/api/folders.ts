import { z } from 'zod';
import type { FolderJson } from '../records/folder.js';
import type { DeletedFolderTree } from '../repositories/folder-repository.js';
import type { InsertedRowResponse, OkResponse } from './answers.js';
import { answer, route } from './route.js';

export interface FolderListResponse {
  folders: FolderJson[];
}

/** A whole number in a path segment or query. */
const integer = z
  .string()
  .regex(/^-?\d{1,12}$/, 'must be a whole number')
  .transform(Number);
const rowId = z.number().int().min(-1).max(Number.MAX_SAFE_INTEGER);
const name = z.string().min(1, 'a folder needs a name').max(1_000);
const idParams = z.object({ id: integer });

export const folderRoutes = {
  /** Every folder, or every folder but `excludedId`. */
  allFolders: route({
    method: 'GET',
    path: '/folders',
    query: z.object({ excludedId: integer.optional() }),
    answer: answer<FolderListResponse>(),
  }),
  /** The folders directly inside one folder (-1: the root). */
  subFolders: route({ method: 'GET', path: '/folders/:id/folders', params: idParams, answer: answer<FolderListResponse>() }),
  insertFolder: route({
    method: 'POST',
    path: '/folders',
    body: z.object({ name, parent_folder_id: rowId }),
    answer: answer<InsertedRowResponse>(),
  }),
  updateFolder: route({
    method: 'PUT',
    path: '/folders/:id',
    params: idParams,
    body: z.object({ name, parent_folder_id: rowId }),
    answer: answer<OkResponse>(),
  }),
  moveFolder: route({
    method: 'PUT',
    path: '/folders/:id/parent',
    params: idParams,
    body: z.object({ parent_folder_id: rowId }),
    answer: answer<OkResponse>(),
  }),
  /** How many folders (the folder and those below it) and bookmarks deleting the folder would remove. */
  folderTreeSize: route({ method: 'GET', path: '/folders/:id/tree-size', params: idParams, answer: answer<DeletedFolderTree>() }),
  /** Deletes the folder with its sub-folders and all their bookmarks. */
  deleteFolder: route({ method: 'DELETE', path: '/folders/:id', params: idParams, answer: answer<DeletedFolderTree>() }),
} as const;
