/**
 * The download list: a JSON array with one object per pack. Six members are read as texts (a
 * missing or null member reads "n/a"): `name`, `release_date`, `type`, `url`, `filename`,
 * `size`. Lists made by this program add `sha256` (the archive's digest, which the download
 * must match), `credits` (who made the pack's data, under which licence) and `entries` (how
 * many entries or pages the pack holds).
 */

/** One object of the list document as written. */
export interface DownloadListJson {
  name: string;
  release_date: string;
  type: string;
  url: string;
  filename: string;
  size: string;
  sha256?: string;
  credits?: string;
  entries?: string;
}

/** One pack of the list as read. */
export interface DownloadListItem {
  name: string;
  releaseDate: string;
  type: string;
  url: string;
  filename: string;
  size: string;
  /** Absent when the list gives none; then the archive is not checked against a digest. */
  sha256?: string;
  credits: string;
  entries: string;
}

/** The file name of a download list, in a packs folder and at its address. */
export const DOWNLOAD_LIST_FILE = 'download_list.json';

export const NOT_AVAILABLE = 'n/a';

function text(value: unknown): string {
  if (value === undefined || value === null) return NOT_AVAILABLE;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function downloadListItemFromObject(o: Record<string, unknown>): DownloadListItem {
  const item: DownloadListItem = {
    name: text(o.name),
    releaseDate: text(o.release_date),
    type: text(o.type),
    url: text(o.url),
    filename: text(o.filename),
    size: text(o.size),
    credits: text(o.credits),
    entries: text(o.entries),
  };
  if (typeof o.sha256 === 'string') item.sha256 = o.sha256;
  return item;
}

export class DownloadListError extends Error {}

/** Decodes a whole list document into its packs, in document order. */
export function downloadListItemFromJson(body: string): DownloadListItem[] {
  let doc: unknown;
  try {
    doc = JSON.parse(body);
  } catch (e) {
    throw new DownloadListError(`the download list is not JSON (${(e as Error).message})`);
  }
  if (!Array.isArray(doc)) throw new DownloadListError('the download list is not a JSON array');
  return doc.map((o) => downloadListItemFromObject(o !== null && typeof o === 'object' ? (o as Record<string, unknown>) : {}));
}

/** The list entry of a pack as this program writes it. */
export function downloadListJson(item: DownloadListItem): DownloadListJson {
  const out: DownloadListJson = {
    name: item.name,
    release_date: item.releaseDate,
    type: item.type,
    url: item.url,
    filename: item.filename,
    size: item.size,
  };
  if (item.sha256 !== undefined) out.sha256 = item.sha256;
  if (item.credits !== NOT_AVAILABLE) out.credits = item.credits;
  if (item.entries !== NOT_AVAILABLE) out.entries = item.entries;
  return out;
}

/** The archive's address (http or https): `url` as given, or resolved against the list's own address when relative. */
export function archiveAddress(item: DownloadListItem, listUrl?: string): string {
  let url: URL;
  try {
    url = new URL(item.url, listUrl);
  } catch {
    throw new DownloadListError(`the pack "${item.name}" has the address "${item.url}", which is not a URL${listUrl ? ` (relative to ${listUrl})` : ''}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new DownloadListError(`the pack "${item.name}" has the address ${url.href}; packs are fetched over http or https only`);
  }
  return url.href;
}
