import ClickAwayListener from '@mui/material/ClickAwayListener';
import Fab from '@mui/material/Fab';
import Grow from '@mui/material/Grow';
import Popper from '@mui/material/Popper';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import Stack from '@mui/material/Stack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useId, useRef, useState, type ReactElement } from 'react';

export interface RowSpeedDialAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactElement;
  readonly run: () => void;
}

export interface RowSpeedDialProps {
  /** The button's accessible name. */
  label: string;
  /** Whether the actions open below the button (else above it). */
  down: boolean;
  actions: readonly RowSpeedDialAction[];
}

/**
 * A small speed-dial button for a list row. Its actions, each a small round button with its
 * label, open below or above it in a layer of their own, so a scrolling list never cuts them off
 * (where the window has no room on that side they open on the other). They stand in the order
 * given from top to bottom whichever way they open, so a row's actions never change places
 * between rows. A click elsewhere or Escape closes them.
 */
export function RowSpeedDial({ label, down, actions }: RowSpeedDialProps) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  return (
    <>
      <Fab
        ref={anchor}
        size="small"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        data-testid="item-actions"
        onClick={() => setOpen((o) => !o)}
        sx={{ boxShadow: 'none', bgcolor: open ? 'action.selected' : 'action.hover' }}
      >
        <MoreVertIcon />
      </Fab>
      <Popper open={open} anchorEl={anchor.current} placement={down ? 'bottom-end' : 'top-end'} transition sx={{ zIndex: (t) => t.zIndex.speedDial }}>
        {({ TransitionProps, placement }) => (
          <Grow {...TransitionProps} style={{ transformOrigin: placement.startsWith('bottom') ? 'top right' : 'bottom right' }}>
            <div>
              <ClickAwayListener onClickAway={(e) => !anchor.current?.contains(e.target as Node) && setOpen(false)}>
                <Stack
                  id={menuId}
                  role="menu"
                  aria-label={label}
                  direction="column"
                  sx={{ py: 0.5, alignItems: 'flex-end' }}
                  onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
                >
                  {actions.map((a) => (
                    <SpeedDialAction
                      key={a.key}
                      id={`${menuId}-${a.key}`}
                      open
                      icon={a.icon}
                      slotProps={{ tooltip: { open: true, title: a.label }, staticTooltipLabel: { sx: { whiteSpace: 'nowrap' } } }}
                      sx={{ my: 0.5, mx: 0 }}
                      onClick={() => {
                        setOpen(false);
                        a.run();
                      }}
                    />
                  ))}
                </Stack>
              </ClickAwayListener>
            </div>
          </Grow>
        )}
      </Popper>
    </>
  );
}
