import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the page a book was opened at must still be drawn over the list. Opened at a later
 * page, the list measures a first item, waits some frames and only then scrolls to the page and
 * shows itself; until the list is shown, the view draws that page in its place, as the list
 * will show it. `area` holds the list.
 */
export function useFirstScreen(area: RefObject<HTMLElement | null>, openedAtLaterPage: boolean): boolean {
  const [covering, setCovering] = useState(openedAtLaterPage);
  useEffect(() => {
    if (!covering) return;
    const root = area.current;
    if (!root) return;
    const shown = () => {
      const list = root.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
      return list !== null && list.style.visibility !== 'hidden' && list.querySelector('[data-index]') !== null;
    };
    if (shown()) {
      setCovering(false);
      return;
    }
    // the list shows itself by dropping its own "visibility: hidden"
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      setCovering(false);
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [area, covering]);
  return covering;
}
