import { offsetToReveal } from '../book-list/scroll-into-view.js';

/** How long after the tools card opens the list starts to scroll, and how long the scroll lasts. */
export const REVEAL_DELAY_MS = 200;
export const REVEAL_DURATION_MS = 500;

/** The ease-out curve (cubic, control points 0, 0 and 0.58, 1) sampled at `t` from 0 to 1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the curve's parameter s by bisection, then give y(s)
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const y = (s: number) => 3 * (1 - s) * (1 - s) * s * 0 + 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The nearest ancestor that scrolls vertically. */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (/(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/**
 * Scrolls the list that holds `card` so the whole card shows, over `durationMs`, easing out. The
 * card is measured again at every frame: one that is still opening keeps growing meanwhile.
 * `onDone` runs once the list is where it goes (at once when nothing scrolls).
 */
export function revealCard(card: HTMLElement, durationMs: number = REVEAL_DURATION_MS, onDone?: () => void): void {
  const scroller = scrollingAncestor(card);
  if (!scroller) {
    onDone?.();
    return;
  }
  const from = scroller.scrollTop;
  const target = () => {
    const box = scroller.getBoundingClientRect();
    const r = card.getBoundingClientRect();
    return offsetToReveal(from, scroller.clientHeight, r.top - box.top + scroller.scrollTop, r.height);
  };
  const start = performance.now();
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (target() - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
    else onDone?.();
  };
  requestAnimationFrame(step);
}
