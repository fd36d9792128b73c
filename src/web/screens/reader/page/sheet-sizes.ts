/** The dictionary sheet of the narrow window, as fractions of the window height. */
export const SHEET_INITIAL = 0.6;
export const SHEET_MIN = 0.3;
export const SHEET_MAX = 0.95;
export const SHEET_SNAPS: readonly number[] = [0.6, 0.8, 0.95];

/** The sheet's size while dragging: the dragged size kept between the smallest and largest size. */
export function draggedSheetSize(size: number): number {
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, size));
}

/**
 * Where the sheet settles when let go at `size`: closed (null) when dragged down to its smallest
 * size, else the nearest snap size.
 */
export function settledSheetSize(size: number): number | null {
  if (size <= SHEET_MIN) return null;
  let best = SHEET_SNAPS[0]!;
  for (const s of SHEET_SNAPS) if (Math.abs(s - size) < Math.abs(best - size)) best = s;
  return best;
}
