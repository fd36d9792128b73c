import { Folder, ROOT_FOLDER_ID } from '../records/folder.js';

/** The parent of a stored folder; a folder without one is in the root. */
export function parentOf(folder: Folder): number {
  return folder.parentFolderId ?? ROOT_FOLDER_ID;
}

/**
 * The ids of `id` and of every folder below it, found by walking the parent links. A folder is
 * visited once, so damaged links that form a loop end the walk instead of running it forever.
 */
export function subtreeIds(folders: readonly Folder[], id: number): Set<number> {
  const children = new Map<number, number[]>();
  for (const f of folders) {
    const list = children.get(parentOf(f)) ?? [];
    list.push(f.id);
    children.set(parentOf(f), list);
  }
  const seen = new Set<number>([id]);
  const waiting = [id];
  while (waiting.length > 0) {
    for (const child of children.get(waiting.pop()!) ?? []) {
      if (!seen.has(child)) {
        seen.add(child);
        waiting.push(child);
      }
    }
  }
  return seen;
}

/** What is being moved: a bookmark (any folder will do) or a folder. */
export type MovedItem = { readonly kind: 'bookmark' } | { readonly kind: 'folder'; readonly id: number };

/**
 * The folders an item may be moved into, in stored order: every folder, except, for a folder,
 * the folder itself and every folder below it. The root is not offered.
 */
export function moveTargets(folders: readonly Folder[], moved: MovedItem): Folder[] {
  if (moved.kind === 'bookmark') return [...folders];
  const excluded = subtreeIds(folders, moved.id);
  return folders.filter((f) => !excluded.has(f.id));
}

/**
 * Why folder `id` may not be put into `parentId`, or null when it may: the parent must be the
 * root or an existing folder, and must not be the folder itself or lie below it.
 */
export function folderParentProblem(folders: readonly Folder[], id: number, parentId: number): string | null {
  if (parentId === ROOT_FOLDER_ID) return null;
  if (!folders.some((f) => f.id === parentId)) return `there is no folder ${parentId} to put the folder into`;
  if (parentId === id) return 'a folder cannot be put into itself';
  if (subtreeIds(folders, id).has(parentId)) return 'a folder cannot be put into a folder below itself';
  return null;
}

/**
 * The folder path shown above the list after entering folder `folder`: the root alone for the
 * root; unchanged when the path already ends at that folder; otherwise the root and the folder.
 */
export function pathAfterEntering(path: readonly Folder[], folder: Folder): Folder[] {
  if (folder.id === ROOT_FOLDER_ID) return [Folder.root];
  if (path.at(-1)?.id === folder.id) return [...path];
  return [Folder.root, folder];
}

/** The path cut after `folder`, when the path holds it; otherwise unchanged. */
export function pathCutAt(path: readonly Folder[], folder: Folder): Folder[] {
  const at = path.findIndex((f) => f.id === folder.id);
  return at < 0 ? [...path] : path.slice(0, at + 1);
}
