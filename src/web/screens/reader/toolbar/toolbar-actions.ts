import { gotoTarget } from '../../../../common/navigation/goto-rule.js';
import { LinkedBookPlanner, type LinkedBookButton } from '../../../../common/navigation/linked-books.js';
import { linkedBookEntry, paragraphChoiceSheet } from '../../../../common/navigation/paragraph-choice.js';
import { TocDialogViewController, tocGotoWord } from '../../../../common/navigation/toc-dialog-view-controller.js';
import { Prefs } from '../../../../common/prefs/prefs.js';
import { myLogger } from '../../../../common/logger.js';
import { PaliScript } from '../../../../common/script/pali-script.js';
import { Script } from '../../../../common/script/script.js';
import type { ReaderCommandContext } from '../commands/reader-command.js';

/**
 * What the toolbar's buttons do. Each runs its queries and dialogs one after the other, and after
 * every wait goes on only while the reader is still on screen.
 */

/** A Roman text in the active script; Roman text stays as it is. */
function inActiveScript(context: ReaderCommandContext): (roman: string) => string {
  const script = context.state.scriptLanguage.currentScript;
  return (roman) => (script === Script.roman ? roman : PaliScript.getScriptOf(roman, script));
}

/** Asks for a page or a paragraph and goes there; a paragraph's number is highlighted on its page. */
export async function runGoto(context: ReaderCommandContext): Promise<void> {
  const { controller, dialogs } = context;
  const firstParagraph = await controller.getFirstParagraph();
  const lastParagraph = await controller.getLastParagraph();
  if (!dialogs.isActive) return;
  const { firstPage, lastPage } = controller.book;
  const result = await dialogs.ask('goto', { ranges: { firstPage, lastPage, firstParagraph, lastParagraph } });
  if (!result || !dialogs.isActive) return;
  const target = await gotoTarget(result, (p) => controller.getPageNumber(p), inActiveScript(context));
  if (!target || !dialogs.isActive) return;
  await controller.onGoto(target.pageNumber, { word: target.word });
}

/**
 * Opens the table of contents at the current page (its headings loading while the dialog opens)
 * and goes to the heading chosen, its name highlighted.
 */
export async function runTableOfContents(context: ReaderCommandContext): Promise<void> {
  const { controller, dialogs, state } = context;
  const contents = new TocDialogViewController(controller.book.id, state.repositories.toc, () => Prefs.isFuzzy);
  // a failed load leaves the dialog loading; the reason goes to the log
  contents.onLoad().catch((e: unknown) => myLogger.e(`the contents of ${controller.book.id} could not be loaded: ${(e as Error).message}`));
  const toc = await dialogs.ask('toc', { controller: contents, currentPage: controller.currentPage });
  if (!toc || !dialogs.isActive) return;
  const word = tocGotoWord(toc, inActiveScript(context));
  myLogger.d('wordToHighlight: ' + word);
  await controller.onGoto(toc.pageNumber, { word });
}

/** Asks for a note and bookmarks the current page with the selection (or the word last looked up). */
export async function runAddBookmark(context: ReaderCommandContext): Promise<void> {
  const { controller, dialogs, state } = context;
  const selected = controller.selectedText || state.globalLookupWord.value || '';
  const note = await dialogs.ask('note', {});
  if (note === undefined || !dialogs.isActive) return;
  await controller.saveToBookmark(note, selected);
}

/**
 * The linked-book jump of one button: the mappings of the current page (or of the nearest
 * earlier page that has some) as the paragraph choice, and the book chosen opened in a new tab at
 * its page. When nothing explains the page, the alert says so.
 */
export async function runLinkedBook(context: ReaderCommandContext, button: LinkedBookButton): Promise<void> {
  const { controller, dialogs, state } = context;
  dialogs.setLinkedBooksMenuOpen(false);
  const repositories = state.repositories;
  const planner = new LinkedBookPlanner(repositories.paragraphMapping, { isCurrent: () => dialogs.isActive, finder: repositories.mappedPageFinder });
  const plan = await planner.plan({ bookId: controller.book.id, pageNumber: controller.currentPage, button, firstPage: controller.book.firstPage });
  if (!dialogs.isActive) return;
  if (plan.kind === 'noExplanation') {
    await dialogs.ask('noExplanation', {});
    return;
  }
  if (plan.kind !== 'choose') return;
  const script = state.scriptLanguage.currentScript;
  const sheet = paragraphChoiceSheet(plan, (roman) => PaliScript.getScriptOf(roman, script));
  const choice = await dialogs.ask('paragraphChoice', { sheet });
  if (!choice || !dialogs.isActive) return;
  const entry = linkedBookEntry(choice);
  state.openningBooks.add(entry.book, { currentPage: entry.currentPage });
}
