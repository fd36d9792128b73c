import { useSyncExternalStore } from 'react';

/** Windows at least this many CSS pixels wide get the wide layout (rail, pane, reader). */
export const TABLET_MIN_WIDTH = 700;

/** The device-class tests by window width. */
export const Mobile = {
  isPhone: (width: number): boolean => width < TABLET_MIN_WIDTH,
  isTablet: (width: number): boolean => width >= TABLET_MIN_WIDTH,
};

const QUERY = `(min-width: ${TABLET_MIN_WIDTH}px)`;

function subscribe(onChange: () => void): () => void {
  const mq = window.matchMedia(QUERY);
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

/** True while the window is narrower than 700 CSS pixels; re-renders when that changes. */
export function useIsPhone(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => !window.matchMedia(QUERY).matches,
    () => false,
  );
}
