/**
 * The address of a page of a book, as the browser's address bar shows it while the page is read:
 * /read/<book id>/<page>, with ?para=<n> when a paragraph of that page is highlighted. Loading
 * such an address opens the book there, so a page can be cited and shared.
 */
export interface ReaderLocation {
  readonly bookId: string;
  readonly page: number;
  /** The highlighted paragraph's number, when one is. */
  readonly paragraph?: number | null;
}

const PREFIX = '/read/';

/** The address (path and query) of a place in a book. */
export function readerAddress(location: ReaderLocation): string {
  const path = `${PREFIX}${encodeURIComponent(location.bookId)}/${location.page}`;
  return location.paragraph != null ? `${path}?para=${location.paragraph}` : path;
}

/** The place an address names, or null when it is no reader address. */
export function parseReaderAddress(pathname: string, search = ''): ReaderLocation | null {
  const m = /^\/read\/([^/]+)\/(\d{1,9})\/?$/.exec(pathname);
  if (!m) return null;
  let bookId: string;
  try {
    bookId = decodeURIComponent(m[1]!);
  } catch {
    return null;
  }
  if (bookId.trim() === '') return null;
  const para = new URLSearchParams(search).get('para');
  const paragraph = para !== null && /^\d{1,9}$/.test(para) ? Number(para) : null;
  return { bookId, page: Number(m[2]!), paragraph };
}
