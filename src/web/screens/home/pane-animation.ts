/** The easing curve of the pane: a cubic with control points (0.4, 0.0) and (0.2, 1.0). */
export const PANE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The CSS transition of one property along the pane's curve, lasting `animationSpeed` (the
 * preference of that name) rounded to whole milliseconds.
 */
export function paneTransition(property: string, animationSpeed: number): string {
  return `${property} ${Math.round(animationSpeed)}ms ${PANE_EASING}`;
}
