import Box from '@mui/material/Box';

/** A vertical bar of the given width with a soft grey shadow. */
export function MyVerticalDivider({ width }: { width: number }) {
  return (
    <Box
      role="separator"
      aria-orientation="vertical"
      sx={{ width, flex: `0 0 ${width}px`, alignSelf: 'stretch', bgcolor: 'divider', boxShadow: '0 0 2px rgba(128,128,128,0.5)' }}
    />
  );
}
