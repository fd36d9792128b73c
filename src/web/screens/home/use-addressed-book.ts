import { useEffect, useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import { Book } from '../../../common/records/book.js';
import { PARAGRAPH_NOT_FOUND } from '../../../common/repositories/paragraph-repository.js';
import { PaliScript } from '../../../common/script/pali-script.js';
import { Script } from '../../../common/script/script.js';
import { ApiError } from '../../api/client.js';
import { parseReaderAddress, readerAddress } from '../../routes/reader-address.js';
import type { AppState } from '../../state/app-state.js';
import { fromAddress } from '../reader/tabs/open-book-requests.js';
import { MOBILE_READER_ROUTE, openBook } from '../reader/tabs/open-book.js';

/** The number as the active script writes it (the way a jump to a paragraph highlights it). */
function paragraphText(paragraph: number, script: Script): string {
  return script === Script.roman ? String(paragraph) : PaliScript.getScriptOf(String(paragraph), script);
}

/**
 * When the app was loaded at the address of a page (/read/<book>/<page>, a citation or a
 * reload), opens that book there, once, as the book list would; a paragraph in the address
 * opens its page with its number highlighted. Returns the address loaded when it names no book
 * of this library, for the home container to say so (the address bar then shows the home
 * address); null otherwise, and once dismissed.
 */
export function useAddressedBook(state: AppState, isPhone: boolean): { unknownAddress: string | null; dismiss: () => void } {
  const [unknownAddress, setUnknownAddress] = useState<string | null>(null);
  useEffect(() => {
    const location = typeof window === 'undefined' ? null : parseReaderAddress(window.location.pathname, window.location.search);
    if (!location) return;
    let active = true;
    const { book, paragraph } = state.repositories;
    void (async () => {
      try {
        const name = await book.getName(location.bookId);
        const paragraphPage = location.paragraph != null ? await paragraph.getPageNumber(location.bookId, location.paragraph) : PARAGRAPH_NOT_FOUND;
        if (!active) return;
        const script = state.scriptLanguage.currentScript;
        const at =
          location.paragraph != null && paragraphPage !== PARAGRAPH_NOT_FOUND
            ? { number: location.paragraph, page: paragraphPage, text: paragraphText(location.paragraph, script) }
            : null;
        openBook(fromAddress(new Book(location.bookId, name), location.page, at), {
          openBooks: state.openningBooks,
          isPhone,
          pushReader: () => state.navigators.main.push({ name: MOBILE_READER_ROUTE }),
        });
      } catch (e) {
        if (!active) return;
        if (e instanceof ApiError && e.status === 404) {
          state.addressBar.showHome();
          setUnknownAddress(readerAddress(location));
        } else {
          myLogger.e(`the address ${window.location.pathname} could not be opened: ${(e as Error).message}`);
        }
      }
    })();
    return () => {
      active = false;
    };
    // the address is read once, when the home container first appears
  }, []);
  return { unknownAddress, dismiss: () => setUnknownAddress(null) };
}
