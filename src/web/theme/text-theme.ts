/** The text styles of the interface, sized from the interface font size `ui_fontSize`. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface AppTextTheme {
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

/** The interface font size used while none is stored. */
export const DEFAULT_UI_FONT_SIZE = 14;

/**
 * With S the interface font size: titles S+3, S+2 and S in weight 600, body texts S+2, S and S−3
 * in weight 400.
 */
export function textTheme(uiFontSize: number | null | undefined): AppTextTheme {
  const s = uiFontSize == null || !Number.isFinite(uiFontSize) ? DEFAULT_UI_FONT_SIZE : uiFontSize;
  const title = (fontSize: number): TextStyle => ({ fontSize, fontWeight: 600 });
  const body = (fontSize: number): TextStyle => ({ fontSize, fontWeight: 400 });
  return {
    titleLarge: title(s + 3),
    titleMedium: title(s + 2),
    titleSmall: title(s),
    bodyLarge: body(s + 2),
    bodyMedium: body(s),
    bodySmall: body(s - 3),
  };
}
