import type { MappedPageFinder } from '../../common/navigation/linked-books.js';
import type { CategoryRepository } from '../../common/repositories/category-repository.js';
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
import { MappedPageApiFinder, SuttaApiRepository } from '../api/navigation-repositories.js';
import { RecentApiRepository } from '../api/recent-repository.js';
import type { ReaderRepositories } from '../screens/reader/controller/reader-repositories.js';

/** Every repository the screens work with: the readers' and the library's. */
export interface AppRepositories extends Required<ReaderRepositories> {
  readonly category: CategoryRepository;
  readonly toc: TocRepository;
  readonly sutta: SuttaRepository;
  /** Where a linked-book jump walks back to, in one request. */
  readonly mappedPageFinder: MappedPageFinder;
}

/** The repositories over the server's API, made once for the whole application. */
export function apiRepositories(): AppRepositories {
  return {
    page: new PageContentApiRepository(),
    book: new BookApiRepository(),
    category: new CategoryApiRepository(),
    toc: new TocApiRepository(),
    bookmark: new BookmarkApiRepository(),
    recent: new RecentApiRepository(),
    paragraph: new ParagraphApiRepository(),
    paragraphMapping: new ParagraphMappingApiRepository(),
    dictionaryHistory: new DictionaryHistoryApiRepository(),
    sutta: new SuttaApiRepository(),
    mappedPageFinder: new MappedPageApiFinder(),
  };
}
