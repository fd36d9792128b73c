import { createContext, useContext } from 'react';
import { PageScroller } from './page-scroller.js';

/** The scroller of the reader a book view belongs to. */
export const PageScrollerContext = createContext<PageScroller | null>(null);

/** The reader's page scroller; outside a reader one that moves nothing. */
export function usePageScroller(): PageScroller {
  return useContext(PageScrollerContext) ?? detached;
}

const detached = new PageScroller();
