import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { myLogger } from '../../../../common/logger.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import { shownPageIndex, turnedIndex } from '../views/page-turning.js';
import type { ReaderCommand } from './reader-command.js';

/** The page a turn of the page-turning view leads to, or null at either end of the book. */
function turnTarget(controller: ReaderViewController, direction: 1 | -1): number | null {
  const count = controller.pageCount;
  const next = turnedIndex(shownPageIndex(controller.pageIndex, count, controller.currentPage), direction, count);
  return next === null ? null : controller.pageIndex.pageAt(next);
}

function turnPage(direction: 1 | -1): Pick<ReaderCommand, 'isEnabled' | 'run'> {
  return {
    isEnabled: ({ controller }) => turnTarget(controller, direction) !== null,
    run: ({ controller }) => {
      const page = turnTarget(controller, direction);
      // a turn goes to the page with a recent entry
      if (page !== null) void controller.onGoto(page);
    },
  };
}

/**
 * The reader's commands. The toolbar's lower row, the reader's key bindings and the menu on
 * selected text all read this list: a new command is one entry here.
 */
export const READER_COMMANDS: readonly ReaderCommand[] = [
  {
    id: 'searchSelection',
    labelKey: 'searchSelected',
    literalLabel: 'Search',
    icon: TravelExploreIcon,
    inSelectionMenu: true,
    run: ({ text, callbacks }) => callbacks.onSearch(text),
  },
  {
    // Ctrl+F opens the book's search empty; the menu entry opens it with the selection searched.
    id: 'searchInBook',
    labelKey: 'searchInCurrent',
    literalLabel: 'Search in current',
    icon: SearchIcon,
    shortcut: { key: 'f', ctrl: true, alt: false, meta: false },
    keysOn: 'reader',
    inSelectionMenu: true,
    run: ({ controller, text, callbacks }) => {
      if (text !== '') return callbacks.onSearchInCurrent(text);
      myLogger.d('on search requested');
      controller.showSearchWidget(true);
    },
  },
  {
    id: 'shareSelection',
    labelKey: 'share',
    literalLabel: 'Share',
    icon: ShareIcon,
    inSelectionMenu: true,
    run: ({ text, callbacks }) => callbacks.onShare(text),
  },
  {
    id: 'previousPage',
    labelKey: null,
    literalLabel: 'previous page',
    icon: ChevronLeftIcon,
    shortcut: { key: 'ArrowLeft' },
    keysOn: 'pageTurningView',
    ...turnPage(-1),
  },
  {
    id: 'nextPage',
    labelKey: null,
    literalLabel: 'next page',
    icon: ChevronRightIcon,
    shortcut: { key: 'ArrowRight' },
    keysOn: 'pageTurningView',
    ...turnPage(1),
  },
];
