/*
 * Takes Roman text, converts it for display to whichever script is active and sets the matching
 * font, so callers pass Roman text whatever the reader has chosen.
 */
import type { CSSProperties } from 'react';
import { PaliScript } from '../../../../common/script/pali-script.js';
import { Script } from '../../../../common/script/script.js';
import '../../../fonts/bundled-fonts.js';
import { fontFamilyCss } from '../../../fonts/font-utils.js';
import { useActiveScript } from '../views/page-script.js';
import { useReaderFontName } from './use-reader-font.js';

/** A Roman Pāḷi text shown in the active script, in that script's font. */
export function PaliTextView({ text, style }: { text: string; style?: CSSProperties }) {
  const script = useActiveScript();
  const romanFontName = useReaderFontName();
  const shown = script === Script.roman ? text : PaliScript.getScriptOf(text, script);
  // `fontFamily` follows the spread, so a font in the caller's `style` cannot win.
  return <span style={{ ...style, fontFamily: fontFamilyCss(script, romanFontName) }}>{shown}</span>;
}
