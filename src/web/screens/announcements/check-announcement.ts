import type { DovaMessage, PlatformGroup } from '../../../common/announcements/dova-message.js';
import { fetchMessageIfNeeded } from '../../../common/announcements/fetch-message.js';
import { myLogger } from '../../../common/logger.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { DatabaseStatus, getDatabaseStatus } from '../../services/get-database-status.js';
import type { AnnouncementApi } from './announcement-api.js';

/** An announcement to show, with the system group its version and dates came from. */
export interface Announcement {
  message: DovaMessage;
  platform: PlatformGroup;
}

/**
 * The root's announcement check on the browser's preferences: the announcement to show, or
 * null when there is none (no check due today, nothing new, announcements off, no network).
 */
export async function checkAnnouncement(api: AnnouncementApi, today: () => Date = () => new Date()): Promise<Announcement | null> {
  let platform: PlatformGroup = 'linux';
  const message = await fetchMessageIfNeeded({
    prefs: Prefs,
    databaseIsUpToDate: () => getDatabaseStatus() === DatabaseStatus.uptoDate,
    fetchDocument: async () => {
      const doc = await api.document();
      platform = doc.platform;
      return doc;
    },
    today,
    log: (line) => myLogger.d(line),
  });
  return message.message === '' ? null : { message, platform };
}
