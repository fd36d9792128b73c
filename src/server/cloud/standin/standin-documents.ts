/*
 * Stores documents in memory, one map per collection path, and hands them out in pages. A document
 * gets a random id and a creation time from the clock, and afterwards can only be deleted.
 * Ownership is not checked here; the collection path is taken as given.
 */
import { randomBytes } from 'node:crypto';
import type { Clock } from '../cloud-session.js';
import { StandinError } from './standin-error.js';

export interface StoredDocument {
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly createTime: string;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Twenty letters and digits, like the ids the store generates. */
function generatedId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of randomBytes(32)) {
      // 248 is 4 × 62, so each character is equally likely; taking bytes 248 to 255 as well would
      // favour A to H.
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

/** The documents of the stand-in for Cloud Firestore, by collection path ("users/a@b.org/bookmarks"). */
export class StandinDocuments {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();

  constructor(private readonly clock: Clock) {}

  /** One page in id order; the page token is the last id of the previous page. */
  list(collection: string, pageSize: number, pageToken: string): { documents: StoredDocument[]; nextPageToken?: string } {
    // Must order ids by the same comparison as the search below, or pages would skip or repeat
    // documents.
    const all = [...(this.collections.get(collection)?.values() ?? [])].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    let start = 0;
    if (pageToken) {
      const after = Buffer.from(pageToken, 'base64url').toString('utf8');
      // Looks for the first later id, not the token's own, so paging goes on even if that document
      // was deleted. With ids A, B, C and size 2, the token holds B and the next page starts at C.
      start = all.findIndex((d) => d.id > after);
      if (start < 0) start = all.length;
    }
    const documents = all.slice(start, start + pageSize);
    const more = start + pageSize < all.length;
    return more ? { documents, nextPageToken: Buffer.from(documents.at(-1)!.id, 'utf8').toString('base64url') } : { documents };
  }

  create(collection: string, fields: unknown): StoredDocument {
    if (fields === undefined) fields = {};
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new StandinError(400, 'Invalid JSON payload: "fields" must be an object.', 'INVALID_ARGUMENT');
    }
    for (const [name, value] of Object.entries(fields)) {
      // `{ stringValue: 'x' }` passes; `{}` or a value with two keys is refused.
      if (typeof value !== 'object' || value === null || Object.keys(value).length !== 1) {
        throw new StandinError(400, `Invalid value at 'document.fields[${name}]': a value has exactly one type.`, 'INVALID_ARGUMENT');
      }
    }
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map()));
    let id = generatedId();
    while (docs.has(id)) id = generatedId();
    // Cloned so that the stored fields share nothing with the caller's object.
    const doc: StoredDocument = { id, fields: structuredClone(fields as Record<string, unknown>), createTime: new Date(this.clock.now()).toISOString() };
    docs.set(id, doc);
    return doc;
  }

  /** Deleting a document that does not exist succeeds, as in the real store. */
  delete(collection: string, id: string): void {
    this.collections.get(collection)?.delete(id);
  }

  snapshot(collection: string): StoredDocument[] {
    // Deep copies in order of creation, unlike `list`, which sorts by id.
    return [...(this.collections.get(collection)?.values() ?? [])].map((d) => structuredClone(d));
  }
}
