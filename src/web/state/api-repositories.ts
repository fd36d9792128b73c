import type { CategoryRepository } from '../../common/repositories/category-repository.js';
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
import { RecentApiRepository, type RecentWrites } from '../api/recent-repository.js';
import type { ReaderRepositories } from '../screens/reader/controller/reader-repositories.js';

/** Every repository the screens work with: the readers' and the library's. */
export interface AppRepositories extends Required<ReaderRepositories> {
  readonly category: CategoryRepository;
  readonly toc: TocRepository;
  /** Who hears the entries the readers write into the recent list. */
  readonly recentWrites: RecentWrites;
}

/** The repositories over the server's API, made once for the whole application. */
export function apiRepositories(): AppRepositories {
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
  };
}
