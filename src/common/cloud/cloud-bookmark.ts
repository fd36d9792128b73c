import type { Bookmark } from '../records/bookmark.js';

/** The five string fields of a cloud bookmark document, each holding an encrypted text. */
export const CLOUD_BOOKMARK_FIELDS = ['book_id', 'name', 'page_number', 'note', 'selected_text'] as const;

export type CloudBookmarkField = (typeof CLOUD_BOOKMARK_FIELDS)[number];

export interface UnreadableField {
  readonly field: CloudBookmarkField;
  /** What went wrong: missing, not a string, not decryptable, not a page number. */
  readonly reason: string;
}

/**
 * One document of the user's cloud bookmarks: either a bookmark (id 0, `firestoreId` the
 * document id, folder -1, sort -1), or a document that could not be read, which can still be
 * deleted by its id but never downloaded.
 */
export type CloudBookmarkEntry =
  | { readonly state: 'readable'; readonly bookmark: Bookmark }
  | {
      readonly state: 'unreadable';
      readonly firestoreId: string;
      readonly fields: readonly UnreadableField[];
      /** One line for the user: which fields failed and what to try. */
      readonly message: string;
    };
