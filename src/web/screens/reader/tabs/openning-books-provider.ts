import type { Book } from '../../../../common/records/book.js';
import { myLogger } from '../../../../common/logger.js';
import { Prefs } from '../../../../common/prefs/prefs.js';
import { ChangeNotifier } from '../../../../common/state/change-notifier.js';
import type { OpenBooksControl } from '../../../state/open-books-control.js';

/** One open book. The keys are those the readers and tab views read. */
export interface OpenBookEntry {
  readonly book: Book;
  /** Made when the entry is added; the entry's identity for its whole life. */
  readonly uuid: string;
  /** The page to open and, once the reader runs, the page the user is on. */
  current_page: number | null;
  /** Text to highlight on `current_page` when the reader opens. */
  readonly text_to_highlight: string | null;
  /** The paragraph whose number `text_to_highlight` is, when the book was opened at a paragraph. */
  readonly paragraph: number | null;
}

export interface AddOptions {
  currentPage?: number | null;
  textToHighlight?: string | null;
  paragraph?: number | null;
}

/** A random version-4 UUID. */
export function makeUuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The list of open books, shared by the whole application. Every way of opening a book adds an
 * entry; each entry is shown by one reader, which writes the page reached back with `update`.
 * `selectedIndex` is not kept in range by every operation: with an empty list it may point
 * past the end.
 */
export class OpenningBooksProvider extends ChangeNotifier implements OpenBooksControl {
  private entries: OpenBookEntry[] = [];
  private selected = 0;

  constructor(private readonly newUuid: () => string = makeUuid) {
    super();
  }

  get books(): readonly OpenBookEntry[] {
    return this.entries;
  }

  get openBookCount(): number {
    return this.entries.length;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** The selected entry, or undefined when `selectedIndex` is outside the list. */
  get selectedEntry(): OpenBookEntry | undefined {
    return this.entries[this.selected];
  }

  add(book: Book, { currentPage = null, textToHighlight = null, paragraph = null }: AddOptions = {}): void {
    Prefs.numberBooksOpened = Prefs.numberBooksOpened + 1;
    const uuid = this.newUuid();
    this.selected = Prefs.isNewTabAtEnd ? this.entries.length : 0;
    myLogger.d(`Adding ${this.selected}`);
    const entry: OpenBookEntry = { book, uuid, current_page: currentPage, text_to_highlight: textToHighlight, paragraph };
    this.entries = [...this.entries.slice(0, this.selected), entry, ...this.entries.slice(this.selected)];
    this.notifyListeners();
  }

  remove({ index }: { index?: number } = {}): void {
    const at = index ?? this.selected;
    if (at < 0 || at >= this.entries.length) return;
    this.entries = this.entries.filter((_, i) => i !== at);
    if (Prefs.isNewTabAtEnd) {
      if (this.selected >= at) this.selected = Math.min(this.selected, this.entries.length - 1);
    } else {
      this.selected = 0;
    }
    this.notifyListeners();
  }

  removeAll(): void {
    this.entries = [];
    this.selected = 0;
    this.notifyListeners();
  }

  swap(i: number, j: number, selected: number): void {
    if (i < 0 || j < 0 || i >= this.entries.length || j >= this.entries.length) return;
    const next = [...this.entries];
    [next[i], next[j]] = [next[j]!, next[i]!];
    this.entries = next;
    this.selected = selected;
    this.notifyListeners();
  }

  /**
   * Records the page of the entry with `bookUuid`, or of the selected entry when no entry has it.
   * Listeners are not told: the reader that writes it is already on that page.
   */
  update(page: number, { bookUuid }: { bookUuid?: string | null } = {}): void {
    const entry = (bookUuid != null ? this.entries.find((e) => e.uuid === bookUuid) : undefined) ?? this.entries[this.selected];
    if (entry) entry.current_page = page;
  }

  updateSelectedBookIndex(index: number, { forceNotify = false }: { forceNotify?: boolean } = {}): void {
    this.selected = index;
    if (forceNotify) this.notifyListeners();
  }
}
