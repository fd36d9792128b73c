/**
 * What the home container needs from the list of open books: the W key closes the selected book,
 * and leaving the page asks first while books are open. The open-books provider of the reader
 * implements this and takes its slot in the application state (`openningBooks`); until then the
 * slot is empty and neither shortcut has anything to act on.
 */
export interface OpenBooksControl {
  /** Number of open books. */
  readonly openBookCount: number;
  /** Closes the book at `index`, the selected one when no index is given. */
  remove(options?: { index?: number }): void;
}
