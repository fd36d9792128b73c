import { useAppState } from '../../../state/app-state-context.js';
import { useNotifier } from '../../../state/use-notifier.js';

/** The reader's font size; the view re-renders when it changes. */
export function useReaderFontSize(): number {
  const { readerFont } = useAppState();
  return useNotifier(readerFont, (f) => f.fontSize);
}

/** The reader's Roman font name; the view re-renders when it changes. */
export function useReaderFontName(): string {
  const { readerFont } = useAppState();
  return useNotifier(readerFont, (f) => f.fontName);
}
