/** The database asset: 13 parts whose concatenation, in this order, is sotara.db. */
export const ASSET_PARTS = [
  'sotara_part.aa',
  'sotara_part.ab',
  'sotara_part.ac',
  'sotara_part.ad',
  'sotara_part.ae',
  'sotara_part.af',
  'sotara_part.ag',
  'sotara_part.ah',
  'sotara_part.ai',
  'sotara_part.aj',
  'sotara_part.ak',
  'sotara_part.al',
  'sotara_part.am',
] as const;

export type AssetPartName = (typeof ASSET_PARTS)[number];

/** The size of the whole asset as the setup screen tells it: its parts' bytes in MB (10^6 bytes), at least 1. */
export function assetSizeMb(parts: readonly { size: number }[]): number {
  return Math.max(1, Math.round(parts.reduce((n, p) => n + p.size, 0) / 1_000_000));
}

/** The status line after a part is copied: "Finished copying 8% of 731 MB". */
export function copiedStatus(finishedCopying: string, percent: number, sizeMb: number): string {
  return `${finishedCopying} ${percent}% of ${sizeMb} MB`;
}

/** Percentage shown after `done` of the 13 parts are copied: 8, 15, 23 … 100. */
export function copyPercent(done: number): number {
  return Math.round((done / ASSET_PARTS.length) * 100);
}
