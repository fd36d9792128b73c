/**
 * Fetches the announcement document from the address in the setting `messageUrl` (http or
 * https), with a short time-out and a size limit. No address set means no announcements.
 * Failing to connect counts as having no network; any answer is handed on with its status.
 */
import type { AnnouncementFetch } from '../../common/api/announcements.js';
import type { PlatformGroup } from '../../common/announcements/dova-message.js';
import { myLogger } from '../../common/logger.js';
import { readLimitedText } from '../net/read-limited.js';

export const ANNOUNCEMENT_TIMEOUT_MS = 10_000;
export const MAX_ANNOUNCEMENT_BYTES = 256 * 1024;

/** The group of the announcement document for the system this server runs on. */
export function platformGroup(platform: NodeJS.Platform = process.platform): PlatformGroup {
  if (platform === 'darwin') return 'macos';
  if (platform === 'win32') return 'windows';
  // Linux and the other systems of the Unix family.
  return 'linux';
}

export interface AnnouncementFetchOptions {
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
  maxBytes?: number;
}

export async function fetchAnnouncement(address: string, opts: AnnouncementFetchOptions = {}): Promise<AnnouncementFetch> {
  const configured = address.trim();
  if (configured === '') return { kind: 'unconfigured' };
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    myLogger.w(`the setting messageUrl is "${configured}", which is not an address`);
    return { kind: 'unconfigured' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    myLogger.w(`the setting messageUrl is ${url.href}; announcements are fetched over http or https only`);
    return { kind: 'unconfigured' };
  }
  const fetchFn = opts.fetch ?? globalThis.fetch;
  let res: Response;
  try {
    res = await fetchFn(url.href, { redirect: 'follow', signal: AbortSignal.timeout(opts.timeoutMs ?? ANNOUNCEMENT_TIMEOUT_MS) });
  } catch {
    return { kind: 'unreachable', url: url.href };
  }
  if (res.status !== 200) {
    await res.body?.cancel();
    return { kind: 'answered', url: url.href, status: res.status, body: '' };
  }
  try {
    return { kind: 'answered', url: url.href, status: 200, body: await readLimitedText(res, opts.maxBytes ?? MAX_ANNOUNCEMENT_BYTES) };
  } catch (e) {
    myLogger.w(`the announcement document at ${url.href} cannot be read: ${(e as Error).message}`);
    return { kind: 'unreachable', url: url.href };
  }
}
