// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GotoType } from '../../src/common/navigation/goto-rule.js';
import { READER_KEY_BINDINGS } from '../../src/common/navigation/keyboard-steps.js';
import { EARLIER_PAGE_NOTICE } from '../../src/common/navigation/paragraph-choice.js';
import { ObservablePrefs } from '../../src/common/prefs/observable.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { Book } from '../../src/common/records/book.js';
import { Toc } from '../../src/common/records/toc.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { ScriptLanguageProvider } from '../../src/common/script/script-language-provider.js';
import { READER_COMMANDS } from '../../src/web/screens/reader/commands/reader-commands.js';
import { readerCommands } from '../../src/web/screens/reader/commands/use-reader-commands.js';
import { ReaderDialogs, type OpenReaderDialog } from '../../src/web/screens/reader/dialogs/reader-dialogs.js';
import { PageScroller } from '../../src/web/screens/reader/views/page-scroller.js';
import { apiRepositories } from '../../src/web/state/api-repositories.js';
import { createAppState, type AppState } from '../../src/web/state/app-state.js';
import { FakeMappings, type MappingRow } from '../navigation/fake-mappings.js';
import { makeController } from './fake-repositories.js';

/** A scroller that records what it is asked to do. */
class RecordingScroller extends PageScroller {
  /**
   * Each entry is [distance, duration in milliseconds], in the order the calls came.
   */
  readonly moves: [number, number][] = [];
  /**
   * The parent's method is not called, so nothing moves and a test needs no laid-out page.
   */
  override scrollBy(dy: number, durationMs: number): void {
    this.moves.push([dy, durationMs]);
  }
}

/**
 * Columns: paragraph, the book and page it stands in, the linked book and the page there. Linked
 * page 0 makes a Not Listed row. The first and last rows meet at page 27 of attha_di_01, which
 * lets Tika get from mula_di_01 to tika_di_01 in two steps. Pages 3 to 5 of mula_di_01 have no
 * row, which the earlier-page case needs.
 */
const ROWS: MappingRow[] = [
  [1, 'mula_di_01', 1, 'attha_di_01', 27],
  [2, 'mula_di_01', 1, 'attha_di_01', 0],
  [3, 'mula_di_01', 2, 'attha_di_01', 30],
  [1, 'attha_di_01', 27, 'tika_di_01', 40],
];

beforeEach(async () => {
  // Prefs is static and shared by the whole file, so a font size changed by one test would reach
  // the next. Each test therefore starts on a new memory store.
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore());
});

afterEach(async () => {
  // Flushing has to come before the release, while there is still an instance to flush.
  await Prefs.flush();
  Prefs.release();
});

