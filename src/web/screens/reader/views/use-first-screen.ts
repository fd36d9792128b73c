import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the page a book was opened at must still be drawn over the list. The list measures a
 * first item and, opened at a later page, waits some frames before it scrolls there and shows
 * itself; until the list shows the page, the view draws it in its place, as the list will show
 * it. `area` holds the list; a book without pages has nothing to draw.
 *
 * A reader that is not displayed (the home container's, under a reader page pushed over it) has
 * a list that places nothing until it is displayed again: nothing is drawn over it meanwhile, and
 * the page is drawn again if it is displayed before its list shows itself.
 */
export function useFirstScreen(area: RefObject<HTMLElement | null>, hasPages: boolean): boolean {
  const [listShown, setListShown] = useState(!hasPages);
  const [displayed, setDisplayed] = useState(true);
  useEffect(() => {
    if (listShown) return;
    const root = area.current;
    if (!root) return;
    const shown = () => {
      const list = root.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
      return list !== null && list.style.visibility !== 'hidden' && list.querySelector('[data-index]') !== null;
    };
    if (shown()) {
      setListShown(true);
      return;
    }
    // the list shows itself by dropping its own "visibility: hidden"
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      setListShown(true);
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [area, listShown]);
  useEffect(() => {
    if (listShown || typeof IntersectionObserver === 'undefined') return;
    const root = area.current;
    if (!root) return;
    // The first report comes once the area is laid out (an area without a box, under an element
    // that is not displayed, reports an empty one); later ones when it is displayed or hidden.
    const observer = new IntersectionObserver((entries) => {
      const box = entries[entries.length - 1]?.boundingClientRect;
      if (box) setDisplayed(box.width > 0 && box.height > 0);
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [area, listShown]);
  return !listShown && displayed;
}
