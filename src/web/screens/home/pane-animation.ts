import { Prefs } from '../../../common/prefs/prefs.js';

/** The easing curve of the pane: a cubic with control points (0.4, 0.0) and (0.2, 1.0). */
export const PANE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** How long the pane takes to open or close: the preference `animationSpeed` in whole milliseconds. */
export function paneAnimationMs(): number {
  return Math.round(Prefs.animationSpeed);
}

/** The CSS transition of one property along the pane's curve and duration. */
export function paneTransition(property: string): string {
  return `${property} ${paneAnimationMs()}ms ${PANE_EASING}`;
}
