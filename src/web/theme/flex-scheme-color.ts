/**
 * One colour set of a scheme as it is written down: the primary colour and any of the others;
 * every colour left out is derived by the colour-scheme builder (`color-scheme.ts`).
 */
export interface FlexSchemeColor {
  readonly primary: string;
  readonly primaryContainer?: string;
  readonly secondary?: string;
  readonly secondaryContainer?: string;
  readonly tertiary?: string;
  readonly tertiaryContainer?: string;
  readonly appBarColor?: string;
  readonly error?: string;
  readonly errorContainer?: string;
  /** Under Material 3 the secondary and tertiary roles trade places (schemes made for Material 2). */
  readonly swapOnMaterial3?: boolean;
}

/** A colour scheme of the list: its name, a description (not shown) and its light and dark colours. */
export interface FlexSchemeData {
  readonly name: string;
  readonly description: string;
  readonly light: FlexSchemeColor;
  readonly dark: FlexSchemeColor;
}
