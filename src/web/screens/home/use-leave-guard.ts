import { useEffect, useState } from 'react';
import { historyBridge } from '../../routes/history-bridge.js';
import type { OpenBooksControl } from '../../state/open-books-control.js';

/**
 * Asks before the user leaves the home container. The browser's Back from home opens the
 * confirmation (`confirming` true); `answer(true)` leaves, `answer(false)` stays. Closing or
 * reloading the tab while books are open asks through the browser's own prompt.
 */
export function useLeaveGuard(openBooks: OpenBooksControl | null): { confirming: boolean; answer: (leave: boolean) => void } {
  const [confirming, setConfirming] = useState(false);
  const [armed, setArmed] = useState(0);

  useEffect(() => {
    const bridge = historyBridge();
    if (!bridge) return;
    return bridge.armLeaveGuard(() => setConfirming(true));
  }, [armed]);

  useEffect(() => {
    const onBeforeUnload = (e: BeforeUnloadEvent) => {
      if (openBooks && openBooks.openBookCount > 0) e.preventDefault();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [openBooks]);

  const answer = (leave: boolean) => {
    setConfirming(false);
    if (leave) historyBridge()?.leave();
    else setArmed((n) => n + 1);
  };
  return { confirming, answer };
}
