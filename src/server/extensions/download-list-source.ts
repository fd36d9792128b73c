/**
 * Where the download list comes from: the address in the setting `downloadListUrl`, or, while
 * that is empty, the packs folder the server serves at its own address. Both are fetched the
 * same way, by a plain GET with a time-out and a size limit.
 */
import { AppError } from '../../common/errors.js';
import { DownloadListError, downloadListItemFromJson, type DownloadListItem } from '../../common/extensions/download-list.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import { readLimitedText } from '../net/read-limited.js';
import { hasInternet } from './connectivity.js';
import { packsListAddress } from './packs-folder.js';

/** The list could not be fetched or read; answered as 502. */
export class ListUnavailableError extends AppError {
  constructor(message: string) {
    super(message, 502, 'list_unavailable');
  }
}

export interface DownloadListSourceOptions {
  prefs: Pick<Preferences, 'downloadListUrl'>;
  /** The origin (http://host:port) this server answers at, or null while it does not listen. */
  ownOrigin: () => string | null;
  /** The packs folder served at that origin, named in messages instead of its address. */
  packsFolder?: string;
  fetch?: typeof globalThis.fetch;
  /** Longest wait for the list, in milliseconds. */
  timeoutMs?: number;
  /** Largest list accepted. */
  maxListBytes?: number;
  /** Longest wait of the connectivity check. */
  connectivityTimeoutMs?: number;
}

export const LIST_TIMEOUT_MS = 15_000;
export const MAX_LIST_BYTES = 4 * 1024 * 1024;

export interface FetchedList {
  url: string;
  items: DownloadListItem[];
  /** Why `items` is empty and what to do about it, when that is known. */
  notice?: string;
}

/** The packs folder holds no list yet: no pack was built for this data directory. */
export const NO_PACKS_BUILT = 'No extension packs have been built for this data directory yet; build them with: dova build-packs';

export class DownloadListSource {
  constructor(private readonly opts: DownloadListSourceOptions) {}

  /** The list's address; throws `ListUnavailableError` when none can be named. */
  listAddress(): string {
    const configured = this.opts.prefs.downloadListUrl.trim();
    if (configured === '') {
      const origin = this.opts.ownOrigin();
      if (!origin) throw new ListUnavailableError('the server does not listen on an address, so it cannot serve its packs folder; set downloadListUrl to the address of a download list');
      return packsListAddress(origin);
    }
    let url: URL;
    try {
      url = new URL(configured);
    } catch {
      throw new ListUnavailableError(`the setting downloadListUrl is "${configured}", which is not an address; set it to an http or https address, or empty for this server's packs folder`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new ListUnavailableError(`the setting downloadListUrl is ${url.href}; the list is fetched over http or https only`);
    }
    return url.href;
  }

  /** Whether the list is this server's own packs folder (the setting is empty). */
  get isOwnFolder(): boolean {
    return this.opts.prefs.downloadListUrl.trim() === '';
  }

  /**
   * The list as the user knows it: the address they set, or the packs folder of the data
   * directory (whose address on this machine is an internal detail, and for the command line a
   * port of the moment).
   */
  describeList(url?: string): string {
    if (!this.isOwnFolder) return `the download list at ${url ?? this.opts.prefs.downloadListUrl.trim()}`;
    return this.opts.packsFolder ? `the download list of the packs folder ${this.opts.packsFolder}` : 'the download list of the packs folder';
  }

  /** Whether the list's address answers at all (any status), within a short time-out. */
  async isOnline(): Promise<{ online: boolean; url: string }> {
    const url = this.listAddress();
    return { online: await hasInternet(url, { fetch: this.opts.fetch, timeoutMs: this.opts.connectivityTimeoutMs }), url };
  }

  /** Fetches and decodes the list; throws `ListUnavailableError` saying why it could not. */
  async fetchList(): Promise<FetchedList> {
    const url = this.listAddress();
    const fetchFn = this.opts.fetch ?? globalThis.fetch;
    let res: Response;
    try {
      res = await fetchFn(url, { redirect: 'follow', signal: AbortSignal.timeout(this.opts.timeoutMs ?? LIST_TIMEOUT_MS) });
    } catch (e) {
      throw new ListUnavailableError(`${this.describeList(url)} cannot be reached (${(e as Error).message})`);
    }
    if (res.status !== 200) {
      await res.body?.cancel();
      // The own folder answers 404 only while it holds no list: nothing was built, which is no failure.
      if (res.status === 404 && this.isOwnFolder) return { url, items: [], notice: NO_PACKS_BUILT };
      throw new ListUnavailableError(`${this.describeList(url)} answered ${res.status}`);
    }
    let body: string;
    try {
      body = await readLimitedText(res, this.opts.maxListBytes ?? MAX_LIST_BYTES);
    } catch (e) {
      throw new ListUnavailableError(`${this.describeList(url)} cannot be read: ${(e as Error).message}`);
    }
    try {
      return { url, items: downloadListItemFromJson(body) };
    } catch (e) {
      if (e instanceof DownloadListError) throw new ListUnavailableError(`${e.message} (${this.describeList(url)})`);
      throw e;
    }
  }

  /** The list entry whose script is `filename`, fetched now; null when the list names none. */
  async findItem(filename: string): Promise<FetchedList & { item: DownloadListItem | null }> {
    const list = await this.fetchList();
    return { ...list, item: list.items.find((i) => i.filename === filename) ?? null };
  }
}
