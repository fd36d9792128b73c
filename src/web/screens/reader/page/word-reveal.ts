import type { TappedPlace } from './pali-page-widget.js';

/** Space kept between a tapped word and the top of a sheet laid over the page. */
export const REVEAL_MARGIN = 16;

/** A tapped word's line in the coordinates of the content that scrolls with it. */
export interface AnchoredPlace {
  readonly scroller: HTMLElement;
  readonly top: number;
  readonly bottom: number;
}

/** The nearest ancestor of `el` that scrolls vertically. */
export function scrollableAncestor(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && n.scrollHeight > n.clientHeight) return n;
  }
  return null;
}

/** Ties the tapped place to the content it scrolls with, so later scrolling does not move it. */
export function anchorPlace(place: TappedPlace): AnchoredPlace | null {
  const scroller = scrollableAncestor(place.page);
  if (!scroller) return null;
  const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
  return { scroller, top: place.top - origin, bottom: place.bottom - origin };
}

/**
 * Scrolls the place's content so that the word's line ends at least `margin` above `limit` (a
 * client y, the top of a sheet), never pushing the line's top above the scroller's top. Returns
 * how far it scrolled.
 */
export function revealAbove(place: AnchoredPlace, limit: number, margin = REVEAL_MARGIN): number {
  const { scroller } = place;
  const box = scroller.getBoundingClientRect();
  const origin = box.top - scroller.scrollTop;
  const bottom = origin + place.bottom;
  const top = origin + place.top;
  const over = bottom - (limit - margin);
  if (over <= 0) return 0;
  const delta = Math.min(over, Math.max(0, top - box.top));
  const before = scroller.scrollTop;
  scroller.scrollTop = before + delta;
  return scroller.scrollTop - before;
}
