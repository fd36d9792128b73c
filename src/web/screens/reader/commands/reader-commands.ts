import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import ListIcon from '@mui/icons-material/List';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import type { AppLocalizationKey } from '../../../../common/l10n/app-localizations.js';
import { myLogger } from '../../../../common/logger.js';
import { READER_KEY_BINDINGS, type ReaderIntent } from '../../../../common/navigation/keyboard-steps.js';
import { linkedBookSteps, type LinkedBookButton } from '../../../../common/navigation/linked-books.js';
import type { Shortcut } from '../../../commands/shortcut.js';
import type { ReaderViewController } from '../controller/reader-view-controller.js';
import { runAddBookmark, runGoto, runLinkedBook, runTableOfContents } from '../toolbar/toolbar-actions.js';
import { shownPageIndex, turnedIndex } from '../views/page-turning.js';
import type { ReaderCommand } from './reader-command.js';

/** The key of an intent (its `n`-th key when it has several), with Ctrl as the binding asks and no other modifier. */
function keyOf(intent: ReaderIntent, n = 0): Shortcut {
  const binding = READER_KEY_BINDINGS.find((b) => b.intent === intent);
  const key = binding?.keys[n];
  if (!binding || key === undefined) throw new Error(`no key ${n} for ${intent} among the reader's key bindings`);
  return binding.ctrl ? { key, ctrl: true, alt: false, meta: false } : { key, ctrl: false, alt: false, meta: false };
}

/** Scrolls the scrolling view as the intent's binding says (distance and duration). */
function scrollCommand(id: string, intent: ReaderIntent, labelKey: AppLocalizationKey): ReaderCommand {
  const binding = READER_KEY_BINDINGS.find((b) => b.intent === intent)!;
  if (binding.action.kind !== 'scroll') throw new Error(`${intent} is not a scroll`);
  const { dy, durationMs } = binding.action;
  return { id, labelKey, shortcut: keyOf(intent), keysOn: 'scrollingView', run: ({ scroller }) => scroller.scrollBy(dy, durationMs) };
}

/** One button of the linked-books menu: the jump, enabled in the books where it leads somewhere. */
function linkedBookCommand(button: LinkedBookButton): ReaderCommand {
  return {
    id: 'linkedBook' + button,
    labelKey: null,
    literalLabel: button,
    inMenuOf: 'linkedBooks',
    isEnabled: ({ controller }) => linkedBookSteps(button, controller.book.id).length > 0,
    run: (context) => void runLinkedBook(context, button),
  };
}

function increaseFont(): Pick<ReaderCommand, 'run'> {
  return {
    run: ({ state }) => {
      myLogger.d('increase font');
      state.readerFont.onIncreaseFontSize();
    },
  };
}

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
    plainLabelKey: 'search',
    icon: TravelExploreIcon,
    inSelectionMenu: true,
    run: ({ text, callbacks }) => callbacks.onSearch(text),
  },
  {
    // Ctrl+F opens the book's search empty; the menu entry opens it with the selection searched.
    id: 'searchInBook',
    labelKey: 'searchInCurrent',
    icon: SearchIcon,
    shortcut: keyOf('SearchIntent'),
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
    icon: ShareIcon,
    inSelectionMenu: true,
    run: ({ text, callbacks }) => callbacks.onShare(text),
  },
  {
    id: 'goto',
    labelKey: 'gotoPageParagraph',
    icon: DirectionsWalkIcon,
    inToolbar: true,
    run: (context) => void runGoto(context),
  },
  {
    // Opens the menu of the three buttons below; the toolbar draws it.
    id: 'linkedBooks',
    labelKey: 'linkedBooks',
    icon: CollectionsBookmarkIcon,
    inToolbar: true,
    run: ({ dialogs }) => dialogs.setLinkedBooksMenuOpen(!dialogs.isLinkedBooksMenuOpen),
  },
  linkedBookCommand('Tika'),
  linkedBookCommand('Aṭṭh'),
  linkedBookCommand('Mula'),
  {
    id: 'decreaseFontSize',
    labelKey: 'decreaseFontSize',
    icon: RemoveCircleOutlineIcon,
    shortcut: keyOf('DecreaseFontIntent'),
    keysOn: 'scrollingView',
    inToolbar: true,
    run: ({ state }) => state.readerFont.onDecreaseFontSize(),
  },
  {
    id: 'increaseFontSize',
    labelKey: 'increaseFontSize',
    icon: AddCircleOutlineIcon,
    shortcut: keyOf('IncreaseFontIntent'),
    keysOn: 'scrollingView',
    inToolbar: true,
    ...increaseFont(),
  },
  {
    // Ctrl with the "+" of the number pad (or Shift and =) makes the font larger too.
    id: 'increaseFontSizePlus',
    labelKey: 'increaseFontSize',
    shortcut: keyOf('IncreaseFontIntent', 1),
    keysOn: 'scrollingView',
    ...increaseFont(),
  },
  {
    id: 'bookmark',
    labelKey: 'bookmark',
    icon: BookmarkAddIcon,
    inToolbar: true,
    run: (context) => void runAddBookmark(context),
  },
  {
    id: 'tableOfContents',
    labelKey: 'table_of_contents',
    icon: ListIcon,
    inToolbar: true,
    run: (context) => void runTableOfContents(context),
  },
  {
    // A wide window shows the settings in its detail pane; the button leads somewhere only on a narrow one.
    id: 'settings',
    labelKey: 'settings',
    icon: SettingsIcon,
    inToolbar: true,
    isEnabled: ({ isPhone }) => isPhone,
    run: ({ state }) => state.navigators.main.push({ name: '/setting' }),
  },
  scrollCommand('pageUp', 'PageUpIntent', 'pageUp'),
  scrollCommand('pageDown', 'PageDownIntent', 'pageDown'),
  scrollCommand('scrollUp', 'ScrollUpIntent', 'scrollUp'),
  scrollCommand('scrollDown', 'ScrollDownIntent', 'scrollDown'),
  {
    id: 'previousPage',
    labelKey: 'previousPage',
    icon: ChevronLeftIcon,
    shortcut: { key: 'ArrowLeft' },
    keysOn: 'pageTurningView',
    ...turnPage(-1),
  },
  {
    id: 'nextPage',
    labelKey: 'nextPage',
    icon: ChevronRightIcon,
    shortcut: { key: 'ArrowRight' },
    keysOn: 'pageTurningView',
    ...turnPage(1),
  },
];
