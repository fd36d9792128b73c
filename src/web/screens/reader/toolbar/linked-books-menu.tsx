/*
 * Renders one toolbar command as a button with a popup of further commands, and turns a packed
 * colour number into CSS for the dimming layer. Whether the popup is open is held in the `dialogs`
 * object, so code outside the component can close it too, as `runLinkedBook` does before it plans
 * its jump. Presses on the button and on the popup's entries go through `commands.run`, while
 * Escape and a click on the dimmed page write the open flag directly.
 */
import CloseIcon from '@mui/icons-material/Close';
import Backdrop from '@mui/material/Backdrop';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Popper from '@mui/material/Popper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { LINKED_BOOKS_DIM_COLOR, LINKED_BOOKS_DIM_OPACITY } from '../../../../common/navigation/linked-books.js';
import { commandLabel } from '../../../commands/command.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';
import type { ReaderCommand } from '../commands/reader-command.js';
import { useReaderCommands } from '../commands/use-reader-commands.js';
import type { ReaderDialogs } from '../dialogs/reader-dialogs.js';

/** The colour that dims the page while the menu is open, as CSS. */
export function dimColorCss(argb: number = LINKED_BOOKS_DIM_COLOR, opacity: number = LINKED_BOOKS_DIM_OPACITY): string {
  // Each shift brings one channel down to the lowest byte and the mask drops the rest, including
  // the sign bits that `>>` brings in when the top byte is 0x80 or more. The number's own top byte
  // is ignored; transparency comes from `opacity` alone. For example, 0xFF102030 with opacity 0.5
  // gives `rgba(16, 32, 48, 0.5)`.
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

/**
 * The toolbar button that opens its menu upwards: the linked books ("Tika", "Aṭṭh", "Mula"),
 * each a command of the reader. The button is a stadium in black and white (turned round in dark
 * mode) and shows a cross while the menu is open; the page is dimmed meanwhile.
 */
export function ToolbarMenuButton({ command, dialogs }: { command: ReaderCommand; dialogs: ReaderDialogs }) {
  const commands = useReaderCommands();
  const l10n = useL10n();
  const theme = useTheme();
  const dark = usePref('darkThemeOn');
  const open = useNotifier(dialogs, (d) => d.isLinkedBooksMenuOpen);
  // The popup reads this ref during render. Filling a ref causes no render, but opening the menu
  // does, and by then the mounted button is there to anchor to.
  const anchor = useRef<HTMLButtonElement>(null);
  // `LowerRow` uses the same `inMenuOf` match to pick this component over a plain button, so the
  // two tests must stay in step.
  const items = commands.all.filter((c) => c.inMenuOf === command.id);
  const label = commandLabel(command, l10n);
  const Icon = open ? CloseIcon : command.icon;

  // The listener sits on the window so that Escape works wherever the focus is, and only while the
  // menu is open. The cleanup runs on closing, on unmounting and when `dialogs` changes; without
  // it, old handlers would pile up.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dialogs.setLinkedBooksMenuOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, dialogs]);

  // The layers depend on each other: the dimming layer takes the theme's modal z-index, and the
  // button and popup sit one above it (1301 over 1300, say), so both stay bright and clickable
  // while a click elsewhere lands on the dimming layer and closes the menu.
  return (
    <>
      {/* no tooltip over the open menu, where it would cover the nearest button */}
      <Tooltip title={open ? '' : label} disableInteractive disableFocusListener>
        <IconButton
          ref={anchor}
          aria-label={label}
          aria-expanded={open}
          data-command={command.id}
          onClick={() => commands.run(command)}
          sx={{
            borderRadius: 999,
            border: 1,
            borderColor: dark ? 'white' : 'black',
            bgcolor: dark ? 'black' : 'white',
            color: dark ? 'white' : 'black',
            boxShadow: 'none',
            mx: 0.5,
            '&:hover': { bgcolor: dark ? 'grey.900' : 'grey.100' },
            zIndex: open ? theme.zIndex.modal + 1 : undefined,
          }}
        >
          {Icon ? <Icon /> : label}
        </IconButton>
      </Tooltip>
      <Backdrop
        open={open}
        data-testid="linked-books-dim"
        onClick={() => dialogs.setLinkedBooksMenuOpen(false)}
        sx={{ bgcolor: dimColorCss(), zIndex: theme.zIndex.modal }}
      />
      <Popper open={open} anchorEl={anchor.current} placement="top" sx={{ zIndex: theme.zIndex.modal + 1 }}>
        <Stack data-testid="linked-books-menu" spacing={1} sx={{ mb: 1, alignItems: 'center' }}>
          {items.map((c) => (
            <Button
              key={c.id}
              size="small"
              variant="contained"
              disableElevation
              data-command={c.id}
              disabled={!commands.isEnabled(c)}
              onClick={() => commands.run(c)}
              sx={{
                fontSize: 18,
                textTransform: 'none',
                minWidth: 72,
                borderRadius: 999,
                bgcolor: theme.palette.surfaceVariant ?? theme.palette.background.paper,
                color: 'text.primary',
                '&:hover': { bgcolor: theme.palette.action.hover },
              }}
            >
              {commandLabel(c, l10n)}
            </Button>
          ))}
        </Stack>
      </Popper>
    </>
  );
}
