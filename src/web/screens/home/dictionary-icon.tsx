import Box from '@mui/material/Box';
import { DICTIONARY_ICON_URL } from '../../widgets/app-icons.js';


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
