import { useEffect, useRef } from 'react';
import { historyBridge, type HistoryBridge } from './history-bridge.js';

/**
 * Lets the browser's Back close a dialog or sheet while it is open, as the back action closes a
 * modal on a phone, instead of leaving the page beneath it. Opening adds one history entry;
 * closing by any other means (tap outside, drag away, Escape) uses that entry up again, so the
 * next Back goes to the page below.
 */
export function useBackDismiss(open: boolean, onClose: () => void, bridge: HistoryBridge | null = historyBridge()): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open || !bridge) return;
    let popped = false;
    const owner = {
      popLocal: () => {
        if (popped) return;
        popped = true;
        close.current();
      },
    };
    bridge.didPush(owner);
    return () => {
      if (popped) return;
      // Closed without Back: its entry is consumed silently, the dialog is already closing.
      popped = true;
      bridge.back(owner);
    };
  }, [open, bridge]);
}
