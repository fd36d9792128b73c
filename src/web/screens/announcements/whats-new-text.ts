import { PLATFORM_NAMES, type DovaMessage, type PlatformGroup } from '../../../common/announcements/dova-message.js';

/** The what's-new dialog's line with the installed version. */
export function installedVersionLine(versionNumber: string): string {
  return `Installed Version: ${versionNumber}`;
}

/**
 * The lines with the latest version for the system the program runs on and the dates of the
 * newest dictionary data: the DPD label with the DPD date, the PEU label with the PEU date.
 */
export function updateText(message: DovaMessage, platform: PlatformGroup): string {
  return (
    `You can update to ${PLATFORM_NAMES[platform]} Version: ${message.currentVersion}` +
    `\n\tDPD without extension: ${message.dpdDate}` +
    `\n\tPEU without extension: ${message.peuDate}\n`
  );
}
