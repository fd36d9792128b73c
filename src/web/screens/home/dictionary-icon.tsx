import Box from '@mui/material/Box';

export const DICTIONARY_ICON_URL = '/assets/icon/dova_dictionary.png';
export const APP_ICON_URL = '/assets/icon/icon.png';

/** The dictionary destination's image, 24 by 24, tinted with the given colour (a mask over the image). */
export function DictionaryIcon({ color }: { color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 24,
        height: 24,
        bgcolor: color,
        mask: `url(${DICTIONARY_ICON_URL}) center / contain no-repeat`,
        WebkitMask: `url(${DICTIONARY_ICON_URL}) center / contain no-repeat`,
      }}
    />
  );
}
