/*
 * Checks how a page of a book is written as an address, read back, and kept in the browser's
 * location. The first half covers the pair of functions that write and parse the text, including
 * paths that must be turned down. The second half runs AddressBar on a fake window that logs each
 * history write. The bar remembers which object is showing its page, so a reader that has gone out
 * of view cannot clear the address of the one that replaced it.
 */
import { describe, expect, it } from 'vitest';
import { AddressBar, HOME_ADDRESS, type AddressWindow } from '../../src/web/routes/address-bar.js';
import { parseReaderAddress, readerAddress } from '../../src/web/routes/reader-address.js';

describe('the address of a page of a book', () => {
  // The last row needs the encoding: a bare slash in the id would split it into two path segments,
  // and a bare question mark would start the query.
  it.each([
    [{ bookId: 'mula_di_01', page: 44 }, '/read/mula_di_01/44'],
    [{ bookId: 'mula_di_01', page: 5, paragraph: 10 }, '/read/mula_di_01/5?para=10'],
    [{ bookId: 'attha_an_04', page: 257, paragraph: null }, '/read/attha_an_04/257'],
    [{ bookId: 'a b/c?', page: 1 }, '/read/a%20b%2Fc%3F/1'],
  ])('%j is written %s and read back', (location, address) => {
    expect(readerAddress(location)).toBe(address);
    const [path, query] = address.split('?');
    // The spread comes second, so a paragraph in the location wins and a missing one is expected
    // back as null.
    expect(parseReaderAddress(path!, query ? `?${query}` : '')).toEqual({ paragraph: null, ...location });
  });

  // The id %E0%A4 is a cut-off UTF-8 sequence on which decodeURIComponent throws, so the parser
  // has to turn that error into null.
  it.each([
    ['/', ''],
    ['/home', ''],
    ['/read', ''],
    ['/read/mula_di_01', ''],
    ['/read/mula_di_01/x', ''],
    ['/read/mula_di_01/-3', ''],
    ['/read/mula_di_01/4/5', ''],
    ['/read//4', ''],
    ['/read/%E0%A4/4', ''],
    ['/api/books/mula_di_01/pages', ''],
  ])('%s is no address of a page', (path, search) => {
    expect(parseReaderAddress(path, search)).toBeNull();
  });

  it.each([
    ['?para=x', null],
    ['?para=', null],
    ['?para=12&x=1', 12],
    ['?other=3', null],
  ])('the query %s gives the paragraph %s', (search, paragraph) => {
    // An unusable paragraph must not void the whole address. If parsing returned null, this would
    // be undefined and fail against null.
    expect(parseReaderAddress('/read/mula_di_01/4', search)?.paragraph).toBe(paragraph);
  });
});

/** A window whose history records what the address bar writes. */
function fakeWindow(pathname = '/') {
  const writes: string[] = [];
  const listeners: (() => void)[] = [];
  const win = {
    location: { pathname, search: '' },
    history: {
      state: { dovaIndex: 3 } as unknown,
      // Moves the location along with the write, as a browser does, so later reads see the new
      // address.
      replaceState(state: unknown, _unused: string, url?: string) {
        writes.push(`${JSON.stringify(state)} ${url}`);
        const [p, q] = (url ?? '').split('?');
        win.location = { pathname: p!, search: q ? `?${q}` : '' };
      },
    },
    addEventListener: (_type: 'popstate', l: () => void) => void listeners.push(l),
  };
  // The location changes before the listeners run, which is the order a browser keeps for
  // popstate.
  return { win: win as AddressWindow, writes, back: (to: string) => ((win.location = { pathname: to, search: '' }), listeners.forEach((l) => l())) };
}

describe('AddressBar', () => {
  it('shows the reader in view, keeps the history entry, and gives the address up only for its owner', () => {
    const w = fakeWindow();
    const bar = new AddressBar(w.win);
    const first = {};
    const second = {};
    bar.show(first, { bookId: 'mula_di_01', page: 4 });
    bar.show(first, { bookId: 'mula_di_01', page: 4 });
    bar.show(second, { bookId: 'mula_ku_02', page: 44, paragraph: 7 });
    // The second reader already holds the address, so this release must change nothing. The
    // repeated show above writes nothing either, which leaves three writes, each passing on the
    // existing history state.
    bar.release(first);
    expect(bar.address).toBe('/read/mula_ku_02/44?para=7');
    bar.release(second);
    expect(bar.address).toBe(HOME_ADDRESS);
    expect(w.writes).toEqual(['{"dovaIndex":3} /read/mula_di_01/4', '{"dovaIndex":3} /read/mula_ku_02/44?para=7', '{"dovaIndex":3} /']);
  });

  it('after Back shows the page being read again, not the one the older entry had', () => {
    const w = fakeWindow();
    const bar = new AddressBar(w.win);
    bar.show({}, { bookId: 'mula_di_01', page: 9 });
    // Back lands on an entry for page 4 while page 9 is still on screen, so the bar overwrites
    // that entry.
    w.back('/read/mula_di_01/4');
    expect(`${w.win.location.pathname}`).toBe('/read/mula_di_01/9');
  });

  it('writes nothing before a reader is in view, so the address the app was loaded at stays', () => {
    const w = fakeWindow('/read/mula_di_01/4');
    new AddressBar(w.win);
    expect(w.writes).toEqual([]);
  });

  it('showHome gives the address up whoever held it', () => {
    const w = fakeWindow();
    const bar = new AddressBar(w.win);
    bar.show({}, { bookId: 'nosuch', page: 3 });
    // Takes no owner, unlike release, so it works even though nobody kept the object passed to
    // show.
    bar.showHome();
    expect([bar.address, w.win.location.pathname]).toEqual(['/', '/']);
  });
});
