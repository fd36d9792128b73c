import type { AppLocalizations } from '../../../common/l10n/app-localizations.js';
import type { DeletedFolderTree } from '../../../common/repositories/folder-repository.js';

/**
 * The question before a folder is deleted: the usual question, then how many bookmarks and
 * sub-folders go with it, so that nobody loses a folder full of notes by one tap. The counts
 * stand after labels, which every language can write without plural forms.
 */
export function folderDeleteMessage(l10n: AppLocalizations, tree: DeletedFolderTree, formatNumber: (n: number) => string): string {
  const subfolders = Math.max(0, tree.folders - 1);
  return [
    l10n.areYouSureDelete,
    l10n.deletedWithFolder,
    `${l10n.folderBookmarkCount} ${formatNumber(tree.bookmarks)}`,
    `${l10n.folderSubfolderCount} ${formatNumber(subfolders)}`,
  ].join('\n');
}
