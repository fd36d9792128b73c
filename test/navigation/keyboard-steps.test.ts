/*
 * Pins which key press runs which command in which view. A press and the scopes active on screen
 * go into bindingFor, and the intent and action that come back are compared with a table of cases.
 * A second check reads the binding table itself, for repeated intents and for its debug lines.
 */
import { describe, expect, it } from 'vitest';
import { bindingFor, READER_KEY_BINDINGS, type KeyPress, type KeyScope } from '../../src/common/navigation/keyboard-steps.js';

const VERTICAL: KeyScope[] = ['reader', 'verticalBookView'];
/** The page-turning view has no bindings of its own: only the reader's. */
const HORIZONTAL: KeyScope[] = ['reader'];
/**
 * `more` is spread last, so it can add modifiers such as altKey or metaKey, which are otherwise
 * left out of the press altogether.
 */
const key = (k: string, ctrlKey = false, more: Partial<KeyPress> = {}): KeyPress => ({ key: k, ctrlKey, ...more });

describe('the reader keys', () => {
  // Columns are title, press, active scopes, expected intent and expected action; a null pair
  // means no binding may match. The same PageDown press gives a scroll of 500 with
  // verticalBookView among the scopes and null without it.
  const cases: [string, KeyPress, KeyScope[], string | null, unknown][] = [
    ['Ctrl+F in the scrolling view', key('f', true), VERTICAL, 'SearchIntent', { kind: 'openSearch' }],
    ['Ctrl+F in the page-turning view', key('f', true), HORIZONTAL, 'SearchIntent', { kind: 'openSearch' }],
    ['Ctrl+Shift+F', key('F', true), HORIZONTAL, 'SearchIntent', { kind: 'openSearch' }],
    ['F alone', key('f'), VERTICAL, null, null],
    ['PageDown', key('PageDown'), VERTICAL, 'PageDownIntent', { kind: 'scroll', dy: 500, durationMs: 300 }],
    ['PageUp', key('PageUp'), VERTICAL, 'PageUpIntent', { kind: 'scroll', dy: -500, durationMs: 300 }],
    ['PageDown in the page-turning view', key('PageDown'), HORIZONTAL, null, null],
    ['arrow down', key('ArrowDown'), VERTICAL, 'ScrollDownIntent', { kind: 'scroll', dy: 56, durationMs: 100 }],
    ['arrow up', key('ArrowUp'), VERTICAL, 'ScrollUpIntent', { kind: 'scroll', dy: -56, durationMs: 100 }],
    ['Ctrl+arrow down', key('ArrowDown', true), VERTICAL, null, null],
    ['Ctrl+=', key('=', true), VERTICAL, 'IncreaseFontIntent', { kind: 'fontSize', delta: 1 }],
    ['Ctrl++', key('+', true), VERTICAL, 'IncreaseFontIntent', { kind: 'fontSize', delta: 1 }],
    ['Ctrl+-', key('-', true), VERTICAL, 'DecreaseFontIntent', { kind: 'fontSize', delta: -1 }],
    ['- alone', key('-'), VERTICAL, null, null],
    ['Escape on the search results', key('Escape'), ['searchResults'], 'EscapeIntent', { kind: 'back' }],
    ['Escape in the reader', key('Escape'), VERTICAL, null, null],
    ['Ctrl+Alt+F', key('f', true, { altKey: true }), VERTICAL, null, null],
    ['Meta+Ctrl+F', key('f', true, { metaKey: true }), VERTICAL, null, null],
  ];
  it.each(cases)('%s', (_name, press, scopes, intent, action) => {
    const b = bindingFor(press, scopes);
    // A press without a binding becomes [null, null], since toEqual does not accept undefined
    // where null is expected.
    expect([b?.intent ?? null, b?.action ?? null]).toEqual([intent, action]);
  });

  it('has one binding per intent, with the debug lines of the search, font and escape commands', () => {
    expect(new Set(READER_KEY_BINDINGS.map((b) => b.intent)).size).toBe(READER_KEY_BINDINGS.length);
    // The order of the table counts here, and a debug line given to another binding, such as
    // DecreaseFontIntent, makes the comparison fail.
    expect(READER_KEY_BINDINGS.filter((b) => b.debugLine).map((b) => [b.intent, b.debugLine])).toEqual([
      ['SearchIntent', 'on search requested'],
      ['IncreaseFontIntent', 'increase font'],
      ['EscapeIntent', 'escape hit test'],
    ]);
  });
});
