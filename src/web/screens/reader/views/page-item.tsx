import Box from '@mui/material/Box';
import { memo, useMemo } from 'react';
import type { Book } from '../../../../common/records/book.js';
import type { PageContent } from '../../../../common/records/page-content.js';
import type { Script } from '../../../../common/script/script.js';
import { LOADING_TEXT } from '../loading-text.js';
import { PaliPageWidget, type WordTapped } from '../page/pali-page-widget.js';
import { cachedPageKey, convertPageCached } from './page-script.js';

export interface PageItemProps {
  /** Not read here: a change redraws the page, whose widget reads the current match itself. */
  currentSearchIndex: number;
  highlightEveryMatch: boolean;
  /** The page's position in the book; the conversion is remembered under it. */
  index: number;
  /** The page at that position, null while it is on its way. */
  page: PageContent | null;
  /** The page's number (shown while the page is on its way too). */
  pageNumber: number;
  /** The height a page on its way takes, so that positions below it stay near where they will be. */
  pendingHeight: number;
  book: Book;
  script: Script;
  textToHighlight: string | null;
  pageToHighlight: number | null;
  searchText: string;
  onWordClicked: WordTapped;
}

/**
 * One page of the scrolling list: converted once per book, position and script, then formatted
 * by the page widget. The page and its position always come together from the controller, so
 * the conversion remembered for a position is that position's page.
 */
export const PageItem = memo(function PageItem(props: PageItemProps) {
  const { index, page, book, script } = props;
  const html = useMemo(
    () => (page ? convertPageCached(cachedPageKey(book, index, script), page.content, script) : null),
    [book, index, page, script],
  );
  if (page === null || html === null) {
    return (
      <Box data-testid="pali-page-pending" data-page-number={props.pageNumber} sx={{ height: props.pendingHeight, p: 1, color: 'text.secondary' }}>
        {LOADING_TEXT}
      </Box>
    );
  }
  return (
    <PaliPageWidget
      pageNumber={page.page ?? props.pageNumber}
      htmlContent={html}
      script={script}
      textToHighlight={props.textToHighlight}
      searchText={props.searchText}
      pageToHighlight={props.pageToHighlight}
      book={book}
      onClick={props.onWordClicked}
    />
  );
});
