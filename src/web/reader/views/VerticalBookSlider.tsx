import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useMemo, useState } from 'react';
import { useReaderController } from '../controller/reader-context.js';
import { sliderRange, sliderStep, sliderValue, verticalSliderHandlers } from './slider-math.js';
import { useListenableValue } from './use-listenable-value.js';

/** Thickness of the side slider's track. */
export const SIDE_TRACK_THICKNESS = 16;
const TRACK_GREY = '#F5F5F5';

/**
 * The page slider beside the vertical view, first page at the top. Dragging moves the pages with
 * the thumb without recording them; letting go records the page reached.
 */
export function VerticalBookSlider() {
  const controller = useReaderController();
  const currentPage = useListenableValue(controller.currentPageNotifier);
  const { firstPage, lastPage } = controller.book;
  const range = sliderRange(firstPage, lastPage);
  const handlers = useMemo(() => verticalSliderHandlers(controller), [controller]);
  const [thumb, setThumb] = useState<number | null>(null);
  return (
    <Box sx={{ height: '100%', py: 2, boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
      <Slider
        data-testid="vertical-book-slider"
        orientation="vertical"
        // the control counts upwards; turned over, the first page is at the top
        sx={{
          transform: 'scaleY(-1)',
          width: SIDE_TRACK_THICKNESS,
          '& .MuiSlider-rail, & .MuiSlider-track': { backgroundColor: TRACK_GREY, opacity: 1, border: 'none', width: SIDE_TRACK_THICKNESS, borderRadius: 0 },
          // thumb radius 8, an overlay no larger than the thumb, no shadow when pressed
          '& .MuiSlider-thumb': { width: 16, height: 16, boxShadow: 'none', '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' } },
          // the label sits left of the thumb, turned back upright
          '& .MuiSlider-valueLabel.MuiSlider-valueLabelOpen': { transform: 'scaleY(-1) translateX(-110%)' },
        }}
        min={range.min}
        max={range.max}
        step={sliderStep(range)}
        value={sliderValue(range, currentPage, thumb)}
        valueLabelDisplay="auto"
        valueLabelFormat={() => String(currentPage)}
        aria-label="page"
        onChange={(_e, v) => {
          setThumb(v as number);
          handlers.onChange(v as number);
        }}
        onChangeCommitted={(_e, v) => {
          setThumb(v as number);
          handlers.onChangeEnd(v as number);
        }}
      />
    </Box>
  );
}
