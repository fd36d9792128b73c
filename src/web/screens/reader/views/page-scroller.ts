/**
 * Scrolls the scrolling book view by an offset, animated, for the keys that move it. The view
 * hands in its scrolling element while it is shown; without one (the page-turning view) nothing
 * moves. A second press while the first still moves carries on from where the first was going.
 */
export class PageScroller {
  private element: HTMLElement | null = null;
  private target: number | null = null;
  private frame = 0;

  attach(element: HTMLElement | null): void {
    if (element !== this.element) this.stop();
    this.element = element;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** Moves by `dy` CSS pixels (negative: up) over `durationMs`, easing in and out. */
  scrollBy(dy: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const from = el.scrollTop;
    const to = Math.min(max, Math.max(0, (this.target ?? from) + dy));
    this.stop();
    this.target = to;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = to;
      this.target = null;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollTop = from + (to - from) * eased;
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.target = null;
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.target = null;
  }
}
