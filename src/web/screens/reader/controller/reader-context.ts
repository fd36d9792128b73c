import { createContext, useContext } from 'react';
import type { ReaderViewController } from './reader-view-controller.js';

/** The controller of the reader a view belongs to. */
export const ReaderControllerContext = createContext<ReaderViewController | null>(null);

export function useReaderController(): ReaderViewController {
  const c = useContext(ReaderControllerContext);
  if (!c) throw new Error('useReaderController() outside a Reader: render the view inside <Reader>');
  return c;
}
