/*
 * Shows a modal form that collects a jump target and hands it to the caller through `onClose`; it
 * does not move the reader itself. The toggle and the number field each replace one
 * `GotoDialogState`, and the hint, the enabled button and the result are read from that state.
 * Confirming passes the result, while cancelling, dismissing or going back passes null, so the
 * caller must handle both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import {
  GOTO_BUTTON_MIN_WIDTH,
  GOTO_DIALOG_WIDTH,
  GotoDialogState,
  gotoTypeAt,
  type GotoDialogResult,
  type GotoRanges,
} from '../../../../common/navigation/goto-rule.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useBackDismiss } from '../../../routes/use-back-dismiss.js';
import { usePref } from '../../../state/use-pref.js';
import { FadeScaleTransition } from '../../../widgets/fade-scale-transition.js';

/**
 * Asks for a page or a paragraph number of the book: a toggle between the two, a number field
 * whose hint gives the range, and "go", enabled only while the number lies in the range of the
 * type chosen (the enter key does the same).
 */
export function GotoDialog({ ranges, onClose }: { ranges: GotoRanges; onClose: (result: GotoDialogResult | null) => void }) {
  const l10n = useL10n();
  const titleId = useId();
  const ms = Math.round(usePref('animationSpeed'));
  // The initializer function runs on the first render only, so `ranges` that change while the
  // dialog stays mounted do not reach the state.
  const [state, setState] = useState(() => GotoDialogState.initial(ranges));
  const hint = state.hint({ page: l10n.pageHint, paragraph: l10n.paragraphHint });
  useBackDismiss(true, () => onClose(null));
  const go = () => {
    // The enter key gets here even while the button is disabled, so this check is what keeps the
    // dialog open when there is no result.
    if (state.result) onClose(state.result);
  };
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slots={{ transition: FadeScaleTransition }}
      transitionDuration={ms}
      scroll="body"
      slotProps={{ paper: { elevation: 10, 'data-testid': 'goto-dialog', sx: { borderRadius: '16px', width: GOTO_DIALOG_WIDTH, m: 2, p: 2 } } as object }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 1 }}>
        {l10n.goto}
      </Typography>
      <Divider />
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={state.togglePosition}
        onChange={(_e, position: 0 | 1 | null) => {
          // An exclusive group reports null when the button already chosen is pressed again;
          // skipping it keeps one type selected. Position 0 is the page, 1 the paragraph.
          if (position !== null) setState((s) => s.withType(gotoTypeAt(position)));
        }}
        sx={{ my: 2 }}
      >
        <ToggleButton value={0} data-testid="goto-page">
          {l10n.page}
        </ToggleButton>
        <ToggleButton value={1} data-testid="goto-paragraph">
          {l10n.paragraph}
        </ToggleButton>
      </ToggleButtonGroup>
      <TextField
        autoFocus
        fullWidth
        size="small"
        placeholder={hint}
        value={state.text}
        onChange={(e) => setState((s) => s.withText(e.target.value))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // used up here: the key must not go on to press the button that gets the focus back
          e.preventDefault();
          go();
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': hint, 'data-testid': 'goto-number' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
        <Button sx={{ minWidth: GOTO_BUTTON_MIN_WIDTH }} onClick={() => onClose(null)}>
          {l10n.cancel}
        </Button>
        <Button sx={{ minWidth: GOTO_BUTTON_MIN_WIDTH }} disabled={!state.valid} data-testid="goto-go" onClick={go}>
          {l10n.go}
        </Button>
      </Box>
    </Dialog>
  );
}
