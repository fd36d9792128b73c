/*
 * Gathers the storage interfaces that a ReaderViewController receives through its constructor and
 * calls for loading, jumps, bookmarks and paragraph lookups. It holds no logic, and its imports
 * are type-only, so nothing of it remains at run time.
 */
import type { BookRepository } from '../../../../common/repositories/book-repository.js';
import type { BookmarkRepository } from '../../../../common/repositories/bookmark-repository.js';
import type { DictionaryHistoryRepository } from '../../../../common/repositories/dictionary-history-repository.js';
import type { PageContentRepository } from '../../../../common/repositories/page-content-repository.js';
import type { ParagraphMappingRepository } from '../../../../common/repositories/paragraph-mapping-repository.js';
import type { ParagraphRepository } from '../../../../common/repositories/paragraph-repository.js';
import type { RecentRepository } from '../../../../common/repositories/recent-repository.js';

/** The repositories one reader works with. */
export interface ReaderRepositories {
  readonly page: PageContentRepository;
  readonly book: BookRepository;
  readonly bookmark: BookmarkRepository;
  readonly recent: RecentRepository;
  /**
   * Its page lookup can answer PARAGRAPH_NOT_FOUND instead of a page number, which the controller
   * checks before it jumps.
   */
  readonly paragraph: ParagraphRepository;
  readonly paragraphMapping: ParagraphMappingRepository;
  /** Where tapped words are recorded; a reader without one records nothing. */
  readonly dictionaryHistory?: DictionaryHistoryRepository;
}
