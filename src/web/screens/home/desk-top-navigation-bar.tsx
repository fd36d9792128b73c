/*
 * Renders a vertical strip of icon buttons, one for each entry of `NAVIGATION_PAGES`, and marks
 * the one whose position equals the navigation state's `currentIndex`. It keeps no selection of
 * its own: a click is reported to `navigation` by index, and the new selection comes back through
 * `useNotifier`. The order of the page list is therefore what ties a button to its page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { APP_ICON_URL } from '../../widgets/app-icons.js';
import { NAVIGATION_PAGES } from './navigation-pages.js';

/**
 * The navigation rail of the wide window: the application icon above the six destinations.
 * Labels are shown as tooltips only; the selected destination carries the selection pill.
 */
export function DeskTopNavigationBar() {
  const { navigation } = useAppState();
  const current = useNotifier(navigation, (n) => n.currentIndex);
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <Box
      component="nav"
      aria-label={l10n.navigationRail}
      data-testid="navigation-rail"
      sx={{ width: 80, minWidth: 48, flex: '0 0 80px', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 1.5, gap: 1, bgcolor: 'background.paper' }}
    >
      <Box component="img" src={APP_ICON_URL} alt="" sx={{ width: 48, height: 48, mb: 1.5 }} />
      {NAVIGATION_PAGES.map((p, index) => {
        // Position in the list is the page index: with `current` at 2, the third button is the
        // selected one.
        const selected = index === current;
        // Serves as tooltip and as accessible name, since the button itself shows no text.
        // `labelKey` is also the React key, so it has to differ between pages.
        const label = l10n[p.labelKey];
        // Goes both to the pill's CSS colour and to `p.icon`, so an icon that does not inherit the
        // text colour can be tinted as well.
        const color = selected ? theme.palette.primary.main : theme.palette.action.active;
        // The button is 56 by 48 and the pill inside it 56 by 32, so the clickable area reaches 8
        // above and below the visible mark.
        return (
          <Tooltip key={p.labelKey} title={label} placement="right" enterDelay={400}>
            <ButtonBase
              aria-label={label}
              aria-current={selected ? 'page' : undefined}
              data-selected={selected}
              onClick={() => navigation.onClickedNavigationItem(index)}
              sx={{
                width: 56,
                height: 48,
                borderRadius: 4,
                display: 'flex',
                justifyContent: 'center',
                '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '-2px' },
              }}
            >
              <Box
                sx={{
                  width: 56,
                  height: 32,
                  borderRadius: 4,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color,
                  bgcolor: selected ? 'surfaceVariant' : 'transparent',
                  transition: 'background-color 200ms',
                }}
              >
                {p.icon(selected, color)}
              </Box>
            </ButtonBase>
          </Tooltip>
        );
      })}
    </Box>
  );
}
