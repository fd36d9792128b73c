/** The range of a page slider over a book's pages. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** One more than the number of steps between first and last page. */
  readonly divisions: number;
}

export function sliderRange(firstPage: number, lastPage: number): SliderRange {
  return { min: firstPage, max: lastPage, divisions: lastPage - firstPage + 1 };
}

/** The page a slider value stands for: the value truncated to an integer. */
export function sliderPage(value: number): number {
  return Math.trunc(value);
}

/**
 * The step size of a slider with `divisions` steps over the range, as the control wants it.
 * A range of a single page has no steps (size 1, so the one value is reachable).
 */
export function sliderStep(range: SliderRange): number {
  const span = range.max - range.min;
  if (span <= 0 || range.divisions <= 0) return 1;
  return span / range.divisions;
}

/**
 * Where the thumb stands: at the value it was last moved to while that value still stands for
 * `page` (steps are finer than one page, so the thumb may rest between two), else on `page`;
 * always inside the range.
 */
export function sliderValue(range: SliderRange, page: number, thumb: number | null): number {
  const v = thumb !== null && sliderPage(thumb) === page ? thumb : page;
  return Math.min(range.max, Math.max(range.min, v));
}

/** A value read from the other end of the range (a slider whose first page is at the top). */
export function mirrorValue(range: SliderRange, value: number): number {
  return range.min + range.max - value;
}

/** The part of the reader's controller the sliders call. */
export interface PageJumper {
  onGoto(page: number, opts?: { saveToRecent?: boolean }): unknown;
}

export interface SliderHandlers {
  /** Every step of a drag. */
  onChange(value: number): void;
  /** The thumb was let go. */
  onChangeEnd(value: number): void;
}

/**
 * The toolbar's slider: while dragging only the shown page (`showPage`) follows the thumb;
 * letting go jumps there and records a recent entry.
 */
export function bookSliderHandlers(controller: PageJumper, showPage: (page: number) => void): SliderHandlers {
  return {
    onChange: (value) => showPage(sliderPage(value)),
    onChangeEnd: (value) => void controller.onGoto(sliderPage(value)),
  };
}

/**
 * The slider beside the vertical view: the pages follow the thumb at every step without a recent
 * entry; letting go jumps once more, this time recording it.
 */
export function verticalSliderHandlers(controller: PageJumper): SliderHandlers {
  return {
    onChange: (value) => void controller.onGoto(sliderPage(value), { saveToRecent: false }),
    onChangeEnd: (value) => void controller.onGoto(sliderPage(value)),
  };
}
