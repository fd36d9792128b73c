/*
 * Stores, lists and deletes an account's bookmarks as encrypted cloud documents. Each of these
 * operations first goes through bookmarks(), which signs in if needed and checks that the
 * encryption key belongs to the signed-in account. Writing encrypts field by field, and reading
 * decrypts the same way, collecting failures per field instead of throwing. Failures are logged
 * and rethrown, so the caller still has to handle them.
 */
import { CLOUD_BOOKMARK_FIELDS, type CloudBookmarkEntry, type CloudBookmarkField, type UnreadableField } from '../../common/cloud/cloud-bookmark.js';
import { CloudError } from '../../common/cloud/errors.js';
import { myLogger } from '../../common/logger.js';
import { Bookmark } from '../../common/records/bookmark.js';
import type { AccountStore } from './account-store.js';
import { describeFailure, type CloudLog } from './cloud-log.js';
import type { AuthorizedDocuments, CloudSession } from './cloud-session.js';
import { normaliseAccount } from './field-cipher.js';
import { checkDocumentId, stringField, type DocumentPath, type FirestoreDocument, type FirestoreValue } from './firestore-client.js';
import type { SimpleEncryptor } from './simple-encryptor.js';

export interface BookmarkFireRepositoryOptions {
  /** Made from the stored password and the account's e-mail address. */
  readonly encryptor: SimpleEncryptor;
  /**
   * Shared state: a token obtained here stays in the session, and later calls reuse it.
   */
  readonly session: CloudSession;
  readonly store: AccountStore;
  readonly log?: CloudLog;
}

/**
 * The signed-in account's cloud bookmarks: documents under users/{e-mail}/bookmarks with five
 * encrypted string fields. It signs in with the stored account when the session holds no token.
 */
export class BookmarkFireRepository {
  private readonly log: CloudLog;

  constructor(private readonly options: BookmarkFireRepositoryOptions) {
    this.log = options.log ?? myLogger;
  }

  /** Signs in with the stored `username` and `password` unless a token is held. */
  async ensureSignedIn(): Promise<void> {
    // With a token held, the stored account is not consulted at all, which is why bookmarks()
    // compares the accounts afterwards.
    if (this.options.session.hasToken()) return;
    const { store } = this.options;
    if (store.username() === '' || store.password() === '') {
      throw new CloudError('NOT_SIGNED_IN', 'no account is stored on this device; sign in to the cloud account first.');
    }
    await this.signIn(store.username(), store.password());
  }

  /** Signs in and stores the account; unlike the account's own sign-in it does not check the address. */
  async signIn(email: string, password: string): Promise<void> {
    const { session, store } = this.options;
    try {
      const account = await session.signIn(email, password);
      this.log.d('Successfully signed in!');
      await store.setSignedIn(true);
      // Saves the address the session returned, not the one typed. Nothing is stored when the
      // sign-in itself fails, because the error skips both writes.
      await store.setCredentials(account, password);
    } catch (e) {
      this.log.d('Error during sign-in: ' + describeFailure(e));
      throw e;
    }
  }

  /**
   * Encrypts the bookmark's five values and creates a document from them. The bookmark's own
   * firestoreId is neither read nor updated here.
   */
  async insert(bookmark: Bookmark): Promise<1> {
    try {
      const { documents, collection } = await this.bookmarks();
      const { encryptor } = this.options;
      const plain: Record<CloudBookmarkField, string> = {
        book_id: bookmark.bookId,
        note: bookmark.note,
        page_number: String(bookmark.pageNumber),
        selected_text: bookmark.selectedText,
        name: bookmark.name,
      };
      const fields: Record<string, FirestoreValue> = {};
      // The field name goes into the encryption call along with the text, and entryFrom passes the
      // same name when decrypting, so the two must stay in step.
      for (const field of CLOUD_BOOKMARK_FIELDS) fields[field] = { stringValue: encryptor.encryptText(plain[field], field) };
      await documents.create(collection, fields);
      return 1;
    } catch (e) {
      this.log.d('Error adding bookmark: ' + describeFailure(e));
      throw e;
    }
  }

