import { useEffect, useRef, useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import type { Book } from '../../../common/records/book.js';
import { BookmarkApiRepository } from '../../api/bookmark-repository.js';
import {
  BookApiRepository,
  PageContentApiRepository,
  ParagraphApiRepository,
  ParagraphMappingApiRepository,
} from '../../api/content-repositories.js';
import { DictionaryHistoryApiRepository } from '../../api/dictionary-history-repository.js';
import { RecentApiRepository } from '../../api/recent-repository.js';
import { useAppState } from '../../state/app-state-context.js';
import { ReaderControllerContext } from './controller/reader-context.js';
import type { ReaderRepositories } from './controller/reader-repositories.js';
import { ReaderViewController } from './controller/reader-view-controller.js';
import { ReaderView } from './reader-view.js';
import type { BookViewMode } from './views/book-view-mode.js';

export interface ReaderProps {
  book: Book;
  currentPage: number | null;
  textToHighlight: string | null;
  bookViewMode: BookViewMode;
  uuid: string;
}

/** The repositories of every reader, over the server's API. */
export function apiReaderRepositories(): ReaderRepositories {
  return {
    page: new PageContentApiRepository(),
    book: new BookApiRepository(),
    bookmark: new BookmarkApiRepository(),
    recent: new RecentApiRepository(),
    paragraph: new ParagraphApiRepository(),
    paragraphMapping: new ParagraphMappingApiRepository(),
    dictionaryHistory: new DictionaryHistoryApiRepository(),
  };
}

/**
 * One open book: creates its controller, starts loading the book and provides the controller to
 * the reader view below. The container gives each reader a key made of its book and all open
 * books, so any change of the open books makes a fresh reader that loads again.
 */
export function Reader({ book, currentPage, textToHighlight, bookViewMode, uuid }: ReaderProps) {
  const { openningBooks } = useAppState();
  const mounted = useRef(false);
  const started = useRef(false);
  const [controller] = useState(
    () =>
      new ReaderViewController({
        book,
        initialPage: currentPage,
        textToHighlight,
        uuid,
        repos: apiReaderRepositories(),
        openBooks: openningBooks,
        isMounted: () => mounted.current,
      }),
  );
  useEffect(() => {
    mounted.current = true;
    controller.isActive = true;
    if (!started.current) {
      started.current = true;
      // A failed load is not retried: the reader keeps showing its loading text.
      controller.loadDocument().catch((e: unknown) => myLogger.e(`could not load the book ${book.id}: ${(e as Error).message}`));
    }
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);
  return (
    <ReaderControllerContext.Provider value={controller}>
      <ReaderView bookViewMode={bookViewMode} />
    </ReaderControllerContext.Provider>
  );
}
