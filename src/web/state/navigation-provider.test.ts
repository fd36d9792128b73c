/*
 * Drives the navigation provider through sequences of user actions and checks the page, the pane
 * and the number of notifications after each sequence. Actions are plain data, so a table row can
 * describe a whole sequence, and a small dispatcher turns each one into a method call.
 */
import { describe, expect, it } from 'vitest';
import { NavigationProvider } from './navigation-provider.js';

/**
 * Only a click carries a page index; search and dictionary go to fixed pages.
 */
type Op = ['click', number] | ['toggle'] | ['search'] | ['dictionary'];

function run(p: NavigationProvider, op: Op): void {
  if (op[0] === 'click') p.onClickedNavigationItem(op[1]);
  else if (op[0] === 'toggle') p.toggleNavigationPane();
  else if (op[0] === 'search') p.moveToSearchPage();
  else p.moveToDictionaryPage();
}

describe('NavigationProvider', () => {
  it('starts on the book list with the pane open', () => {
    const p = new NavigationProvider();
    expect([p.currentIndex, p.isPaneOpen]).toEqual([0, true]);
  });

  // A click on the current page only closes an open pane. With two clicks on 0, the first closes
  // it and the second takes the closed branch and reopens it. Search and dictionary change the
  // page but leave the pane as it was.
  it.each<{ name: string; ops: Op[]; index: number; open: boolean }>([
    { name: 'choosing another page switches to it', ops: [['click', 2]], index: 2, open: true },
    { name: 'choosing the current page closes the pane', ops: [['click', 0]], index: 0, open: false },
    { name: 'choosing any page while closed opens the pane on it', ops: [['click', 0], ['click', 4]], index: 4, open: true },
    { name: 'choosing the same page while closed opens it again', ops: [['click', 0], ['click', 0]], index: 0, open: true },
    { name: 'switch, then choose it again: closed on that page', ops: [['click', 3], ['click', 3]], index: 3, open: false },
    { name: 'toggle closes', ops: [['toggle']], index: 0, open: false },
    { name: 'toggle twice reopens on the same page', ops: [['click', 1], ['toggle'], ['toggle']], index: 1, open: true },
    { name: 'search selects 3 and leaves the pane closed', ops: [['toggle'], ['search']], index: 3, open: false },
    { name: 'dictionary selects 4 and leaves the pane open', ops: [['dictionary']], index: 4, open: true },
  ])('$name', ({ ops, index, open }) => {
    const p = new NavigationProvider();
    let notified = 0;
    p.subscribe(() => notified++);
    for (const op of ops) run(p, op);
    // Comparing with ops.length demands exactly one notification per action, whichever branch it
    // takes.
    expect({ index: p.currentIndex, open: p.isPaneOpen, notified }).toEqual({ index, open, notified: ops.length });
  });

  it('a listener that unsubscribed hears nothing more', () => {
    const p = new NavigationProvider();
    let heard = 0;
    const off = p.subscribe(() => heard++);
    p.toggleNavigationPane();
    off();
    p.toggleNavigationPane();
    expect(heard).toBe(1);
  });
});
