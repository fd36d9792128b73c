/**
 * The bookmark page's messages that carry numbers, names or another message inside them; its
 * fixed texts are in the catalogue.
 */
export const BOOKMARK_TEXTS = {
  exported: (n: number, fileName: string) => `Exported ${n} bookmark${n === 1 ? '' : 's'} to ${fileName}.`,
  imported: (n: number) => `Imported ${n} bookmark${n === 1 ? '' : 's'} into Root.`,
  nothingImported: 'Nothing was imported.',
  unreadableFile: (why: string) => `The file could not be read (${why}). Nothing was imported.`,
  transferFailed: (why: string) => `The cloud did not do it: ${why}`,
} as const;
