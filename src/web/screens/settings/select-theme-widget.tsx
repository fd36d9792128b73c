/*
 * Offers the colour schemes in a menu that opens from a button showing the current one. The scheme
 * index, the dark mode and the Material 3 flag come from shared state, and a click sends the row's
 * position to the theme notifier. The button and the rows get their dots from the same helper with
 * the same mode and flag, so a row previews what the button will show once it is chosen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { usePref } from '../../state/use-pref.js';
import { buildColorScheme } from '../../theme/color-scheme.js';
import type { FlexSchemeData } from '../../theme/flex-scheme-color.js';
import { myFlexSchemes, schemeAt } from '../../theme/flex-schemes.js';

/**
 * With ring the border is 2 wide in the dot's own colour, otherwise 1 wide in the divider colour.
 * The flex value 'none' keeps the dot round when a long scheme name takes up the row.
 */
function Dot({ color, size, ring }: { color: string; size: number; ring?: boolean }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', flex: 'none', bgcolor: color, border: ring ? 2 : 1, borderColor: ring ? color : 'divider' }}
    />
  );
}

/** The primary and secondary colour of a scheme as the current mode shows them. */
function schemeDots(scheme: FlexSchemeData, dark: boolean, useM3: boolean): { primary: string; secondary: string } {
  const c = buildColorScheme(dark ? scheme.dark : scheme.light, dark ? 'dark' : 'light', useM3);
  return { primary: c.primary, secondary: c.secondary };
}

/** The current scheme's name and colours, and a menu of all fifty-nine schemes. */
export function SelectThemeWidget() {
  const { theme } = useAppState();
  const dark = useNotifier(theme, (t) => t.themeMode === 'dark');
  // The index is a position in myFlexSchemes, compared with each row's i below, so reordering that
  // list changes which scheme a given index selects.
  const index = usePref('themeIndex');
  const useM3 = usePref('useM3');
  // The anchor doubles as the open flag: null means closed, and the clicked button both opens the
  // menu and places it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = schemeAt(index);
  const dots = schemeDots(current, dark, useM3);
  return (
    <>
      <Button
        onClick={(e) => setAnchor(e.currentTarget)}
        endIcon={<ArrowDropDownIcon />}
        data-testid="select-theme"
        data-theme-index={String(index)}
        color="inherit"
        sx={{ gap: 1, textAlign: 'start' }}
      >
        <Typography variant="bodyMedium" component="span">
          {current.name}
        </Typography>
        <Dot color={dots.primary} size={26} />
        <Dot color={dots.secondary} size={20} />
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { maxHeight: 480 } } }}>
        {myFlexSchemes.map((s, i) => {
          const d = schemeDots(s, dark, useM3);
          return (
            <MenuItem
              key={s.name}
              selected={i === index}
              data-testid="theme-choice"
              data-theme-index={String(i)}
              sx={{ height: 48, gap: 1.5 }}
              onClick={() => {
                // A click on an item does not close a Material UI menu by itself, so the anchor is
                // cleared here as well as in onClose.
                setAnchor(null);
                theme.onChangeScheme(i);
              }}
            >
              <Dot color={d.primary} size={35} />
              <Dot color={d.secondary} size={20} ring />
              <Typography variant="bodyMedium">{s.name}</Typography>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