  /**
   * Every cloud bookmark, in the order the store lists them. A document that cannot be read
   * becomes an unreadable entry and the listing goes on; a failure of the service fails the call.
   */
  async getBookmarks(): Promise<CloudBookmarkEntry[]> {
    try {
      const { documents, collection } = await this.bookmarks();
      const listed = await documents.list(collection);
      this.log.d('ok got records ' + listed.length);
      // entryFrom reports bad fields in its result, so one damaged document doesn't cost the rest
      // of the list.
      return listed.map((d) => this.entryFrom(d));
    } catch (e) {
      this.log.d('Error fetching bookmarks: ' + describeFailure(e));
      throw e;
    }
  }

  async delete(bookmark: Pick<Bookmark, 'firestoreId'>): Promise<1> {
    try {
      // Comes first, so an id that fails the check is refused before any sign-in or request.
      const id = checkDocumentId(bookmark.firestoreId, 'the cloud bookmark id');
      const { documents, collection } = await this.bookmarks();
      await documents.delete([...collection, id]);
      this.log.d('Bookmark deleted!');
      return 1;
    } catch (e) {
      this.log.d('Error during deletion: ' + describeFailure(e));
      throw e;
    }
  }

  private async bookmarks(): Promise<{ documents: AuthorizedDocuments; collection: DocumentPath }> {
    await this.ensureSignedIn();
    const documents = this.options.session.documents();
    const account = normaliseAccount(documents.email);
    // Both sides are compared in normalised form. Without this check, bookmarks could be written
    // under one account with a key made for another, and that account's own key would not read
    // them.
    if (account !== this.options.encryptor.account) {
      throw new CloudError(
        'WRONG_ACCOUNT',
        `the bookmark key was made for ${this.options.encryptor.account}, but ${account} is signed in; open the transfer again.`,
      );
    }
    // The path uses the address as the session gives it, not the normalised form used for the
    // comparison.
    return { documents, collection: ['users', documents.email, 'bookmarks'] };
  }

  /**
   * Builds a readable entry only if all five fields decrypt and the page number is valid;
   * otherwise the entry lists each failed field with its reason.
   */
  private entryFrom(document: FirestoreDocument): CloudBookmarkEntry {
    const text = {} as Record<CloudBookmarkField, string>;
    const failed: UnreadableField[] = [];
    for (const field of CLOUD_BOOKMARK_FIELDS) {
      const stored = stringField(document, field);
      if (stored === undefined) {
        failed.push({ field, reason: 'the field is missing or is not a text' });
        // Goes on to the next field, so the entry names every bad field and not just the first.
        continue;
      }
      const result = this.options.encryptor.decryptText(stored, field);
      if (result.ok) text[field] = result.text;
      else failed.push({ field, reason: result.message });
    }
    let pageNumber = 0;
    // A page number that already failed above is skipped, so it isn't reported twice.
    if (text.page_number !== undefined) {
      const digits = text.page_number.trim();
      pageNumber = Number(digits);
      // " +12 " is trimmed and gives 12, while "12.5" and an empty text fail the pattern.
      // "9007199254740993" passes the pattern but is beyond the safe integer range, so it is
      // refused rather than rounded.
      if (!/^[+-]?\d+$/.test(digits) || !Number.isSafeInteger(pageNumber)) {
        failed.push({ field: 'page_number', reason: 'the page number is not a whole number' });
      }
    }
    if (failed.length > 0) {
      return {
        state: 'unreadable',
        firestoreId: document.id,
        fields: failed,
        message:
          `This cloud bookmark cannot be read (${failed.map((f) => f.field).join(', ')}): it was written under another ` +
          'password or has been damaged. It can only be deleted.',
      };
    }
    // Reached only with no failures, so every text field is set and the initial page number 0
    // can't stand in for a missing one.
    return {
      state: 'readable',
      bookmark: new Bookmark(0, document.id, text.book_id, pageNumber, text.note, text.name, text.selected_text, -1, -1),
    };
  }
}
