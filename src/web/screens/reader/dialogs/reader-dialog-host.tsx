/*
 * Maps the single open question held by `ReaderDialogs` to its component and passes the
 * component's result to `answer`, which settles the waiting promise.
 */
import { useL10n } from '../../../l10n/use-l10n.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { SimpleInputDialog } from '../../../widgets/simple-input-dialog.js';
import { GotoDialog } from './goto-dialog.js';
import { NoExplanationAlert } from './no-explanation-alert.js';
import { ParagraphChoiceSheet } from './paragraph-choice-sheet.js';
import type { ReaderDialogs } from './reader-dialogs.js';
import { TocDialog } from './toc-dialog.js';

/** Shows the reader's open dialog, if any, and hands its answer back. */
export function ReaderDialogHost({ dialogs }: { dialogs: ReaderDialogs }) {
  // The open dialog changes inside the same `dialogs` object, so without this subscription nothing
  // would redraw.
  useNotifier(dialogs);
  // Called before the early return, since hooks must run on every render.
  const l10n = useL10n();
  const open = dialogs.open;
  if (!open) return null;
  switch (open.kind) {
    case 'goto':
      return <GotoDialog ranges={open.ranges} onClose={(r) => dialogs.answer(r)} />;
    case 'toc':
      return <TocDialog controller={open.controller} currentPage={open.currentPage} onClose={(t) => dialogs.answer(t)} />;
    case 'note':
      // A saved empty string reaches the asker as ''; only undefined is turned into "nothing".
      return <SimpleInputDialog open cancelLabel={l10n.cancel} okLabel={l10n.save} hintText={l10n.enter_note} onClose={(note) => dialogs.answer(note)} />;
    case 'noExplanation':
      return <NoExplanationAlert onClose={() => dialogs.answer(null)} />;
    case 'paragraphChoice':
      return <ParagraphChoiceSheet sheet={open.sheet} onClose={(c) => dialogs.answer(c)} />;
  }
}
