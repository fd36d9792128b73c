/*
 * Turns an action on a list item into a question, and the answer into a call on the view model.
 * `run` and `newFolder` store one `Asking` value, the matching dialog opens from it, and that
 * dialog's close handler clears it and starts the work. As a single state value holds the
 * question, at most one of the three dialogs is open at a time. Sharing asks nothing and runs
 * directly. The component using the hook must render `dialogs`, or the questions never appear.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { Bookmark } from '../../../common/records/bookmark.js';
import { Folder } from '../../../common/records/folder.js';
import { useL10n, useNumberFormat } from '../../l10n/use-l10n.js';
import { shareTextWithSubject } from '../../platform/share-sheet.js';
import { useAppState } from '../../state/app-state-context.js';
import { ConfirmDialog, OkCancelAction } from '../../widgets/confirm-dialog.js';
import type { BookmarkItemAction } from './bookmark-item-row.js';
import { changedText, type BookmarkPageItem } from './bookmark-page-view-model.js';
import { BOOKMARK_TEXTS } from './bookmark-texts.js';
import { folderDeleteMessage } from './folder-delete-message.js';
import { MoveToFolderDialog } from './move-to-folder-dialog.js';
import { OneLineInputDialog, type OneLineInputRequest } from './one-line-input-dialog.js';

/**
 * Each kind carries what its close handler needs later, so the answer applies to the item the
 * question was asked about.
 */
type Asking =
  | { kind: 'newFolder'; request: OneLineInputRequest }
  | { kind: 'edit'; item: BookmarkPageItem; request: OneLineInputRequest }
  | { kind: 'move'; item: BookmarkPageItem; targets: Folder[] }
  | { kind: 'delete'; item: BookmarkPageItem; message: string };

/**
 * What the rows' actions and the new-folder button do, with the dialogs they open: new folder,
 * edit (a folder's name, a bookmark's note), move to folder, delete, and share.
 */
export function useItemActions(notify: (text: string) => void): {
  run: (item: BookmarkPageItem, action: BookmarkItemAction) => void;
  newFolder: () => void;
  dialogs: ReactElement;
} {
  const l10n = useL10n();
  const formatNumber = useNumberFormat();
  const { bookmarkPageViewModel: vm } = useAppState();
  const [asking, setAsking] = useState<Asking | null>(null);
  // kept while the dialog fades out, so its text does not vanish before it does
  const deleteMessage = useRef('');
  // Written during the render, so `ConfirmDialog` gets the new message in the same pass that opens
  // it; setting a ref in an effect would come too late for that.
  if (asking?.kind === 'delete') deleteMessage.current = asking.message;
  const failed = (e: unknown) => notify((e as Error).message);
  // The handlers do not await their work, so a rejection has to be caught here; its message is
  // shown through `notify`.
  const done = (work: Promise<unknown>) => void work.catch(failed);

  const share = async (bookmark: Bookmark) => {
    const outcome = await shareTextWithSubject(bookmark.toString(), l10n.share);
    // Only these two outcomes are announced; any other ends without a message.
    if (outcome === 'copied') notify(l10n.bookmarkCopied);
    else if (outcome === 'failed') notify(l10n.bookmarkShareFailed);
  };

  const run = (item: BookmarkPageItem, action: BookmarkItemAction) => {
    // A share action on a folder matches no branch and does nothing.
    if (action === 'share' && item.kind === 'bookmark') done(share(item.bookmark));
    if (action === 'edit') {
      const request =
        item.kind === 'folder'
          ? { title: l10n.editFolderName, hint: l10n.enterNewFolderName, initialText: item.folder.name, okLabel: l10n.save }
          : { title: l10n.editBookmarkNote, hint: l10n.enterNewNote, initialText: item.bookmark.note, okLabel: l10n.save };
      setAsking({ kind: 'edit', item, request });
    }
    if (action === 'move') {
      const moved = item.kind === 'folder' ? ({ kind: 'folder', id: item.folder.id } as const) : ({ kind: 'bookmark' } as const);
      // The dialog opens only when the targets have arrived. If the look-up fails, no question is
      // asked and the error is notified.
      done(vm.moveTargetsFor(moved).then((targets) => setAsking({ kind: 'move', item, targets })));
    }
    if (action === 'delete') {
      if (item.kind === 'bookmark') setAsking({ kind: 'delete', item, message: l10n.areYouSureDelete });
      else {
        // The message depends on the size of the folder's tree, so that is fetched before the
        // question is asked. A bookmark's fixed message needs no such wait.
        done(
          vm.folderTreeSize(item.folder.id).then((tree) => setAsking({ kind: 'delete', item, message: folderDeleteMessage(l10n, tree, formatNumber) })),
        );
      }
    }
  };

  const newFolder = () =>
    setAsking({ kind: 'newFolder', request: { title: l10n.enterNewFolderName, hint: l10n.folderName, initialText: '', okLabel: l10n.create } });

  const closeInput = (text: string | undefined) => {
    const a = asking;
    // Clearing the state closes the dialog at once, without waiting for the work below. `a` still
    // holds the question, since setting state does not alter the value this render captured.
    setAsking(null);
    // Both undefined (cancelled) and an empty string are falsy, so neither creates a folder.
    if (a?.kind === 'newFolder' && text) done(vm.addAndNavigateToFolder(text, vm.currentFolderId));
    if (a?.kind !== 'edit') return;
    if (a.item.kind === 'folder') {
      // A cancelled edit arrives here with `text` undefined; whenever `changedText` returns null,
      // nothing is written.
      const name = changedText(a.item.folder.name, text);
      // The id and parent are carried over, so only the name differs from the old record.
      if (name !== null) done(vm.updateFolderName(new Folder(a.item.folder.id, name, a.item.folder.parentFolderId)));
    } else {
      const note = changedText(a.item.bookmark.note, text);
      if (note !== null) done(vm.updateBookmarkNote(a.item.bookmark.copyWith({ note })));
    }
  };

  const closeMove = (folderId: number | undefined) => {
    const a = asking;
    setAsking(null);
    // The test is for undefined and not for a falsy value, so a folder id of 0 would still count
    // as a choice.
    if (a?.kind !== 'move' || folderId === undefined) return;
    done(a.item.kind === 'folder' ? vm.moveFolder(a.item.folder.id, folderId) : vm.moveBookmark(a.item.bookmark.id, folderId));
  };

  const closeDelete = (answer: OkCancelAction | undefined) => {
    const a = asking;
    setAsking(null);
    if (a?.kind !== 'delete' || answer !== OkCancelAction.ok) return;
    // Deleting a bookmark is followed by an explicit fetch of the current folder, which starts
    // only if the deletion succeeded. For a folder, no separate fetch is made here.
    if (a.item.kind === 'folder') done(vm.deleteFolderAndSubfolders(a.item.folder.id));
    else done(vm.deleteBookmark(a.item.bookmark.id).then(() => vm.fetchItemsInCurrentFolder()));
  };

  const dialogs = (
    <>
      <OneLineInputDialog
        request={asking?.kind === 'newFolder' || asking?.kind === 'edit' ? asking.request : null}
        cancelLabel={l10n.cancel}
        onClose={closeInput}
      />
      <MoveToFolderDialog targets={asking?.kind === 'move' ? asking.targets : null} onClose={closeMove} />
      <ConfirmDialog
        open={asking?.kind === 'delete'}
        title={l10n.confirmDelete}
        message={deleteMessage.current}
        cancelLabel={l10n.cancel}
        okLabel={l10n.delete}
        onClose={closeDelete}
      />
    </>
  );
  return { run, newFolder, dialogs };
}
