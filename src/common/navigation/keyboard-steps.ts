/** The reader's keyboard commands: which key asks for what, where it is bound and how far it moves. */

/** PageUp and PageDown scroll the vertical book view this far (logical pixels) over this long (ms). */
export const PAGE_SCROLL_PX = 500;
export const PAGE_SCROLL_MS = 300;
/** The arrow keys scroll it this far over this long. */
export const ARROW_SCROLL_PX = 56;
export const ARROW_SCROLL_MS = 100;
/** Ctrl+= and Ctrl+- change the reader's font size by this much. */
export const FONT_SIZE_STEP = 1;

export type ReaderIntent =
  | 'SearchIntent'
  | 'PageUpIntent'
  | 'PageDownIntent'
  | 'ScrollUpIntent'
  | 'ScrollDownIntent'
  | 'IncreaseFontIntent'
  | 'DecreaseFontIntent'
  | 'EscapeIntent';

/** Where a binding holds: the whole reader, the vertical (scrolling) book view, the search result list. */
export type KeyScope = 'reader' | 'verticalBookView' | 'searchResults';

export type ReaderKeyAction =
  | { readonly kind: 'openSearch' }
  /** Scroll by `dy` logical pixels (negative: up), animated over `durationMs`. */
  | { readonly kind: 'scroll'; readonly dy: number; readonly durationMs: number }
  | { readonly kind: 'fontSize'; readonly delta: number }
  /** Close the top page of the navigator. */
  | { readonly kind: 'back' };

export interface ReaderKeyBinding {
  readonly intent: ReaderIntent;
  /** `KeyboardEvent.key` values that trigger it. */
  readonly keys: readonly string[];
  readonly ctrl: boolean;
  readonly scope: KeyScope;
  readonly action: ReaderKeyAction;
  /** The debug line written when it runs, if any. */
  readonly debugLine: string | null;
}

export const READER_KEY_BINDINGS: readonly ReaderKeyBinding[] = [
  { intent: 'SearchIntent', keys: ['f', 'F'], ctrl: true, scope: 'reader', action: { kind: 'openSearch' }, debugLine: 'on search requested' },
  { intent: 'PageUpIntent', keys: ['PageUp'], ctrl: false, scope: 'verticalBookView', action: { kind: 'scroll', dy: -PAGE_SCROLL_PX, durationMs: PAGE_SCROLL_MS }, debugLine: null },
  { intent: 'PageDownIntent', keys: ['PageDown'], ctrl: false, scope: 'verticalBookView', action: { kind: 'scroll', dy: PAGE_SCROLL_PX, durationMs: PAGE_SCROLL_MS }, debugLine: null },
  { intent: 'ScrollUpIntent', keys: ['ArrowUp'], ctrl: false, scope: 'verticalBookView', action: { kind: 'scroll', dy: -ARROW_SCROLL_PX, durationMs: ARROW_SCROLL_MS }, debugLine: null },
  { intent: 'ScrollDownIntent', keys: ['ArrowDown'], ctrl: false, scope: 'verticalBookView', action: { kind: 'scroll', dy: ARROW_SCROLL_PX, durationMs: ARROW_SCROLL_MS }, debugLine: null },
  { intent: 'IncreaseFontIntent', keys: ['=', '+'], ctrl: true, scope: 'verticalBookView', action: { kind: 'fontSize', delta: FONT_SIZE_STEP }, debugLine: 'increase font' },
  { intent: 'DecreaseFontIntent', keys: ['-'], ctrl: true, scope: 'verticalBookView', action: { kind: 'fontSize', delta: -FONT_SIZE_STEP }, debugLine: null },
  { intent: 'EscapeIntent', keys: ['Escape'], ctrl: false, scope: 'searchResults', action: { kind: 'back' }, debugLine: 'escape hit test' },
];

/** The parts of a key event a binding looks at (a DOM `KeyboardEvent` has them). */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

/**
 * The binding a key press invokes in the scopes the focus is inside, or null. Ctrl must be held
 * exactly when the binding asks for it; Alt and Meta never take part.
 */
export function bindingFor(press: KeyPress, scopes: readonly KeyScope[]): ReaderKeyBinding | null {
  if (press.altKey || press.metaKey) return null;
  for (const b of READER_KEY_BINDINGS) {
    if (b.ctrl === press.ctrlKey && b.keys.includes(press.key) && scopes.includes(b.scope)) return b;
  }
  return null;
}
