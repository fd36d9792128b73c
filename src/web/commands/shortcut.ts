/**
 * A key combination. `key` is compared with the event's key without regard to case; a modifier
 * that is given must be down (true) or up (false), one that is left out may be either.
 */
export interface Shortcut {
  readonly key: string;
  readonly ctrl?: boolean;
  readonly alt?: boolean;
  readonly shift?: boolean;
  readonly meta?: boolean;
}

/** The parts of a key event a shortcut is matched against. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly metaKey: boolean;
  readonly target: EventTarget | null;
}

/** Whether the event comes from a place where the user types text. */
export function isTextEntry(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || !el.tagName) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
}

/**
 * Whether `press` is `shortcut`. A shortcut without Ctrl or Meta (a plain key such as W or an
 * arrow) never fires while the user types into a field: the key belongs to the text there.
 */
export function matchesShortcut(shortcut: Shortcut, press: KeyPress): boolean {
  if (press.key.toLowerCase() !== shortcut.key.toLowerCase()) return false;
  const modifiers: [boolean | undefined, boolean][] = [
    [shortcut.ctrl, press.ctrlKey],
    [shortcut.alt, press.altKey],
    [shortcut.shift, press.shiftKey],
    [shortcut.meta, press.metaKey],
  ];
  if (modifiers.some(([wanted, down]) => wanted !== undefined && wanted !== down)) return false;
  const plainKey = shortcut.ctrl !== true && shortcut.meta !== true;
  return !(plainKey && isTextEntry(press.target));
}
