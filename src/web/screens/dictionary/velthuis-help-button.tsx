/*
 * Toggles a tooltip by click alone and closes it on a click elsewhere.
 */
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import { useState } from 'react';
import { getVelthuisHelp } from '../../../common/script/pali-tools.js';
import { useL10n } from '../../l10n/use-l10n.js';
import { useActiveScript } from '../reader/views/page-script.js';

/** A question mark that shows how to type Pāḷi letters in Velthuis notation; only while the display script is Roman. */
export function VelthuisHelpButton() {
  const l10n = useL10n();
  const script = useActiveScript();
  const [open, setOpen] = useState(false);
  const help = getVelthuisHelp({ currentScript: script, text: (key) => l10n[key] });
  // Without a help text for the display script there is no button. The return stands after the
  // hooks, which React needs called in the same order on every render.
  if (!help) return null;
  // The three disabled listeners leave opening to the button's click. The span gives the
  // click-away listener an element to watch; the button lies inside it, so pressing it does not
  // count as a click elsewhere and the toggle works.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip
          open={open}
          onClose={() => setOpen(false)}
          placement={help.placement}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          title={<span style={{ whiteSpace: 'pre-line' }} data-testid="velthuis-help-text">{help.tooltip}</span>}
        >
          <IconButton aria-label={l10n.showVelthuisHelp} data-testid="velthuis-help" onClick={() => setOpen((o) => !o)}>
            <QuestionMarkIcon />
          </IconButton>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}
