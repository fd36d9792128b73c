import { CONTENT_VERSION } from '../db/content-version.js';

/** Whether the content database is installed, and whether it is the version this program installs. */
export const DatabaseStatus = {
  uptoDate: 'uptoDate',
  outOfDate: 'outOfDate',
  notExist: 'notExist',
} as const;

export type DatabaseStatus = (typeof DatabaseStatus)[keyof typeof DatabaseStatus];

/** What the settings record of the installed database. */
export interface InstalledDatabase {
  isDatabaseSaved: boolean;
  databaseVersion: number;
}

/**
 * The status of the content database from what the settings record: not installed until an
 * installation has finished (`isDatabaseSaved`), out of date when it recorded another version.
 */
export function databaseStatus(installed: InstalledDatabase): DatabaseStatus {
  if (installed.isDatabaseSaved !== true) return DatabaseStatus.notExist;
  return installed.databaseVersion === CONTENT_VERSION ? DatabaseStatus.uptoDate : DatabaseStatus.outOfDate;
}
