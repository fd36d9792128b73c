import { myLogger } from '../../../common/logger.js';
import type { Command } from '../../commands/command.js';

/** What the result list's keys act on. */
export interface ResultListContext {
  /** Closes the filter sheet; false when it was not open. */
  closeSheet(): boolean;
  /** Closes the result page (back to the search page). */
  closePage(): void;
}

/** Keys pressed on the result list: Escape closes the filter sheet when it is open, else the page. */
export const RESULT_LIST_KEY_DOWN: readonly Command<ResultListContext>[] = [
  {
    id: 'escape',
    labelKey: null,
    literalLabel: 'Back',
    shortcut: { key: 'Escape' },
    run(c) {
      myLogger.d('escape hit test');
      if (!c.closeSheet()) c.closePage();
    },
  },
];

/** Keys released on the result list: the left arrow closes the page. */
export const RESULT_LIST_KEY_UP: readonly Command<ResultListContext>[] = [
  { id: 'back', labelKey: null, literalLabel: 'Back', shortcut: { key: 'ArrowLeft', ctrl: false, alt: false, meta: false }, run: (c) => c.closePage() },
];
