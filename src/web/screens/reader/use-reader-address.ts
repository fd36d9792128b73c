import { useEffect } from 'react';
import type { AddressBar } from '../../routes/address-bar.js';
import { useNotifier } from '../../state/use-notifier.js';
import type { ReaderViewController } from './controller/reader-view-controller.js';

/**
 * While `bar` is given (this reader is the one in view), the browser's address shows the book,
 * the page being read and the highlighted paragraph; when the reader leaves the view it gives
 * the address up.
 */
export function useReaderAddress(controller: ReaderViewController, bar: AddressBar | null): void {
  const loaded = useNotifier(controller, (c) => c.isLoaded);
  useEffect(() => {
    if (!bar || !loaded) return;
    const owner = {};
    const show = () =>
      bar.show(owner, { bookId: controller.book.id, page: controller.currentPage, paragraph: controller.highlightedParagraph.value });
    show();
    const stopPage = controller.currentPageNotifier.subscribe(show);
    const stopParagraph = controller.highlightedParagraph.subscribe(show);
    return () => {
      stopPage();
      stopParagraph();
      bar.release(owner);
    };
  }, [controller, bar, loaded]);
}
