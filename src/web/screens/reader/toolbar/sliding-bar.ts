import { useCallback, useMemo, useState } from 'react';

/** Height of the reader's bottom toolbar when shown. */
export const TOOLBAR_HEIGHT = 100;
/** How long the toolbar takes to slide in or out (linear). */
export const TOOLBAR_SLIDE_MS = 300;

/** Shows, hides and reports the state of the reader's sliding toolbar. */
export interface SlidingBarController {
  readonly isShown: boolean;
  show(): void;
  hide(): void;
}

/** A sliding-bar controller that starts shown or hidden. */
export function useSlidingBar(initiallyShown: boolean): SlidingBarController {
  const [shown, setShown] = useState(initiallyShown);
  const show = useCallback(() => setShown(true), []);
  const hide = useCallback(() => setShown(false), []);
  return useMemo(() => ({ isShown: shown, show, hide }), [shown, show, hide]);
}
