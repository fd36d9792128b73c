import { createContext, useContext, type KeyboardEvent } from 'react';
import { runCommandForKey } from '../../../commands/command.js';
import type { ReaderCommand, ReaderCommandContext, ReaderKeyScope } from './reader-command.js';

/** The commands of one reader, bound to what they work on. */
export interface ReaderCommands {
  /** Every command, in list order. */
  readonly all: readonly ReaderCommand[];
  /** The command of that id; asking for one the list lacks is a programming error. */
  byId(id: string): ReaderCommand;
  isEnabled(command: ReaderCommand): boolean;
  /** Runs the command on `text` (the selection, for the selection menu). */
  run(command: ReaderCommand, text?: string): void;
  /** The key handler of the bindings that sit at `scope`. */
  onKeyDown(scope: ReaderKeyScope): (e: KeyboardEvent) => void;
}

/**
 * Binds `list` to a reader. `context` is asked for the reader's state at every run, so the
 * bound commands can be made once and still act on the current state.
 */
export function readerCommands(list: readonly ReaderCommand[], context: () => Omit<ReaderCommandContext, 'text'>): ReaderCommands {
  const at = (text: string): ReaderCommandContext => ({ ...context(), text });
  return {
    all: list,
    byId(id) {
      const c = list.find((x) => x.id === id);
      if (!c) throw new Error(`the reader has no command "${id}"`);
      return c;
    },
    isEnabled: (command) => !command.isEnabled || command.isEnabled(at('')),
    run(command, text = '') {
      const ctx = at(text);
      if (!command.isEnabled || command.isEnabled(ctx)) command.run(ctx);
    },
    onKeyDown: (scope) => (e) => {
      runCommandForKey(
        list.filter((c) => (c.keysOn ?? 'reader') === scope),
        e,
        at(''),
      );
    },
  };
}

export const ReaderCommandsContext = createContext<ReaderCommands | null>(null);

/** The commands of the reader a view belongs to. */
export function useReaderCommands(): ReaderCommands {
  const c = useContext(ReaderCommandsContext);
  if (!c) throw new Error('useReaderCommands() outside a reader: render the view inside <ReaderView>');
  return c;
}
