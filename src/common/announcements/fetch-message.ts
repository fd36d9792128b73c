import type { AnnouncementDocumentResponse } from '../api/announcements.js';
import { dateText, dovaMessageFromDocument, EMPTY_MESSAGE, isSameDay, type DovaMessage } from './dova-message.js';

/** The preferences the announcement check reads and writes. */
export interface MessagePrefs {
  /** Announcements are fetched and shown (the key dontShowMessage). */
  readonly showWhatsNew: boolean;
  lastDateCheckedMessage: string;
  /** The text of the last announcement shown. */
  message: string;
}

export interface FetchMessageDeps {
  prefs: MessagePrefs;
  /** Whether the content database is installed and current. */
  databaseIsUpToDate: () => boolean;
  /** Fetches the document now (the server does the request). */
  fetchDocument: () => Promise<AnnouncementDocumentResponse>;
  today?: () => Date;
  log?: (line: string) => void;
}

export const FAILED_TO_LOAD_MESSAGE = 'Failed to load message';

/**
 * Checks for an announcement at most once a day, once the content database is installed and
 * while announcements are switched on. Returns the new announcement, or the empty message when
 * there is nothing new to show: no check today, no network, a status other than 200 (the next
 * start tries again), a document that is not a JSON object, or the text shown before.
 */
export async function fetchMessageIfNeeded(deps: FetchMessageDeps): Promise<DovaMessage> {
  const { prefs } = deps;
  const today = (deps.today ?? (() => new Date()))();
  if (!deps.databaseIsUpToDate() || !prefs.showWhatsNew) return EMPTY_MESSAGE;
  if (isSameDay(prefs.lastDateCheckedMessage, today)) return EMPTY_MESSAGE;
  let doc: AnnouncementDocumentResponse;
  try {
    doc = await deps.fetchDocument();
  } catch {
    return EMPTY_MESSAGE;
  }
  const fetched = doc.fetch;
  if (fetched.kind !== 'answered') return EMPTY_MESSAGE;
  if (fetched.status !== 200) {
    deps.log?.(FAILED_TO_LOAD_MESSAGE);
    return EMPTY_MESSAGE;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(fetched.body);
  } catch {
    return EMPTY_MESSAGE;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return EMPTY_MESSAGE;
  const message = dovaMessageFromDocument(decoded as Record<string, unknown>, doc.platform);
  prefs.lastDateCheckedMessage = dateText(today);
  if (prefs.message === message.message) return EMPTY_MESSAGE;
  prefs.message = message.message;
  return message;
}
