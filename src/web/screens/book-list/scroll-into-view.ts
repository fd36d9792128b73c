/** The ease-in-out curve of the list's scroll after a card opens. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/**
 * The scroll offset that shows the whole of an element, moving as little as possible: unchanged
 * when it is already inside; its top at the top when it is taller than the view.
 */
export function offsetToReveal(scrollTop: number, viewHeight: number, elementTop: number, elementHeight: number): number {
  const top = elementTop;
  const bottom = elementTop + elementHeight;
  if (top >= scrollTop && bottom <= scrollTop + viewHeight) return scrollTop;
  if (elementHeight > viewHeight || top < scrollTop) return top;
  return bottom - viewHeight;
}

/**
 * Scrolls `scroller` so that `element` is wholly visible, animated over `durationMs`. The target
 * is measured again at every frame: a card that is still opening keeps growing meanwhile.
 */
export function revealElement(scroller: HTMLElement, element: HTMLElement, durationMs: number): void {
  const from = scroller.scrollTop;
  const target = () => {
    const box = scroller.getBoundingClientRect();
    const r = element.getBoundingClientRect();
    return offsetToReveal(from, scroller.clientHeight, r.top - box.top + scroller.scrollTop, r.height);
  };
  if (target() === from && durationMs <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (target() - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
