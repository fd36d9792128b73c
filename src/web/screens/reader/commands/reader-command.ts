import type { Command } from '../../../commands/command.js';
import type { AppState } from '../../../state/app-state.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import type { ReaderDialogs } from '../dialogs/reader-dialogs.js';
import type { BookViewCallbacks } from '../views/book-view-callbacks.js';
import type { PageScroller } from '../views/page-scroller.js';

/** What a reader command works on. */
export interface ReaderCommandContext {
  readonly controller: ReaderViewController;
  readonly state: AppState;
  /** The window is narrower than 700 pixels. */
  readonly isPhone: boolean;
  /** What the reader does with a selection: search the canon or the book, share it. */
  readonly callbacks: Pick<BookViewCallbacks, 'onSearch' | 'onSearchInCurrent' | 'onShare'>;
  /** The reader's dialogs and its linked-books menu. */
  readonly dialogs: ReaderDialogs;
  /** Moves the scrolling book view by an offset (nothing while the page-turning view is shown). */
  readonly scroller: PageScroller;
  /** The text the command acts on: the selection for an entry of the selection menu, else "". */
  readonly text: string;
}

/** Where a reader's key bindings sit: the whole reader, the page-turning view or the scrolling view only. */
export type ReaderKeyScope = 'reader' | 'pageTurningView' | 'scrollingView';

/** A command of the reader, and the places that offer it. */
export interface ReaderCommand extends Command<ReaderCommandContext> {
  /** Where its shortcut is bound; the whole reader when not given. */
  readonly keysOn?: ReaderKeyScope;
  /** A button of the toolbar's lower row, in list order. */
  readonly inToolbar?: boolean;
  /** A button of the menu that the toolbar button with this id opens, in list order. */
  readonly inMenuOf?: string;
  /** An entry of the menu on selected text, in list order after the browser's Copy and Select all. */
  readonly inSelectionMenu?: boolean;
}
