import Fade from '@mui/material/Fade';
import type { TransitionProps } from '@mui/material/transitions';
import { forwardRef, type ReactElement, type Ref } from 'react';
import { usePref } from '../state/use-pref.js';

/** A dialog's way in and out: it fades and grows from 90 % over the preference `animationSpeed`. */
export const FadeScaleTransition = forwardRef(function FadeScaleTransition(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  const { children, ...rest } = props;
  const ms = Math.round(usePref('animationSpeed'));
  return (
    <Fade ref={ref} {...rest} timeout={ms}>
      <div style={{ outline: 'none', transform: rest.in ? 'scale(1)' : 'scale(0.9)', transition: `transform ${ms}ms` }}>{children}</div>
    </Fade>
  );
});
