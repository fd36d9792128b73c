import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNumberFormat } from '../../l10n/use-l10n.js';

/** A row with its label at the start and a control at the end. */
export function SettingRow({ label, testId, children }: { label: ReactNode; testId: string; children?: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 48, py: 0.5 }}>
      <Typography variant="bodyLarge" component="div" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** A switch row that shows the stored value and stores a flip at once. */
export function SwitchRow({ label, testId, checked, onChange }: { label: string; testId: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <SettingRow label={label} testId={testId}>
      <Switch
        checked={checked}
        onChange={(_e, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': label, role: 'switch' } }}
        data-checked={checked ? 'true' : 'false'}
      />
    </SettingRow>
  );
}

export interface SliderRowProps {
  label: string;
  testId: string;
  value: number;
  min: number;
  max: number;
  /** How many steps the range is cut into. */
  divisions: number;
  /** The number the row shows beside its label (the slider's value when not given). */
  shown?: number;
  onChange: (value: number) => void;
}

/** A slider's value on one of its steps, free of the rounding a fractional step leaves, within its range. */
export function onStep(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(value * 1e6) / 1e6));
}

/** A labelled slider over `min` to `max` in `divisions` equal steps, with the rounded value shown. */
export function SliderRow({ label, testId, value, min, max, divisions, shown, onChange }: SliderRowProps) {
  const format = useNumberFormat();
  const step = (max - min) / divisions;
  const text = format(Math.round(shown ?? value));
  return (
    <Box data-testid={testId} data-value={String(value)} sx={{ py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
        <Typography variant="bodyLarge" component="div" sx={{ flex: 1 }}>
          {label}
        </Typography>
        <Typography variant="bodyMedium" component="div" data-testid={`${testId}-value`} color="primary">
          {text}
        </Typography>
      </Box>
      <Slider
        value={value}
        min={min}
        max={max}
        step={step}
        marks={divisions <= 30}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => format(Math.round(v))}
        getAriaValueText={(v) => format(Math.round(v))}
        onChange={(_e, v) => onChange(onStep(Array.isArray(v) ? v[0]! : v, min, max))}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ mx: 1, width: 'calc(100% - 16px)' }}
      />
    </Box>
  );
}