/** A loaded five-page book with its commands; `script` is the active script. */
async function reader(opts: { bookId?: string; initialPage?: number; script?: string; isPhone?: boolean } = {}) {
  const t = makeController(['<p>1. one</p>', '<p>two</p>', '<p>three</p>', '<p>four</p>', '<p>five</p>'], { initialPage: opts.initialPage ?? 1 });
  await t.controller.loadDocument();
  const mappings = new FakeMappings(ROWS, { attha_di_01: 'Sīlakkhandhavagga-aṭṭhakathā', tika_di_01: 'Sīlakkhandhavagga-ṭīkā' });
  // Reads Prefs.instance, so reader() works only after the beforeEach above has run init.
  const state: AppState = createAppState(new ObservablePrefs(Prefs.instance), {
    scriptLanguage: () => new ScriptLanguageProvider(opts.script ?? 'ro'),
    // The three replacements follow the spread because later keys win; placed before it, they
    // would lose to entries of the same name. One fake fills both mapping roles, so rows and pages
    // agree.
    repositories: () => ({
      ...apiRepositories(),
      paragraphMapping: mappings,
      mappedPageFinder: mappings,
      toc: { getTocs: async () => [new Toc('Cūḷasīlaṃ', 'subhead', 3)] },
    }),
  });
  const dialogs = new ReaderDialogs();
  const scroller = new RecordingScroller();
  const asked: OpenReaderDialog[] = [];
  // Keeps a history of the dialogs opened, since dialogs.open shows only the present one.
  // Comparing with the last entry keeps a repeated notice about the same dialog from counting
  // twice.
  dialogs.subscribe(() => {
    if (dialogs.open && asked.at(-1) !== dialogs.open) asked.push(dialogs.open);
  });
  const noCallbacks = { onSearch: () => undefined, onShare: () => undefined, onSearchInCurrent: () => undefined };
  const commands = readerCommands(READER_COMMANDS, () => ({ controller: t.controller, state, isPhone: opts.isPhone ?? false, callbacks: noCallbacks, dialogs, scroller }));
  /** Waits until a dialog of that kind is open (the flows ask the repositories first). */
  const dialog = async (kind: OpenReaderDialog['kind']) => {
    // Each await lets queued promise work run. The limit of 50 ends the wait when the dialog never
    // comes, and the expect below then reports the kind that is open instead.
    for (let i = 0; i < 50 && dialogs.open?.kind !== kind; i++) await Promise.resolve();
    expect(dialogs.open?.kind).toBe(kind);
    return dialogs.open!;
  };
  /** Lets the flow that got its answer run to its end. */
  const settle = async () => {
    // There is no signal for the end of a flow, so a fixed number of rounds is used. Cases in
    // which nothing may happen need it too: without it they could pass before the flow had a
    // chance to act.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  return { ...t, state, dialogs, scroller, commands, asked, dialog, settle, mappings };
}

describe('the toolbar', () => {
  it('offers its buttons in this order with these tooltips, and the linked books in their menu', () => {
    expect(READER_COMMANDS.filter((c) => c.inToolbar).map((c) => [c.id, c.labelKey ?? c.literalLabel])).toEqual([
      ['goto', 'gotoPageParagraph'],
      ['linkedBooks', 'linkedBooks'],
      ['decreaseFontSize', 'decreaseFontSize'],
      ['increaseFontSize', 'increaseFontSize'],
      ['bookmark', 'bookmark'],
      ['tableOfContents', 'table_of_contents'],
      ['settings', 'settings'],
    ]);
    expect(READER_COMMANDS.filter((c) => c.inMenuOf === 'linkedBooks').map((c) => c.literalLabel)).toEqual(['Tika', 'Aṭṭh', 'Mula']);
  });

  // The flags stand for Tika, Aṭṭh and Mula in that order. A kind of book does not lead to itself,
  // and the annya book leads to Mula alone.
  it.each([
    ['mula_di_01', [true, true, false]],
    ['attha_di_01', [true, false, true]],
    ['tika_di_01', [false, true, true]],
    ['annya_ku_01', [false, false, true]],
  ] as const)('in %s the buttons Tika, Aṭṭh and Mula lead somewhere: %j', async (bookId, enabled) => {
    const t = await reader();
    // Set after loading, so isEnabled has to look at the controller's present book and not at the
    // one the reader began with.
    t.controller.book = new Book(bookId, 'x', 1, 5);
    expect(['Tika', 'Aṭṭh', 'Mula'].map((b) => t.commands.isEnabled(t.commands.byId('linkedBook' + b)))).toEqual(enabled);
  });

  it('the settings button pushes the settings page on a narrow window and is disabled on a wide one', async () => {
    const wide = await reader();
    expect(wide.commands.isEnabled(wide.commands.byId('settings'))).toBe(false);
    const narrow = await reader({ isPhone: true });
    const pushed: string[] = [];
    narrow.state.navigators.main.push = ((r: { name: string }) => void pushed.push(r.name)) as never;
    narrow.commands.run(narrow.commands.byId('settings'));
    expect(pushed).toEqual(['/setting']);
  });

  it('the font buttons change the reader font by one', async () => {
    const t = await reader();
    const before = t.state.readerFont.fontSize;
    t.commands.run(t.commands.byId('increaseFontSize'));
    t.commands.run(t.commands.byId('increaseFontSize'));
    t.commands.run(t.commands.byId('decreaseFontSize'));
    expect(t.state.readerFont.fontSize).toBe(before + 1);
    expect(Prefs.readerFontSize).toBe(before + 1);
  });
});

describe('the keys of the scrolling view', () => {
  const press = (key: string, ctrlKey = false) => {
    let prevented = false;
    // "+" carries Shift, as it does when typed on the main keys of many keyboards, so the shortcut
    // must match in spite of it. prevented is a function because the flag changes only after the
    // object is returned.
    return { e: { key, ctrlKey, altKey: false, shiftKey: key === '+', metaKey: false, target: null, preventDefault: () => void (prevented = true) } as never, prevented: () => prevented };
  };

  // Page keys move 500 in 300 ms and arrow keys 56 in 100 ms, negative meaning upwards. With Ctrl,
  // "=" and "+" both enlarge the font.
  it.each([
    ['PageDown', false, [[500, 300]], 0],
    ['PageUp', false, [[-500, 300]], 0],
    ['ArrowDown', false, [[56, 100]], 0],
    ['ArrowUp', false, [[-56, 100]], 0],
    ['=', true, [], 1],
    ['+', true, [], 1],
    ['-', true, [], -1],
  ] as const)('%s (Ctrl: %s) scrolls %j and changes the font by %i, used up', async (key, ctrl, moves, font) => {
    const t = await reader();
    const before = t.state.readerFont.fontSize;
    const k = press(key, ctrl);
    act(() => t.commands.onKeyDown('scrollingView')(k.e));
    expect([t.scroller.moves, t.state.readerFont.fontSize - before, k.prevented()]).toEqual([moves, font, true]);
  });

  it.each(['PageDown', 'ArrowDown', '='])('%s does nothing in the page-turning view or on the whole reader', async (key) => {
    const t = await reader();
    const before = t.state.readerFont.fontSize;
    // The key must also stay unprevented, which leaves it to whatever else listens. The scope is
    // part of the compared array so that a failure tells which pass it came from.
    for (const scope of ['pageTurningView', 'reader'] as const) {
      const k = press(key, key === '=');
      act(() => t.commands.onKeyDown(scope)(k.e));
      expect([scope, t.scroller.moves, t.state.readerFont.fontSize, k.prevented()]).toEqual([scope, [], before, false]);
    }
  });

  it('binds every key of the reader bindings of the reader and the scrolling view', () => {
    // The bindings and the commands use different names for the same view. searchResults has no
    // counterpart in this map and is skipped below; a command without keysOn counts as belonging
    // to the whole reader.
    const scopeOf = { reader: 'reader', verticalBookView: 'scrollingView' } as const;
    for (const b of READER_KEY_BINDINGS) {
      if (b.scope === 'searchResults') continue;
      for (const key of b.keys) {
        const command = READER_COMMANDS.find((c) => c.shortcut?.key.toLowerCase() === key.toLowerCase() && c.shortcut.ctrl === b.ctrl);
        expect([b.intent, key, command?.keysOn ?? 'reader']).toEqual([b.intent, key, scopeOf[b.scope]]);
      }
    }
  });
});

describe('goto, contents and bookmark', () => {
  it.each([
    { name: 'a page goes there without a word', script: 'ro', answer: { number: 4, type: GotoType.page }, page: 4, word: null },
    // the fake book puts paragraph n on page 2n
    { name: 'a paragraph goes to its page with its number highlighted', script: 'ro', answer: { number: 2, type: GotoType.paragraph }, page: 4, word: '2' },
    { name: 'in Myanmar the number is written in Myanmar digits', script: 'my', answer: { number: 2, type: GotoType.paragraph }, page: 4, word: '၂' },
  ])('$name', async ({ script, answer, page, word }) => {
    const t = await reader({ script });
    t.commands.run(t.commands.byId('goto'));
    const open = await t.dialog('goto');
    expect(open).toEqual({ kind: 'goto', ranges: { firstPage: 1, lastPage: 5, firstParagraph: 3, lastParagraph: 77 } });
    // answer() takes the place of the user. Paragraph 2 becomes page 2 × 2 = 4, and the
    // highlighted word is the paragraph number, not the page.
    t.dialogs.answer(answer);
    await t.settle();
    expect([t.controller.currentPage, t.controller.textToHighlight, t.controller.pageToHighlight]).toEqual([page, word, page]);
  });

  it('a paragraph without a page, or a cancelled dialog, goes nowhere', async () => {
    // Each answer gets a new reader, so the page 3 seen at the end is the page it started on and
    // not one left by the answer before.
    for (const answer of [{ number: 99, type: GotoType.paragraph }, null]) {
      const t = await reader({ initialPage: 3 });
      t.commands.run(t.commands.byId('goto'));
      await t.dialog('goto');
      t.dialogs.answer(answer);
      await t.settle();
      expect([t.controller.currentPage, t.controller.textToHighlight]).toEqual([3, null]);
    }
  });

  it('the contents open at the current page and go to the heading chosen, its trimmed name highlighted in the script', async () => {
    const t = await reader({ initialPage: 2, script: 'si' });
    t.commands.run(t.commands.byId('tableOfContents'));
    const open = await t.dialog('toc');
    if (open.kind !== 'toc') throw new Error(open.kind);
    // the headings are loading as the dialog opens
    for (let i = 0; i < 20 && open.controller.visible === null; i++) await Promise.resolve();
    expect([open.controller.bookId, open.currentPage, open.controller.visible?.map((x) => x.name)]).toEqual(['mula_di_01', 2, ['Cūḷasīlaṃ']]);
    // Page 5 differs from page 3 of the listed heading, which shows that the jump follows the
    // answer. The blanks around the name must be gone from the highlight.
    t.dialogs.answer(new Toc(' Cūḷasīlaṃ ', 'subhead', 5));
    await t.settle();
    expect([t.controller.currentPage, t.controller.textToHighlight]).toEqual([5, PaliScript.getScriptOf('Cūḷasīlaṃ', Script.sinhala)]);
  });

  // A selection wins over the looked-up word, which wins over "". An empty note is still saved;
  // undefined is the cancelled dialog and saves nothing.
  it.each([
    { name: 'the selection', selected: 'evaṃ me', looked: 'dhammo', note: 'n', stored: [['n', 'evaṃ me']] },
    { name: 'the word last looked up when nothing is selected', selected: '', looked: 'dhammo', note: '', stored: [['', 'dhammo']] },
    { name: 'nothing when neither is there', selected: '', looked: null, note: 'n', stored: [['n', '']] },
    { name: 'nothing at all when cancelled', selected: 'evaṃ', looked: null, note: undefined, stored: [] },
  ])('a bookmark keeps the note and $name', async ({ selected, looked, note, stored }) => {
    const t = await reader({ initialPage: 3 });
    t.controller.selectedText = selected;
    t.state.globalLookupWord.value = looked;
    t.commands.run(t.commands.byId('bookmark'));
    await t.dialog('note');
    t.dialogs.answer(note);
    await t.settle();
    expect(t.inserted.map((b) => [b.note, b.selectedText])).toEqual(stored);
    expect(t.inserted.map((b) => b.pageNumber)).toEqual(stored.map(() => 3));
  });
});

describe('the linked books', () => {
  it('Aṭṭh offers the mappings of the page, Not Listed rows cannot be chosen, and the choice opens a new entry', async () => {
    const t = await reader({ script: 'my' });
    t.commands.run(t.commands.byId('linkedBooks'));
    expect(t.dialogs.isLinkedBooksMenuOpen).toBe(true);
    t.commands.run(t.commands.byId('linkedBookAṭṭh'));
    expect(t.dialogs.isLinkedBooksMenuOpen).toBe(false);
    const open = await t.dialog('paragraphChoice');
    if (open.kind !== 'paragraphChoice') throw new Error(open.kind);
    const toMy = (s: string) => PaliScript.getScriptOf(s, Script.myanmar);
    expect(open.sheet.notice).toEqual([]);
    // The book name and the page in braces are converted to Myanmar, while "Para.1 - " and "Not
    // Listed" stay in Latin letters. The second row's linked page is 0, so its choice is null.
    expect(open.sheet.rows.map((r) => [r.label, r.choice !== null])).toEqual([
      ['Para.1 - ' + toMy('Sīlakkhandhavagga-aṭṭhakathā - {27}'), true],
      ['Para.2 - ' + toMy('Sīlakkhandhavagga-aṭṭhakathā - ') + 'Not Listed', false],
    ]);
    t.dialogs.answer(open.sheet.rows[0]!.choice);
    await t.settle();
    // The entry keeps the Roman name although the sheet showed it in Myanmar, and it opens at
    // linked page 27 without a highlight.
    expect(t.state.openningBooks.books.map((e) => [e.book.id, e.book.name, e.current_page, e.text_to_highlight])).toEqual([
      ['attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā', 27, null],
    ]);
  });

  it('a page without mappings shows those of an earlier page with the two-line notice', async () => {
    const t = await reader({ initialPage: 4 });
    t.commands.run(t.commands.byId('linkedBookAṭṭh'));
    const open = await t.dialog('paragraphChoice');
    if (open.kind !== 'paragraphChoice') throw new Error(open.kind);
    // Page 4 has no row of its own. Going back, page 2 is the nearest that has one, so paragraph 3
    // is offered and not paragraphs 1 and 2 of page 1.
    expect([open.sheet.notice, open.sheet.rows.map((r) => r.mapping.paragraph)]).toEqual([EARLIER_PAGE_NOTICE, [3]]);
  });

  it('Tika in the root text goes through the commentary to the sub-commentary', async () => {
    const t = await reader();
    t.commands.run(t.commands.byId('linkedBookTika'));
    const open = await t.dialog('paragraphChoice');
    if (open.kind !== 'paragraphChoice') throw new Error(open.kind);
    // Page 1 of mula_di_01 leads to page 27 of attha_di_01, and from there the last row leads to
    // page 40 of tika_di_01.
    expect(open.sheet.rows.map((r) => r.choice)).toEqual([{ book_id: 'tika_di_01', book_name: 'Sīlakkhandhavagga-ṭīkā', page_number: 40 }]);
  });

  it('a book that nothing explains gets the alert; a button that leads nowhere shows nothing', async () => {
    const t = await reader();
    t.controller.book = new Book('attha_vi_01', 'x', 1, 5);
    t.commands.run(t.commands.byId('linkedBookMula'));
    await t.dialog('noExplanation');
    t.dialogs.answer();
    await t.settle();
    t.commands.run(t.commands.byId('linkedBookAṭṭh'));
    await t.settle();
    // The history is checked rather than dialogs.open: it still has the first alert, and a dialog
    // from the Aṭṭh button would have been added after it.
    expect([t.asked.map((d) => d.kind), t.state.openningBooks.books.length]).toEqual([['noExplanation'], 0]);
  });

  it('a reader that leaves the screen while the sheet is open opens nothing', async () => {
    const t = await reader();
    t.commands.run(t.commands.byId('linkedBookAṭṭh'));
    await t.dialog('paragraphChoice');
    // The flow is still waiting for its answer here. After disposal it may open no book, whatever
    // becomes of that wait.
    t.dialogs.dispose();
    await t.settle();
    expect([t.dialogs.open, t.state.openningBooks.books.length]).toEqual([null, 0]);
  });
});
