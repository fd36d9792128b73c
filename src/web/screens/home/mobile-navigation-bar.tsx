/*
 * Renders the bottom bar from the first entries of the shared page list, reading the selection
 * from the navigation state and reporting clicks back to it. Because it takes the list from its
 * start, a button's position and its page index are the same number.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../l10n/use-l10n.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { NAVIGATION_PAGES } from './navigation-pages.js';

/** Destinations of the bottom bar: all but Settings, which a phone reaches from the book list. */
export const MOBILE_DESTINATION_COUNT = 5;

/** The bottom navigation bar of the narrow window. */
export function MobileNavigationBar() {
  const { navigation } = useAppState();
  // May be an index without a button here: 0 to 4 select one, while 5 fails the comparison below
  // and gives `false`, which matches none.
  const current = useNotifier(navigation, (n) => n.currentIndex);
  const l10n = useL10n();
  const theme = useTheme();
  return (
    <Paper component="nav" aria-label={l10n.bottomNavigation} data-testid="bottom-navigation" elevation={3} square>
      <BottomNavigation showLabels value={current < MOBILE_DESTINATION_COUNT ? current : false}>
        {NAVIGATION_PAGES.slice(0, MOBILE_DESTINATION_COUNT).map((p, index) => {
          // Worked out per button as well as through `value`, because the icon and `aria-current`
          // need it.
          const selected = index === current;
          const color = selected ? theme.palette.primary.main : theme.palette.text.secondary;
          return (
            <BottomNavigationAction
              key={p.labelKey}
              value={index}
              label={l10n[p.labelKey]}
              aria-current={selected ? 'page' : undefined}
              icon={p.icon(selected, color)}
              onClick={() => navigation.onClickedNavigationItem(index)}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
