/*
 * Tests key matching, running a command by its key, and label choice, using plain objects in place
 * of DOM events. The first group feeds single presses to `matchesShortcut`; the second shares one
 * command list whose order and gaps (a doubled key, a missing shortcut, a null label key) are what
 * its cases depend on. Commands write their id into a log in the context, so a test can tell which
 * one ran.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../common/l10n/english.js';
import { commandForKey, commandLabel, runCommandForKey, type Command } from './command.js';
import { matchesShortcut, type KeyPress, type Shortcut } from './shortcut.js';

/**
 * Builds an event with all modifiers up unless `mods` says otherwise. `preventDefault` sets
 * `prevented` on the returned object itself, so a test can read afterwards whether the key was
 * used up.
 */
function press(key: string, mods: Partial<Pick<KeyPress, 'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey'>> = {}, target: EventTarget | null = null) {
  const e = { key, ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, target, ...mods, prevented: false, preventDefault: () => void (e.prevented = true) };
  return e;
}

/**
 * `isTextEntry` reads only `tagName` and `isContentEditable`, so these two properties are enough
 * to stand for an element.
 */
const field = { tagName: 'INPUT', isContentEditable: false } as unknown as EventTarget;
const editable = { tagName: 'DIV', isContentEditable: true } as unknown as EventTarget;
const page = { tagName: 'DIV', isContentEditable: false } as unknown as EventTarget;

describe('matchesShortcut', () => {
  // The three shortcuts differ in what they leave open: `ctrlF` accepts Shift up or down, `w`
  // demands every modifier up, and `right` names none and so accepts them all.
  const ctrlF: Shortcut = { key: 'f', ctrl: true, alt: false, meta: false };
  const w: Shortcut = { key: 'w', ctrl: false, alt: false, shift: false, meta: false };
  const right: Shortcut = { key: 'ArrowRight' };
  // Ctrl+F still matches in a field because the text-entry check applies only to shortcuts without
  // Ctrl or Meta; `w` and the arrow are refused there. A press with the default null target counts
  // as outside any field.
  it.each([
    { name: 'Ctrl+F', s: ctrlF, e: press('f', { ctrlKey: true }), hit: true },
    { name: 'Ctrl+Shift+F (shift left open)', s: ctrlF, e: press('F', { ctrlKey: true, shiftKey: true }), hit: true },
    { name: 'F alone for Ctrl+F', s: ctrlF, e: press('f'), hit: false },
    { name: 'Ctrl+Alt+F for Ctrl+F', s: ctrlF, e: press('f', { ctrlKey: true, altKey: true }), hit: false },
    { name: 'Ctrl+F typed in a field', s: ctrlF, e: press('f', { ctrlKey: true }, field), hit: true },
    { name: 'w', s: w, e: press('w', {}, page), hit: true },
    { name: 'W with caps lock', s: w, e: press('W'), hit: true },
    { name: 'Shift+W', s: w, e: press('W', { shiftKey: true }), hit: false },
    { name: 'Ctrl+W', s: w, e: press('w', { ctrlKey: true }), hit: false },
    { name: 'w typed in a field', s: w, e: press('w', {}, field), hit: false },
    { name: 'w typed in an editable element', s: w, e: press('w', {}, editable), hit: false },
    { name: 'q for w', s: w, e: press('q'), hit: false },
    { name: 'an arrow with any modifiers', s: right, e: press('ArrowRight', { altKey: true, shiftKey: true }), hit: true },
    { name: 'an arrow in a field', s: right, e: press('ArrowRight', {}, field), hit: false },
  ])('$name: $hit', ({ s, e, hit }) => {
    expect(matchesShortcut(s, e)).toBe(hit);
  });
});

describe('commands', () => {
  type Ctx = { log: string[]; canTurn: boolean };
  // Order matters here: `find` and `find-again` share Ctrl+F, and the earlier one must win. Only
  // `turn` has an `isEnabled`, so the others can run whatever `canTurn` is.
  const list: Command<Ctx>[] = [
    { id: 'find', labelKey: 'searchInCurrent', shortcut: { key: 'f', ctrl: true }, run: (c) => void c.log.push('find') },
    { id: 'turn', labelKey: null, literalLabel: 'Mula', shortcut: { key: 'ArrowRight' }, isEnabled: (c) => c.canTurn, run: (c) => void c.log.push('turn') },
    { id: 'searchSelection', labelKey: 'searchSelected', plainLabelKey: 'search', run: (c) => void c.log.push('searchSelection') },
    { id: 'find-again', labelKey: 'search', shortcut: { key: 'f', ctrl: true }, run: (c) => void c.log.push('find-again') },
  ];

  it.each([
    { name: 'the first command with the key runs', e: press('f', { ctrlKey: true }), canTurn: true, bound: true, log: ['find'] },
    { name: 'an enabled command runs', e: press('ArrowRight'), canTurn: true, bound: true, log: ['turn'] },
    { name: 'a disabled command does not run, but its key is used up', e: press('ArrowRight'), canTurn: false, bound: true, log: [] },
    { name: 'a key no command has is left alone', e: press('x'), canTurn: true, bound: false, log: [] },
  ])('$name', ({ e, canTurn, bound, log }) => {
    const ctx: Ctx = { log: [], canTurn };
    expect(runCommandForKey(list, e, ctx)).toBe(bound);
    // The key's default action must be prevented exactly when it is bound, whether or not the
    // command ran: the disabled arrow leaves an empty log but `prevented` is true.
    expect([ctx.log, e.prevented]).toEqual([log, bound]);
  });

  // `searchSelection` has no shortcut, so the search must skip it rather than pass undefined to
  // `matchesShortcut`.
  it('commands without a shortcut are never found by a key', () => {
    expect(commandForKey(list, press('s'))).toBeUndefined();
  });

  // a catalogue whose texts differ from the English ones, as every language but English does
  const catalogue = { ...AppLocalizationsEn, search: 'Suchen', searchSelected: 'Auswahl suchen', searchInCurrent: 'Im Buch suchen' };
  // Asking for the plain label changes only a command with a `plainLabelKey`; `find` has none and
  // falls back to its `labelKey`. `turn` has a null key, so its literal text is used untranslated.
  it.each([
    { id: 'searchSelection', plain: false, label: 'Auswahl suchen' },
    { id: 'searchSelection', plain: true, label: 'Suchen' },
    { id: 'find', plain: true, label: 'Im Buch suchen' },
    { id: 'find', plain: false, label: 'Im Buch suchen' },
    { id: 'turn', plain: false, label: 'Mula' },
  ])('the label of $id (plain: $plain) is $label', ({ id, plain, label }) => {
    expect(commandLabel(list.find((c) => c.id === id)!, catalogue, { plain })).toBe(label);
  });
});
