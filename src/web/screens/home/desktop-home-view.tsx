/*
 * Lays out the navigation rail, the detail pane and the reader in a row, with a button over them
 * that opens and closes the pane. Whether the pane is open comes from the navigation state; its
 * width, the animation speed and the theme name come from preferences. Closing shrinks the pane's
 * box to zero width but leaves its content mounted, so the pages keep their state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import { ReaderContainer } from '../reader/tabs/reader-container.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { MyVerticalDivider } from '../../widgets/my-vertical-divider.js';
import { DeskTopNavigationBar } from './desk-top-navigation-bar.js';
import { DetailNavigationPane } from './detail-navigation-pane.js';
import { paneTransition } from './pane-animation.js';
import { usePref } from '../../state/use-pref.js';
import { useL10n } from '../../l10n/use-l10n.js';

/** Page slots of the wide window's detail pane. */
export const DESKTOP_PANE_SLOTS = 7;

/**
 * The wide layout: rail, collapsible detail pane and reader side by side, with the pane's toggle
 * button at the bottom left. The pane's width is the observable `panelSizeKey`; opening and
 * closing animate its width, the content staying aligned to the pane's end edge.
 */
export function DesktopHomeView() {
  const l10n = useL10n();
  const { navigation } = useAppState();
  const isOpen = useNotifier(navigation, (n) => n.isPaneOpen);
  // Used twice: the outer box moves between 0 and this width, while the inner one keeps it
  // throughout. With 350, the content stays laid out at 350 and shows about its right half when
  // the outer box passes 175, so the text does not rewrap during the animation.
  const panelSize = usePref('panelSizeKey');
  // Feeds the pane's width and the toggle icon's rotation alike, so both are timed by the same
  // setting.
  const animationSpeed = usePref('animationSpeed');
  // This theme draws the line as a border around the rail; the others get a separate divider
  // element.
  const orangeTwo = usePref('themeNamePref') === 'Orange 2';
  // A closed pane is still in the document, so `inert` and `aria-hidden` keep focus and screen
  // readers out of the clipped controls. The toggle button sits outside the pane's box, otherwise
  // it would vanish with it.
  return (
    <Box data-testid="desktop-home" sx={{ position: 'relative', display: 'flex', flexDirection: 'row', height: '100%', width: '100%' }}>
      {orangeTwo ? (
        <Box sx={{ display: 'flex', borderRight: '1px solid grey' }}>
          <DeskTopNavigationBar />
        </Box>
      ) : (
        <>
          <DeskTopNavigationBar />
          <MyVerticalDivider width={2} />
        </>
      )}
      <Box
        data-testid="detail-pane-box"
        data-open={isOpen}
        aria-hidden={!isOpen}
        inert={!isOpen}
        sx={{
          width: isOpen ? panelSize : 0,
          flex: '0 0 auto',
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'flex-end',
          transition: paneTransition('width', animationSpeed),
          borderRight: isOpen ? 1 : 0,
          borderColor: 'divider',
        }}
      >
        <Box sx={{ width: panelSize, flex: `0 0 ${panelSize}px`, height: '100%' }}>
          <DetailNavigationPane pageCount={DESKTOP_PANE_SLOTS} />
        </Box>
      </Box>
      <ReaderContainer />
      <IconButton
        aria-label={l10n.toggleNavigationPane}
        aria-expanded={isOpen}
        data-testid="pane-toggle"
        onClick={() => navigation.toggleNavigationPane()}
        sx={{ position: 'absolute', left: 0, bottom: 0, width: 48, height: 64, borderRadius: 2 }}
      >
        <MenuOpenIcon sx={{ transform: isOpen ? 'none' : 'rotate(180deg)', transition: paneTransition('transform', animationSpeed) }} />
      </IconButton>
    </Box>
  );
}
