import { useEffect, useRef, useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import type { Book } from '../../../common/records/book.js';
import { useAppState } from '../../state/app-state-context.js';
import { ReaderControllerContext } from './controller/reader-context.js';
import { currentSearchView } from './controller/book-search-texts.js';
import { ReaderViewController } from './controller/reader-view-controller.js';
import { ReaderView } from './reader-view.js';
import { useReaderAddress } from './use-reader-address.js';
import type { BookViewMode } from './views/book-view-mode.js';

/** Resolves after the browser has painted the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export interface ReaderProps {
  book: Book;
  currentPage: number | null;
  textToHighlight: string | null;
  /** The paragraph whose number `textToHighlight` is, when the book was opened at a paragraph. */
  paragraph?: number | null;
  bookViewMode: BookViewMode;
  uuid: string;
  /** This reader is the one in view: the browser's address shows its place. */
  ownsAddress?: boolean;
}

/**
 * One open book: creates its controller, starts loading the book and provides the controller to
 * the reader view below. The container gives each reader a key made of its book and all open
 * books, so any change of the open books makes a fresh reader that loads again.
 */
export function Reader({ book, currentPage, textToHighlight, paragraph = null, bookViewMode, uuid, ownsAddress = false }: ReaderProps) {
  const { openningBooks, repositories, bookmarkPageViewModel, scriptLanguage, addressBar } = useAppState();
  const mounted = useRef(false);
  const started = useRef(false);
  const [controller] = useState(
    () =>
      new ReaderViewController({
        book,
        initialPage: currentPage,
        textToHighlight,
        paragraph,
        uuid,
        repos: repositories,
        openBooks: openningBooks,
        bookmarkPage: bookmarkPageViewModel,
        isMounted: () => mounted.current,
        searchView: () => currentSearchView(scriptLanguage),
        afterFirstDraw: afterNextPaint,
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
  useReaderAddress(controller, ownsAddress ? addressBar : null);
  return (
    <ReaderControllerContext.Provider value={controller}>
      <ReaderView bookViewMode={bookViewMode} />
    </ReaderControllerContext.Provider>
  );
}
