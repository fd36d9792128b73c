/*
 * Binds the repository interfaces that screens depend on to classes that call the server's API.
 * One call to the factory builds the full set, and the application state uses that factory for its
 * repositories entry, so a root makes the set on first use and then keeps it. Screens see only the
 * interface types, which lets a test or another backend supply a different set. The reader's
 * repositories are included through Required, so those that are optional for a reader must be
 * present here.
 */
import type { MappedPageFinder } from '../../common/navigation/linked-books.js';
import type { CategoryRepository } from '../../common/repositories/category-repository.js';
import type { FolderRepository } from '../../common/repositories/folder-repository.js';
import type { DictionaryHistoryRepository } from '../../common/repositories/dictionary-history-repository.js';
import type { DictionaryLookupRepository } from '../../common/repositories/dictionary-lookup-repository.js';
import type { UserDictRepository } from '../../common/repositories/user-dict-repository.js';
import type { SuttaRepository } from '../../common/repositories/sutta-repository.js';
import type { TocRepository } from '../../common/repositories/toc-repository.js';
import { BookmarkApiRepository } from '../api/bookmark-repository.js';
import {
  BookApiRepository,
  CategoryApiRepository,
  PageContentApiRepository,
  ParagraphApiRepository,
  ParagraphMappingApiRepository,
  TocApiRepository,
} from '../api/content-repositories.js';
import { DictionaryHistoryApiRepository } from '../api/dictionary-history-repository.js';
import { FolderApiRepository } from '../api/folder-repository.js';
import { DictionaryApiRepository, UserDictApiRepository } from '../api/dictionary-repository.js';
import { MappedPageApiFinder, SuttaApiRepository } from '../api/navigation-repositories.js';
import { RecentApiRepository, type RecentWrites } from '../api/recent-repository.js';
import type { ReaderRepositories } from '../screens/reader/controller/reader-repositories.js';

/** Every repository the screens work with: the readers' and the library's. */
export interface AppRepositories extends Required<ReaderRepositories> {
  /**
   * This field and those below it add what the library screens need to the reader's set. A field
   * added here must also be filled in by the factory, or type checking fails.
   */
  readonly category: CategoryRepository;
  readonly toc: TocRepository;
  readonly folder: FolderRepository;
  readonly dictionaryHistory: DictionaryHistoryRepository;
  /**
   * Lookup and the user's dictionaries are separate contracts, although both implementations come
   * from the same API module.
   */
  readonly dictionary: DictionaryLookupRepository;
  readonly userDict: UserDictRepository;
  readonly sutta: SuttaRepository;
  /** Where a linked-book jump walks back to, in one request. */
  readonly mappedPageFinder: MappedPageFinder;
  /** Who hears the entries the readers write into the recent list. */
  readonly recentWrites: RecentWrites;
}

/** The repositories over the server's API, made once for the whole application. */
export function apiRepositories(): AppRepositories {
  // One object serves both recent and recentWrites. With two instances, a listener on recentWrites
  // would not hear the entries that readers write through recent.
  const recent = new RecentApiRepository();
  return {
    page: new PageContentApiRepository(),
    book: new BookApiRepository(),
    category: new CategoryApiRepository(),
    toc: new TocApiRepository(),
    bookmark: new BookmarkApiRepository(),
    recent,
    recentWrites: recent,
    paragraph: new ParagraphApiRepository(),
    paragraphMapping: new ParagraphMappingApiRepository(),
    dictionaryHistory: new DictionaryHistoryApiRepository(),
    folder: new FolderApiRepository(),
    dictionary: new DictionaryApiRepository(),
    userDict: new UserDictApiRepository(),
    sutta: new SuttaApiRepository(),
    mappedPageFinder: new MappedPageApiFinder(),
  };
}
