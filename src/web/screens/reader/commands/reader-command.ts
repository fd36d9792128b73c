import type { Command } from '../../../commands/command.js';
import type { AppState } from '../../../state/app-state.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import type { BookViewCallbacks } from '../views/book-view-callbacks.js';

/** What a reader command works on. */
export interface ReaderCommandContext {
  readonly controller: ReaderViewController;
  readonly state: AppState;
  /** The window is narrower than 700 pixels. */
  readonly isPhone: boolean;
  /** What the reader does with a selection: search the canon or the book, share it. */
  readonly callbacks: Pick<BookViewCallbacks, 'onSearch' | 'onSearchInCurrent' | 'onShare'>;
  /** The text the command acts on: the selection for an entry of the selection menu, else "". */
  readonly text: string;
}

/** Where a reader's key bindings sit: the whole reader, or the page-turning view only. */
export type ReaderKeyScope = 'reader' | 'pageTurningView';

/** A command of the reader, and the places that offer it. */
export interface ReaderCommand extends Command<ReaderCommandContext> {
  /** Where its shortcut is bound; the whole reader when not given. */
  readonly keysOn?: ReaderKeyScope;
  /** A button of the toolbar's lower row, in list order. */
  readonly inToolbar?: boolean;
  /** An entry of the menu on selected text, in list order after the browser's Copy and Select all. */
  readonly inSelectionMenu?: boolean;
}
