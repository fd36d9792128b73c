import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { commandLabel } from '../../../commands/command.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { usePref } from '../../../state/use-pref.js';
import { useReaderCommands } from '../commands/use-reader-commands.js';
import type { ReaderDialogs } from '../dialogs/reader-dialogs.js';
import { BookSlider } from '../views/book-slider.js';
import { ToolbarMenuButton } from './linked-books-menu.js';

/** Space on each side of the page slider. */
export const UPPER_ROW_SIDE_SPACE = 45;
/** Height of the empty upper row when the page slider is hidden. */
export const HIDDEN_SLIDER_HEIGHT = 30;

/** The toolbar's upper row: the page slider between two spaces, or an empty strip when hidden. */
export function UpperRow() {
  const hideScrollbar = usePref('hideScrollbar');
  if (hideScrollbar) return <Box data-testid="upper-row-empty" sx={{ height: HIDDEN_SLIDER_HEIGHT }} />;
  return (
    <Box data-testid="upper-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: UPPER_ROW_SIDE_SPACE, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <BookSlider />
      </Box>
      <Box sx={{ width: UPPER_ROW_SIDE_SPACE, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The toolbar's lower row: a horizontally scrolling row with a button for each of the reader's
 * toolbar commands, in list order, its label as the tooltip; a command that has a menu (the
 * linked books) opens it upwards. Without such commands it is not shown.
 */
export function LowerRow({ dialogs }: { dialogs?: ReaderDialogs }) {
  const commands = useReaderCommands();
  const l10n = useL10n();
  const buttons = commands.all.filter((c) => c.inToolbar);
  if (buttons.length === 0) return null;
  return (
    <Box data-testid="lower-row" sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', px: 1 }}>
      {buttons.map((c) => {
        if (dialogs && commands.all.some((m) => m.inMenuOf === c.id)) return <ToolbarMenuButton key={c.id} command={c} dialogs={dialogs} />;
        const label = commandLabel(c, l10n);
        const Icon = c.icon;
        const enabled = commands.isEnabled(c);
        return (
          <Tooltip key={c.id} title={label} disableInteractive>
            {/* a disabled button gets no pointer events; the span keeps its tooltip */}
            <span>
              <IconButton aria-label={label} data-command={c.id} disabled={!enabled} onClick={() => commands.run(c)}>
                {Icon ? <Icon /> : label}
              </IconButton>
            </span>
          </Tooltip>
        );
      })}
    </Box>
  );
}

/** The reader's bottom toolbar: the page slider row above the row of commands. */
export function ReaderToolbar({ dialogs }: { dialogs?: ReaderDialogs }) {
  return (
    <Box data-testid="reader-toolbar" sx={{ display: 'flex', flexDirection: 'column' }}>
      <UpperRow />
      <LowerRow dialogs={dialogs} />
    </Box>
  );
}
