import { useAppState } from '../../../state/app-state-context.js';
import { useNotifier } from '../../../state/use-notifier.js';
import type { Script } from '../../../../common/script/script.js';
import { useSyncExternalStore } from 'react';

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

/** The active script; the view re-renders when it changes. */
export function useCurrentScript(): Script {
  const { scriptLanguage } = useAppState();
  return useSyncExternalStore(
    (onChange) => scriptLanguage.subscribe(onChange),
    () => scriptLanguage.currentScript,
    () => scriptLanguage.currentScript,
  );
}
