import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { usePref } from '../state/use-pref.js';

export interface ColoredTextProps {
  text: string;
  color?: string;
  fontSize?: number;
  variant?: TypographyProps['variant'];
  /** 'ellipsis' cuts an overlong text with an ellipsis; 'clip' cuts it off. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  maxLines?: number;
}

/**
 * A text in the given colour; without one, in the theme's primary colour on the light theme and
 * in the ordinary text colour on the dark theme.
 */
export function ColoredText({ text, color, fontSize, variant, overflow = 'visible', maxLines }: ColoredTextProps) {
  const theme = useTheme();
  const darkThemeOn = usePref('darkThemeOn');
  const c = color ?? (darkThemeOn ? theme.palette.text.primary : theme.palette.primary.main);
  const clamp =
    maxLines !== undefined
      ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' }
      : {};
  return (
    <Typography
      variant={variant}
      sx={{ color: c, fontSize, whiteSpace: 'pre-line', textOverflow: overflow === 'visible' ? undefined : overflow, ...clamp }}
    >
      {text}
    </Typography>
  );
}
