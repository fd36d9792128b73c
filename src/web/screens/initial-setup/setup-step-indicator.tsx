import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import { useL10n } from '../../l10n/use-l10n.js';

const STEPS = [1, 2, 3] as const;

/** The three installation steps in a row, numbered 1 to 3; the active one is `step` + 1. */
export function SetupStepIndicator({ step }: { step: number }) {
  const l10n = useL10n();
  return (
    <Stepper activeStep={step} data-testid="setup-steps" data-active-step={step + 1} sx={{ width: 240 }}>
      {STEPS.map((n) => (
        <Step key={n} completed={false}>
          <StepLabel aria-label={`${l10n.step} ${n}`} aria-current={n === step + 1 ? 'step' : undefined} />
        </Step>
      ))}
    </Stepper>
  );
}
