import type { Command } from '../../commands/command.js';
import type { OpenBooksControl } from '../../state/open-books-control.js';

/** What the home container's commands work on. */
export interface HomeCommandContext {
  readonly openBooks: OpenBooksControl;
}

/** The home container's commands: the key W closes the book of the selected tab. */
export const HOME_COMMANDS: readonly Command<HomeCommandContext>[] = [
  {
    id: 'closeSelectedBook',
    labelKey: 'closeSelectedBook',
    // W alone: Ctrl+W stays the browser's, and typing a w into a field closes nothing
    shortcut: { key: 'w', ctrl: false, alt: false, shift: false, meta: false },
    run: ({ openBooks }) => openBooks.remove(),
  },
];
