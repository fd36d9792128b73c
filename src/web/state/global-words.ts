import { ValueNotifier } from './value-notifier.js';

/**
 * The word last handed to the dictionary: the reader sets it after a tap, the dictionary page
 * looks it up; the toolbar's bookmark button falls back on it when nothing is selected.
 */
export const globalLookupWord = new ValueNotifier<string | null>(null);

/** The text last handed to the full-text search: the reader sets it from a selection. */
export const globalSearchWord = new ValueNotifier<string | null>(null);

/** Delay between opening the target page and setting its word, so the page exists to hear it. */
export const WORD_HANDOFF_DELAY_MS = 50;
