/**
 * The announcement: the document fetched once a day, and the message read from it. The document
 * is a JSON object with one group per audience ("general", "android", "ios", "windows", "macos",
 * "linux"), each an object of texts. The message text comes from "general"; the latest version
 * and the dates of the newest dictionary data come from the group of the system the program
 * runs on.
 */

/** The groups of the document for the systems a server runs on. */
export type PlatformGroup = 'linux' | 'macos' | 'windows';

/** How the what's-new dialog names each system. */
export const PLATFORM_NAMES: Record<PlatformGroup, string> = { linux: 'Linux', macos: 'macOS', windows: 'Windows' };

export interface DovaMessage {
  message: string;
  currentVersion: string;
  peuDate: string;
  dpdDate: string;
}

export const EMPTY_MESSAGE: DovaMessage = Object.freeze({ message: '', currentVersion: '', peuDate: '', dpdDate: '' });

export function isEmptyMessage(m: DovaMessage): boolean {
  return m.message === '' && m.currentVersion === '' && m.peuDate === '' && m.dpdDate === '';
}

function group(doc: Record<string, unknown>, name: string): Record<string, unknown> {
  const g = doc[name];
  return g !== null && typeof g === 'object' && !Array.isArray(g) ? (g as Record<string, unknown>) : {};
}

function text(g: Record<string, unknown>, field: string): string {
  const v = g[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The message of a decoded document for `platform`; missing groups and fields read "". */
export function dovaMessageFromDocument(doc: Record<string, unknown>, platform: PlatformGroup): DovaMessage {
  const general = group(doc, 'general');
  const mine = group(doc, platform);
  return {
    message: text(general, 'message'),
    currentVersion: text(mine, 'currentVersion'),
    peuDate: text(mine, 'peuDate'),
    dpdDate: text(mine, 'dpdDate'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year-month-day with dashes: 2024-03-05. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A stored check date, as 20230701 or 2023-07-01; null when it is neither. */
export function parseCheckedDate(s: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(s.trim());
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** Whether the stored check date is the local day of `today`. */
export function isSameDay(stored: string, today: Date): boolean {
  const d = parseCheckedDate(stored);
  return d !== null && d.year === today.getFullYear() && d.month === today.getMonth() + 1 && d.day === today.getDate();
}
