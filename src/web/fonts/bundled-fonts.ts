// The font faces of every script, bundled with the app so that each renders offline.
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/noto-sans-sinhala/400.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-thai/400.css';
import '@fontsource/noto-sans-lao/400.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-khmer/400.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-gurmukhi/400.css';
import '@fontsource/noto-sans-tai-tham/400.css';
import '@fontsource/noto-sans-gujarati/400.css';
import '@fontsource/noto-sans-telugu/400.css';
import '@fontsource/noto-sans-kannada/400.css';
import '@fontsource/noto-sans-malayalam/400.css';
import '@fontsource/noto-sans-brahmi/400.css';
import '@fontsource/noto-serif-tibetan/400.css';
import '@fontsource/noto-serif/400.css';
import '@fontsource/noto-serif/700.css';
import '@fontsource/dejavu-sans/400.css';
import '@fontsource/dejavu-sans/700.css';
import '@fontsource/noto-sans-sc/chinese-simplified-400.css';
import './chakma.css';

/** The packages whose faces are loaded above, by bundled family name. */
export const FONT_PACKAGES: Readonly<Record<string, string>> = Object.freeze({
  'Open Sans': '@fontsource/open-sans',
  'Noto Sans Sinhala': '@fontsource/noto-sans-sinhala',
  'Noto Sans Devanagari': '@fontsource/noto-sans-devanagari',
  'Noto Sans Thai': '@fontsource/noto-sans-thai',
  'Noto Sans Lao': '@fontsource/noto-sans-lao',
  'Noto Sans Myanmar': '@fontsource/noto-sans-myanmar',
  'Noto Sans Khmer': '@fontsource/noto-sans-khmer',
  'Noto Sans Bengali': '@fontsource/noto-sans-bengali',
  'Noto Sans Gurmukhi': '@fontsource/noto-sans-gurmukhi',
  'Noto Sans Tai Tham': '@fontsource/noto-sans-tai-tham',
  'Noto Sans Gujarati': '@fontsource/noto-sans-gujarati',
  'Noto Sans Telugu': '@fontsource/noto-sans-telugu',
  'Noto Sans Kannada': '@fontsource/noto-sans-kannada',
  'Noto Sans Malayalam': '@fontsource/noto-sans-malayalam',
  'Noto Sans Brahmi': '@fontsource/noto-sans-brahmi',
  'Noto Serif Tibetan': '@fontsource/noto-serif-tibetan',
  'Noto Serif': '@fontsource/noto-serif',
  'DejaVu Sans': '@fontsource/dejavu-sans',
  'Noto Sans SC': '@fontsource/noto-sans-sc',
});

/** Families bundled from packages other than the font-source ones, by family name. */
export const OTHER_FONT_PACKAGES: Readonly<Record<string, string>> = Object.freeze({
  'Noto Sans Chakma': '@expo-google-fonts/noto-sans-chakma',
});
