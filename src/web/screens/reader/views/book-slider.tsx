/*
 * Joins the reader's current page to a slider whose values may fall between pages. A drag keeps
 * the raw value in local state and passes it to the handlers, which truncate it to a page; the
 * controller hears of it only on release, and its notifier then brings the new page back here.
 */
import Slider from '@mui/material/Slider';
import { useEffect, useMemo, useState } from 'react';
import { useReaderController } from '../controller/reader-context.js';
import { bookSliderHandlers, sliderRange, sliderStep, sliderValue } from './slider-math.js';
import { useValue } from '../../../state/use-notifier.js';
import { useL10n } from '../../../l10n/use-l10n.js';

/**
 * The page slider of the toolbar. While dragging only its label follows the thumb; letting go
 * jumps to the page and records it.
 */
export function BookSlider() {
  const l10n = useL10n();
  const controller = useReaderController();
  const current = useValue(controller.currentPageNotifier);
  const [shown, setShown] = useState(current);
  // Kept untruncated: for pages 1 to 10 the step is 9 / 10 = 0.9, so the thumb can rest at 4.6,
  // which stands for page 4.
  const [thumb, setThumb] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  // `useState` takes `current` only on the first render, so later page changes must be copied into
  // the label.
  useEffect(() => setShown(current), [current]);
  const range = sliderRange(controller.book.firstPage, controller.book.lastPage);
  const handlers = useMemo(() => bookSliderHandlers(controller, setShown), [controller]);
  return (
    <Slider
      data-testid="book-slider"
      min={range.min}
      max={range.max}
      step={sliderStep(range)}
      value={dragging && thumb !== null ? thumb : sliderValue(range, current, thumb)}
      valueLabelDisplay="auto"
      valueLabelFormat={() => String(shown)}
      aria-label={l10n.page}
      onChange={(_e, v) => {
        setDragging(true);
        setThumb(v as number);
        handlers.onChange(v as number);
      }}
      onChangeCommitted={(_e, v) => {
        // From here `sliderValue` places the thumb: 4.6 holds while page 4 is current, and any
        // other page pulls the thumb to itself.
        setDragging(false);
        setThumb(v as number);
        handlers.onChangeEnd(v as number);
      }}
    />
  );
}
