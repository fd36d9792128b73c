import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { Prefs } from '../../../../common/prefs/prefs.js';
import { usePref } from '../../../state/use-pref.js';
import type { SlidingBarController } from './sliding-bar.js';
import { useL10n } from '../../../l10n/use-l10n.js';

/**
 * The toolbar's handle: a small blue tab with an arrow pointing down while the toolbar is to be
 * shown and up otherwise. A tap flips the stored choice and shows or hides the toolbar.
 */
export function SlidableClicker({ controller }: { controller: SlidingBarController }) {
  const l10n = useL10n();
  const stored = usePref('controlBarShow');
  // Each reader's handle follows its own toolbar; the stored choice is where new readers start.
  const [barShown, setBarShown] = useState(stored);
  const onTap = () => {
    const next = !stored;
    Prefs.controlBarShow = next;
    setBarShown(next);
    if (next) controller.show();
    else controller.hide();
  };
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={barShown ? l10n.hideToolbar : l10n.showToolbar}
      data-testid="slidable-clicker"
      data-shown={barShown ? 'true' : 'false'}
      sx={{
        width: 42,
        height: 30,
        bgcolor: 'rgba(33, 150, 243, 0.5)',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        color: 'white',
      }}
    >
      {barShown ? <KeyboardArrowDownIcon /> : <KeyboardArrowUpIcon />}
    </ButtonBase>
  );
}
