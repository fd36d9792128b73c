/*
 * Checks the folder rules that work on plain lists of folders, without a database: the path shown
 * above the list, the targets offered for a move, and the reasons a new parent is refused. One
 * tree of six folders serves nearly all cases. The last test uses a list whose parent links form a
 * loop, where a walk without a memory of visited folders would not end.
 */
import { describe, expect, it } from 'vitest';
import { folderParentProblem, moveTargets, pathAfterEntering, pathCutAt, subtreeIds, type MovedItem } from '../../src/common/bookmarks/folder-tree.js';
import { Folder } from '../../src/common/records/folder.js';

/**
 * A tree of folders:   Root ─ A(1) ─ B(2) ─ C(3)
 *                           │      └ D(4)
 *                           └ E(5) ─ F(6)
 */
const TREE = [new Folder(1, 'A', -1), new Folder(2, 'B', 1), new Folder(3, 'C', 2), new Folder(4, 'D', 1), new Folder(5, 'E', -1), new Folder(6, 'F', 5)];
/**
 * The `!` holds only for ids in `TREE`; the root is not among them and is handled separately
 * below.
 */
const byId = (id: number) => TREE.find((f) => f.id === id)!;
const names = (path: readonly Folder[]) => path.map((f) => f.name);

describe('the folder path above the list', () => {
  type Step = ['enter', number] | ['tap', number];
  // Entering adds to the path or shortens it, while tapping can only cut it. Entering A and then B
  // leaves Root and B, entering A twice does not repeat it, and tapping a folder outside the path
  // changes nothing.
  it.each<[string, Step[], string[]]>([
    ['a new installation', [], ['Root']],
    ['entering A', [['enter', 1]], ['Root', 'A']],
    ['entering A, then its sub-folder B', [['enter', 1], ['enter', 2]], ['Root', 'B']],
    ['entering A twice', [['enter', 1], ['enter', 1]], ['Root', 'A']],
    ['entering A, B, then tapping Root', [['enter', 1], ['enter', 2], ['enter', -1]], ['Root']],
    ['tapping A in the path after entering it', [['enter', 1], ['tap', 1]], ['Root', 'A']],
    ['tapping Root in the path', [['enter', 5], ['tap', -1]], ['Root']],
    ['tapping a folder that is not in the path', [['enter', 5], ['tap', 1]], ['Root', 'E']],
  ])('%s shows %j', (_what, steps, expected) => {
    let path: Folder[] = [Folder.root];
    for (const [kind, id] of steps) {
      // The root has the id -1 and no entry in `TREE`, so `byId` would return undefined for it.
      const folder = id === -1 ? Folder.root : byId(id);
      path = kind === 'enter' ? pathAfterEntering(path, folder) : pathCutAt(path, folder);
    }
    expect(names(path)).toEqual(expected);
  });
});

describe('the folders an item may be moved into', () => {
  // The expected names follow the order of `TREE`. The root is not part of the result, although a
  // move into it is allowed, as the next table shows.
  it.each<[string, MovedItem, string[]]>([
    ['a bookmark: every folder', { kind: 'bookmark' }, ['A', 'B', 'C', 'D', 'E', 'F']],
    ['folder A: neither A nor anything inside it', { kind: 'folder', id: 1 }, ['E', 'F']],
    ['folder B: not B, not C below it; its parent A and its sibling D', { kind: 'folder', id: 2 }, ['A', 'D', 'E', 'F']],
    ['folder C, a leaf: everything else', { kind: 'folder', id: 3 }, ['A', 'B', 'D', 'E', 'F']],
    ['folder E: not E nor F', { kind: 'folder', id: 5 }, ['A', 'B', 'C', 'D']],
  ])('%s', (_what, moved, expected) => {
    expect(names(moveTargets(TREE, moved))).toEqual(expected);
  });

  // null means that the move is allowed. For A into C the walk has to go two levels: C lies in B,
  // and B lies in A.
  it.each<[string, number, number, string | null]>([
    ['A into the root', 1, -1, null],
    ['B into E', 2, 5, null],
    ['D into B, its sibling', 4, 2, null],
    ['A into itself', 1, 1, 'a folder cannot be put into itself'],
    ['A into B, its child', 1, 2, 'a folder cannot be put into a folder below itself'],
    ['A into C, two levels down', 1, 3, 'a folder cannot be put into a folder below itself'],
    ['B into a folder that does not exist', 2, 99, 'there is no folder 99 to put the folder into'],
  ])('%s: %s', (_what, id, parent, problem) => {
    expect(folderParentProblem(TREE, id, parent)).toBe(problem);
  });

  it('walks damaged parent links that loop without running forever', () => {
    // X and Y are each other's parent, and Z lies in Y. From 1 the walk finds 2, then 1 again and
    // 3, and has to stop at the 1 it already has.
    const loop = [new Folder(1, 'X', 2), new Folder(2, 'Y', 1), new Folder(3, 'Z', 2)];
    expect([...subtreeIds(loop, 1)].sort()).toEqual([1, 2, 3]);
    expect(names(moveTargets(loop, { kind: 'folder', id: 3 }))).toEqual(['X', 'Y']);
  });
});
