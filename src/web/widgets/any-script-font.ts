import '../fonts/bundled-fonts.js';
import { BUNDLED_FAMILY } from '../fonts/font-utils.js';

/** A font stack that draws text typed in any of the scripts (fields that take Pāḷi in any script). */
export const ANY_SCRIPT_FONT_FAMILY = [...new Set(Object.values(BUNDLED_FAMILY))].map((f) => `"${f}"`).join(', ') + ', sans-serif';
