/** The bookmark page's own fixed English texts (the catalogue has no keys for them). */
export const BOOKMARK_TEXTS = {
  createNewFolder: 'Create New Folder',
  actionsOf: (name: string) => `Actions: ${name}`,
  copied: 'The bookmark was copied to the clipboard.',
  shareFailed: 'The bookmark could not be shared or copied.',
  exported: (n: number, fileName: string) => `Exported ${n} bookmark${n === 1 ? '' : 's'} to ${fileName}.`,
  imported: (n: number) => `Imported ${n} bookmark${n === 1 ? '' : 's'} into Root.`,
  nothingImported: 'Nothing was imported.',
  unreadableFile: (why: string) => `The file could not be read (${why}). Nothing was imported.`,
  noMoveTargets: 'There is no folder to move this into.',
  transferFailed: (why: string) => `The cloud did not do it: ${why}`,
  unreadableCloudBookmark: 'Unreadable cloud bookmark',
  noLocalBookmarks: 'No bookmarks on this device.',
  noCloudBookmarks: 'No bookmarks in the cloud.',
  upload: 'Upload to the cloud',
  download: 'Download to this device',
  deleteFromCloud: 'Delete from the cloud',
} as const;
