import { Prefs } from '../../common/prefs/prefs.js';

/** The content-database version this program ships. */
export const CONTENT_DATABASE_VERSION = 45;

export enum DatabaseStatus {
  uptoDate = 'uptoDate',
  outOfDate = 'outOfDate',
  notExist = 'notExist',
}

/** Whether the content database is installed, and whether it is the version this program ships. */
export function getDatabaseStatus(): DatabaseStatus {
  if (Prefs.isDatabaseSaved !== true) return DatabaseStatus.notExist;
  return Prefs.databaseVersion === CONTENT_DATABASE_VERSION ? DatabaseStatus.uptoDate : DatabaseStatus.outOfDate;
}
