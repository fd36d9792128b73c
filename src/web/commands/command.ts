import type { SvgIconComponent } from '@mui/icons-material';
import type { AppLocalizationKey, AppLocalizations } from '../../common/l10n/app-localizations.js';
import { matchesShortcut, type KeyPress, type Shortcut } from './shortcut.js';

/**
 * One thing the user can ask for, with everything the places that offer it need: its label and
 * icon for buttons and menus, its key, and what it does. The places (toolbars, menus, key
 * bindings) read a list of these, so a new command is one entry in its list.
 */
export interface Command<C> {
  readonly id: string;
  /** The catalogue key of its label (tooltip, menu entry), or null when the label is a fixed text. */
  readonly labelKey: AppLocalizationKey | null;
  /** The key of the shorter label the scrolling view's selection menu shows; without it, `labelKey`. */
  readonly plainLabelKey?: AppLocalizationKey;
  /** The label when there is no key: a fixed text that is not language (the Pāḷi names of the linked books). */
  readonly literalLabel?: string;
  readonly icon?: SvgIconComponent;
  readonly shortcut?: Shortcut;
  /** Whether it can run now (a button shows it disabled otherwise); without this, always. */
  isEnabled?(context: C): boolean;
  run(context: C): void;
}

/**
 * The label of `command` in the interface language (its plain label where the view asks for the
 * plain ones), or its fixed text when it has no catalogue key.
 */
export function commandLabel(command: Command<never>, l10n: AppLocalizations, { plain = false }: { plain?: boolean } = {}): string {
  if (command.labelKey !== null) return l10n[(plain && command.plainLabelKey) || command.labelKey];
  if (command.literalLabel === undefined) throw new Error(`command "${command.id}" has neither a catalogue key nor a literal label`);
  return command.literalLabel;
}

/** The first command of the list whose shortcut is the key pressed. */
export function commandForKey<K extends Command<never>>(commands: readonly K[], press: KeyPress): K | undefined {
  return commands.find((c) => c.shortcut !== undefined && matchesShortcut(c.shortcut, press));
}

/**
 * Runs the command of the list bound to the key pressed. A bound key is used up (its default
 * action prevented) even while its command cannot run, so it never falls through to the browser.
 * Returns whether the key was bound.
 */
export function runCommandForKey<C>(
  commands: readonly Command<C>[],
  press: KeyPress & { preventDefault(): void },
  context: C,
): boolean {
  const command = commandForKey(commands, press);
  if (!command) return false;
  press.preventDefault();
  if (!command.isEnabled || command.isEnabled(context)) command.run(context);
  return true;
}
