import { Prefs } from '../../../../common/prefs/prefs.js';
import { ChangeNotifier } from '../../../../common/state/change-notifier.js';

/** The font used for Roman text when none is chosen. */
export const DEFAULT_ROMAN_FONT = 'Open Sans';

/** The smallest and largest reader font sizes the steps reach. */
export const MIN_READER_FONT_SIZE = 6;
export const MAX_READER_FONT_SIZE = 72;

/** The reader's font size (preference `fontSize`) and the chosen Roman font. */
export class ReaderFontProvider extends ChangeNotifier {
  private size: number;
  private name: string;

  constructor(fontSize: number = Prefs.readerFontSize, fontName: string | null | undefined = Prefs.get('romanFontName')) {
    super();
    this.size = fontSize;
    this.name = fontName == null || fontName === '' ? DEFAULT_ROMAN_FONT : fontName;
  }

  get fontSize(): number {
    return this.size;
  }

  get fontName(): string {
    return this.name;
  }

  /** One size larger, stored (up to the largest size). */
  onIncreaseFontSize(): void {
    this.setSize(Math.min(MAX_READER_FONT_SIZE, this.size + 1));
  }

  /** One size smaller, stored (down to the smallest size). */
  onDecreaseFontSize(): void {
    this.setSize(Math.max(MIN_READER_FONT_SIZE, this.size - 1));
  }

  setSelectedFont(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  private setSize(size: number): void {
    this.size = size;
    Prefs.readerFontSize = size;
    this.notifyListeners();
  }
}
