import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useMemo, useState } from 'react';
import { useReaderController } from '../controller/reader-context.js';
import { mirrorValue, sliderRange, sliderStep, sliderValue, verticalSliderHandlers } from './slider-math.js';
import { useValue } from '../../../state/use-notifier.js';
import { useL10n } from '../../../l10n/use-l10n.js';

/** Thickness of the side slider's track. */
export const SIDE_TRACK_THICKNESS = 16;
const TRACK_GREY = '#F5F5F5';

/**
 * The page slider beside the vertical view, first page at the top. Dragging moves the pages with
 * the thumb without recording them; letting go records the page reached.
 */
export function VerticalBookSlider() {
  const l10n = useL10n();
  const controller = useReaderController();
  const currentPage = useValue(controller.currentPageNotifier);
  const { firstPage, lastPage } = controller.book;
  const range = sliderRange(firstPage, lastPage);
  const handlers = useMemo(() => verticalSliderHandlers(controller), [controller]);
  const [thumb, setThumb] = useState<number | null>(null);
  const mirrored = (v: number) => mirrorValue(range, v);
  return (
    <Box sx={{ height: '100%', py: 2, boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
      <Slider
        data-testid="vertical-book-slider"
        orientation="vertical"
        sx={{
          width: SIDE_TRACK_THICKNESS,
          '& .MuiSlider-rail, & .MuiSlider-track': { backgroundColor: TRACK_GREY, opacity: 1, border: 'none', width: SIDE_TRACK_THICKNESS, borderRadius: 0 },
          // thumb radius 8, an overlay no larger than the thumb, no shadow when pressed
          '& .MuiSlider-thumb': { width: 16, height: 16, boxShadow: 'none', '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' } },
        }}
        min={range.min}
        max={range.max}
        step={sliderStep(range)}
        // the control counts upwards from its bottom: it is given the mirrored value, so the
        // first page is at the top
        value={mirrored(sliderValue(range, currentPage, thumb))}
        valueLabelDisplay="auto"
        valueLabelFormat={() => String(currentPage)}
        aria-label={l10n.page}
        getAriaValueText={() => String(currentPage)}
        onChange={(_e, v) => {
          setThumb(mirrored(v as number));
          handlers.onChange(mirrored(v as number));
        }}
        onChangeCommitted={(_e, v) => {
          setThumb(mirrored(v as number));
          handlers.onChangeEnd(mirrored(v as number));
        }}
      />
    </Box>
  );
}
