import { Book } from '../../src/common/records/book.js';
import type { Bookmark } from '../../src/common/records/bookmark.js';
import { PageContent } from '../../src/common/records/page-content.js';
import { ParagraphMapping } from '../../src/common/records/paragraph-mapping.js';
import type { Recent } from '../../src/common/records/recent.js';
import type { ReaderRepositories } from '../../src/web/screens/reader/controller/reader-repositories.js';
import { ReaderViewController } from '../../src/web/screens/reader/controller/reader-view-controller.js';
import type { SearchView } from '../../src/web/screens/reader/controller/book-search-texts.js';

/** In-memory repositories for one book, recording every write. */
export function fakeRepos(opts: { contents: string[]; firstPage?: number; pageNumbers?: number[]; bookmarks?: Bookmark[]; name?: string }) {
  const firstPage = opts.firstPage ?? 1;
  const recents: [string, number][] = [];
  const inserted: Bookmark[] = [];
  const history: [string, string, number, string][] = [];
  const calls: string[] = [];
  // Both gates start resolved, so reads pass until a test closes one. A read looks at the gate
  // when it runs, so holding must come before the read that should wait.
  let gate: Promise<void> = Promise.resolve();
  let restGate: Promise<void> = Promise.resolve();
  // Explicit page numbers win over counting up: with firstPage 117 and none given, the third page
  // gets 119. The records are built afresh on each call, so a change to one does not reach a later
  // read.
  const stored = (bookId: string) => opts.contents.map((c, i) => new PageContent(i + 1, bookId, opts.pageNumbers?.[i] ?? firstPage + i, c));
  const repos: ReaderRepositories = {
    page: {
      getPages: async (bookId) => {
        calls.push('getPages ' + bookId);
        await gate;
        // Just the read of the whole book waits here as well, which lets getPageNumbers and
        // getPagesFrom finish while it is still held.
        await restGate;
        return stored(bookId);
      },
      getPageNumbers: async (bookId) => {
        calls.push('getPageNumbers ' + bookId);
        await gate;
        return stored(bookId).map((p) => p.page!);
      },
      getPagesFrom: async (bookId, from, count) => {
        calls.push(`getPagesFrom ${bookId} ${from} ${count}`);
        await gate;
        // A null start takes pages from the beginning of the list.
        return stored(bookId)
          .filter((p) => from === null || p.page! >= from)
          .slice(0, count);
      },
    },
    book: {
      getBooks: async () => [],
      getName: async (bookId) => (calls.push('getName ' + bookId), opts.name ?? 'Stored name'),
      getFirstPage: async () => firstPage,
      // With three pages from 117 this gives 117 + 3 - 1 = 119.
      getLastPage: async () => opts.pageNumbers?.at(-1) ?? firstPage + opts.contents.length - 1,
    },
    bookmark: {
      // The new length serves as the id, so the first insert answers 1.
      insert: async (b) => (inserted.push(b), inserted.length),
      // Reads come from the bookmarks given at the start; inserted ones are kept apart and do not
      // show up here.
      getBookmarks: async (bookId) => (opts.bookmarks ?? []).filter((b) => b.bookId === bookId),
      // The reader only adds bookmarks and reads a book's; the bookmark page's operations fail loudly.
      ...notForTheReader('getAllBookmark', 'fetchBookmarksByFolderId', 'deleteBookmark', 'updateBookmarkFolder', 'updateBookmarkName', 'importBookmarks'),
    },
    recent: {
      insertOrReplace: async (r: Recent) => void recents.push([r.bookId, r.pageNumber]),
      getRecents: async () => [],
      delete: async () => {},
      deleteAll: async () => {},
    },
    paragraph: {
      // Paragraph 99 plays the one with no page, answered by -1; others map to twice their number,
      // so paragraph 5 is on page 10.
      getPageNumber: async (bookId, p) => (calls.push(`getPageNumber ${bookId} ${p}`), p === 99 ? -1 : p * 2),
      getFirstParagraph: async (bookId) => (calls.push('first ' + bookId), 3),
      getLastParagraph: async (bookId) => (calls.push('last ' + bookId), 77),
    },
    paragraphMapping: {
      // The marks > and < and the words fwd and back let a test tell which direction was asked
      // for.
      getParagraphMappings: async (bookId, page) => [new ParagraphMapping(1, `${bookId}>`, page, 'fwd')],
      getBackWardParagraphMappings: async (bookId, page) => [new ParagraphMapping(2, `${bookId}<`, page, 'back')],
    },
    dictionaryHistory: {
      insert: async (word, context, pageNumber, bookId) => (history.push([word, context, pageNumber, bookId]), history.length),
      getAll: async () => [],
      delete: async () => undefined,
      deleteAll: async () => undefined,
    },
  };
  return {
    repos,
    recents,
    inserted,
    history,
    calls,
    /** Holds every page read until the returned function is called. */
    holdPages(): () => void {
      // The Promise constructor runs its callback at once, so release is set before it is
      // returned; the "!" tells the type checker so.
      let release!: () => void;
      // A second hold puts a new promise in place, and the earlier release then frees just the
      // reads already waiting on the old one.
      gate = new Promise((r) => (release = r));
      return release;
    },
    /** Holds only the read of every page (the one after the first draw) until the returned function is called. */
    holdAllPages(): () => void {
      let release!: () => void;
      restGate = new Promise((r) => (release = r));
      return release;
    },
  };
}

export function makeController(
  contents: string[],
  init: {
    initialPage?: number | null;
    textToHighlight?: string | null;
    firstPage?: number;
    pageNumbers?: number[];
    bookmarks?: Bookmark[];
    searchView?: () => SearchView;
    afterFirstDraw?: () => Promise<void>;
  } = {},
) {
  // No name is passed on, so getName answers "Stored name", which differs from the controller's
  // own book title and shows where a name came from.
  const fake = fakeRepos({ contents, firstPage: init.firstPage, pageNumbers: init.pageNumbers, bookmarks: init.bookmarks });
  const updates: [number, string | undefined][] = [];
  const refreshed: number[] = [];
  let mounted = true;
  const controller = new ReaderViewController({
    book: new Book('mula_di_01', 'Sīlakkhandhavaggapāḷi'),
    initialPage: init.initialPage,
    textToHighlight: init.textToHighlight,
    uuid: 'uuid-1',
    repos: fake.repos,
    openBooks: { update: (page, o) => void updates.push([page, o?.bookUuid]) },
    bookmarkPage: { refreshBookmarks: () => void refreshed.push(1) },
    // Read through a function because the flag changes later: after unmount() the controller sees
    // false, as when the view closes during a read.
    isMounted: () => mounted,
    searchView: init.searchView,
    afterFirstDraw: init.afterFirstDraw,
  });
  return { controller, ...fake, updates, refreshed, unmount: () => (mounted = false) };
}

/** Operations a reader never calls: each throws, so a test that reaches one fails at once. */
function notForTheReader<K extends string>(...names: K[]): Record<K, () => Promise<never>> {
  const out = {} as Record<K, () => Promise<never>>;
  // The error comes as a rejected promise, so it surfaces when the call is awaited, and it names
  // the operation reached.
  for (const name of names) out[name] = async () => Promise.reject(new Error(`the reader does not call ${name}`));
  return out;
}
