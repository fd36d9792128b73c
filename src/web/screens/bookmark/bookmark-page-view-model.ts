import { bookmarkExportText } from '../../../common/bookmarks/export-file.js';
import { moveTargets, pathAfterEntering, pathCutAt, type MovedItem } from '../../../common/bookmarks/folder-tree.js';
import type { Bookmark } from '../../../common/records/bookmark.js';
import { Folder, ROOT_FOLDER_ID } from '../../../common/records/folder.js';
import type { BookmarkRepository } from '../../../common/repositories/bookmark-repository.js';
import type { DeletedFolderTree, FolderRepository } from '../../../common/repositories/folder-repository.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';
import { fromBookmark } from '../reader/tabs/open-book-requests.js';
import { openBook } from '../reader/tabs/open-book.js';

/** Where an opened book goes: the open books, and on a narrow window the reader page pushed on top. */
export type OpenBookTarget = Parameters<typeof openBook>[1];

/** One row of the bookmark page: the sub-folders come first, then the bookmarks. */
export type BookmarkPageItem = { readonly kind: 'folder'; readonly folder: Folder } | { readonly kind: 'bookmark'; readonly bookmark: Bookmark };

export interface BookmarkPageRepositories {
  readonly bookmark: BookmarkRepository;
  readonly folder: FolderRepository;
}

/**
 * The bookmark page's state, shared by the whole application so that the folder shown survives
 * leaving the page: the folder path above the list, the current folder and its sub-folders and
 * bookmarks. Every change reloads what it touched and tells the listeners. When reloads overlap
 * (a quick walk through folders), only the newest one's lists are kept.
 */
export class BookmarkPageViewModel extends ChangeNotifier {
  private path: readonly Folder[] = [Folder.root];
  private current = ROOT_FOLDER_ID;
  private bookmarkList: readonly Bookmark[] = [];
  private folderList: readonly Folder[] = [];
  private loads = { folders: 0, bookmarks: 0 };

  constructor(private readonly repos: BookmarkPageRepositories) {
    super();
  }

  get folderPath(): readonly Folder[] {
    return this.path;
  }

  get currentFolderId(): number {
    return this.current;
  }

  get bookmarks(): readonly Bookmark[] {
    return this.bookmarkList;
  }

  get folders(): readonly Folder[] {
    return this.folderList;
  }

  get items(): BookmarkPageItem[] {
    return [
      ...this.folderList.map((folder) => ({ kind: 'folder' as const, folder })),
      ...this.bookmarkList.map((bookmark) => ({ kind: 'bookmark' as const, bookmark })),
    ];
  }

  /** Reloads the sub-folders and the bookmarks of the current folder. */
  async fetchItemsInCurrentFolder(): Promise<void> {
    await Promise.all([this.fetchFolders(), this.fetchBookmarks()]);
  }

  /** The same, reading the bookmarks first. */
  async fetchBookmarksAndFolders(): Promise<void> {
    await this.fetchBookmarks();
    await this.fetchFolders();
  }

  /** Reloads only the bookmarks of the current folder. */
  async fetchBookmarks(): Promise<void> {
    const ticket = ++this.loads.bookmarks;
    const folder = this.current;
    const list = await this.repos.bookmark.fetchBookmarksByFolderId(folder);
    if (ticket !== this.loads.bookmarks || folder !== this.current) return;
    this.bookmarkList = list;
    this.notifyListeners();
  }

  /** What the reader calls after it adds a bookmark, and the import after it has stored the file. */
  refreshBookmarks(): Promise<void> {
    return this.fetchBookmarks();
  }

  async insertBookmark(bookmark: Bookmark): Promise<number> {
    const id = await this.repos.bookmark.insert(bookmark);
    await this.fetchBookmarks();
    return id;
  }

  /** Makes folder `id` current: the root alone for -1, else the root and that folder. */
  async setCurrentFolderAndFetchItems(id: number, folderName = Folder.root.name): Promise<void> {
    this.enter(id === ROOT_FOLDER_ID ? Folder.root : new Folder(id, folderName), pathAfterEntering);
    await this.fetchItemsInCurrentFolder();
  }

