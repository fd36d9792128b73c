import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the page a book was opened at must still be drawn over the list. The list measures a
 * first item and, opened at a later page, waits some frames before it scrolls there and shows
 * itself; until the list shows the page, the view draws it in its place, as the list will show
 * it. `area` holds the list; a book without pages has nothing to draw.
 */
export function useFirstScreen(area: RefObject<HTMLElement | null>, hasPages: boolean): boolean {
  const [covering, setCovering] = useState(hasPages);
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