  /** Makes a folder of the path current and cuts the path after it. */
  async goToFolderInPath(folder: Folder): Promise<void> {
    this.enter(folder, pathCutAt);
    await this.fetchItemsInCurrentFolder();
  }

  /** A new folder inside `parentId`; the current folder stays. */
  async addAndNavigateToFolder(name: string, parentId: number): Promise<void> {
    await this.repos.folder.insertFolder(name, parentId);
    await this.fetchItemsInCurrentFolder();
  }

  async deleteBookmark(id: number): Promise<void> {
    this.bookmarkList = this.bookmarkList.filter((b) => b.id !== id);
    this.notifyListeners();
    await this.repos.bookmark.deleteBookmark(id);
  }

  /** What deleting the folder would take with it, for the question before it is deleted. */
  folderTreeSize(id: number): Promise<DeletedFolderTree> {
    return this.repos.folder.fetchFolderTreeSize(id);
  }

  /** Deletes the folder with its sub-folders and all their bookmarks (never a folder alone). */
  async deleteFolder(id: number): Promise<DeletedFolderTree> {
    this.folderList = this.folderList.filter((f) => f.id !== id);
    this.notifyListeners();
    return this.repos.folder.deleteFolder(id);
  }

  /** Deletes the folder, everything below it and the bookmarks inside, in one transaction; then reloads. */
  async deleteFolderAndSubfolders(id: number): Promise<DeletedFolderTree> {
    const deleted = await this.deleteFolder(id);
    await this.fetchItemsInCurrentFolder();
    return deleted;
  }

  async updateBookmarkNote(bookmark: Bookmark): Promise<void> {
    await this.repos.bookmark.updateBookmarkName(bookmark);
    await this.fetchBookmarks();
  }

  async updateFolderName(folder: Folder): Promise<void> {
    await this.repos.folder.updateFolder(folder);
    await this.fetchFolders();
  }

  /** The folders `item` may be moved into (never the root; for a folder, nothing in its own subtree). */
  async moveTargetsFor(item: MovedItem): Promise<Folder[]> {
    return moveTargets(await this.repos.folder.fetchAllFolders(), item);
  }

  async moveBookmark(id: number, folderId: number): Promise<void> {
    await this.repos.bookmark.updateBookmarkFolder(id, folderId);
    await this.fetchItemsInCurrentFolder();
  }

  async moveFolder(id: number, parentId: number): Promise<void> {
    await this.repos.folder.updateFolderParentId(id, parentId);
    await this.fetchItemsInCurrentFolder();
  }

  /** Opens the bookmarked page with the words of its selected text highlighted, then reloads. */
  async openBook(bookmark: Bookmark, target: OpenBookTarget): Promise<void> {
    openBook(fromBookmark(bookmark), target);
    await this.fetchBookmarks();
  }

  /** The export file's text of every bookmark. */
  async exportText(): Promise<string> {
    return bookmarkExportText(await this.repos.bookmark.getAllBookmark());
  }

  /** Imports an export file's text into the root (all of it or none); answers how many came in. */
  async importFile(text: string): Promise<number> {
    const n = await this.repos.bookmark.importBookmarks(text);
    await this.refreshBookmarks();
    return n;
  }

  private enter(folder: Folder, nextPath: (path: readonly Folder[], folder: Folder) => Folder[]): void {
    this.path = nextPath(this.path, folder);
    this.current = folder.id;
    this.notifyListeners();
  }

  private async fetchFolders(): Promise<void> {
    const ticket = ++this.loads.folders;
    const folder = this.current;
    const list = await this.repos.folder.fetchFoldersByParentId(folder);
    if (ticket !== this.loads.folders || folder !== this.current) return;
    this.folderList = list;
    this.notifyListeners();
  }
}

/** The note an edit stores: a non-empty text that differs from the note; null stores nothing. */
export function changedText(current: string, entered: string | undefined): string | null {
  return entered === undefined || entered === '' || entered === current ? null : entered;
}
