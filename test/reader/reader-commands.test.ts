// @vitest-environment happy-dom
import AddIcon from '@mui/icons-material/Add';
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObservablePrefs } from '../../src/common/prefs/observable.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { AppLocalizationsEn } from '../../src/common/l10n/english.js';
import { commandLabel } from '../../src/web/commands/command.js';
import { lookupAppLocalizations } from '../../src/web/l10n/lookup.js';
import { READER_COMMANDS } from '../../src/web/screens/reader/commands/reader-commands.js';
import type { ReaderCommand } from '../../src/web/screens/reader/commands/reader-command.js';
import { ReaderCommandsContext, readerCommands } from '../../src/web/screens/reader/commands/use-reader-commands.js';
import { ReaderDialogs } from '../../src/web/screens/reader/dialogs/reader-dialogs.js';
import { PageScroller } from '../../src/web/screens/reader/views/page-scroller.js';
import { LowerRow } from '../../src/web/screens/reader/toolbar/reader-toolbar.js';
import { createAppState, type AppState } from '../../src/web/state/app-state.js';
import { AppStateProvider } from '../../src/web/state/app-state-context.js';
import { click, renderForTest } from '../../src/web/widgets/render-for-test.js';
import { makeController } from './fake-repositories.js';

/**
 * Rebuilt before each test, because it wraps the Prefs instance of that moment and the next test
 * installs a new one.
 */
let state: AppState;
/**
 * Starts as a no-op so that the clean-up can call it after tests that render nothing; a test that
 * renders puts its own unmount here.
 */
let unmount: () => void = () => undefined;

// The order matters: the old preferences are released before new ones are set up over an empty
// memory store, and the app state comes last because it reads Prefs.instance.
beforeEach(async () => {
  Prefs.release();
  await Prefs.init(new MemoryPreferenceStore());
  state = createAppState(new ObservablePrefs(Prefs.instance));
});

// The rendered tree goes first, while the preferences it may read still exist; pending writes are
// then awaited before the instance is released.
afterEach(async () => {
  unmount();
  await Prefs.flush();
  Prefs.release();
});

/** A loaded three-page book, the reader's commands bound to it, and what the callbacks were asked. */
async function reader(list: readonly ReaderCommand[] = READER_COMMANDS, initialPage: number | null = null) {
  // Three pages numbered from 5 give pages 5, 6 and 7, so a test that passes 7 as the initial page
  // stands on the last one and null opens on 5.
  const t = makeController(['<p>one</p>', '<p>two</p>', '<p>three</p>'], { firstPage: 5, initialPage });
  await t.controller.loadDocument();
  const asked: string[] = [];
  const callbacks = {
    onSearch: (text: string) => void asked.push(`search ${text}`),
    onShare: (text: string) => void asked.push(`share ${text}`),
    // Unlike the two callbacks above, this one acts on the controller and leaves no entry in
    // asked, so its effect shows in showSearch and searchText.
    onSearchInCurrent: (text: string) => t.controller.showSearchWidget(true, { searchText: text }),
  };
  const dialogs = new ReaderDialogs();
  const scroller = new PageScroller();
  // The commands get a function for their context; each call wraps the same controller, dialogs
  // and scroller, so commands run one after another act on one reader.
  const commands = readerCommands(list, () => ({ controller: t.controller, state, isPhone: false, callbacks, dialogs, scroller }));
  return { ...t, commands, asked };
}

/**
 * Builds just enough of a keyboard event for the handler. The fields of init override the
 * defaults, while preventDefault comes after the spread so that it always sets the flag the test
 * reads.
 */
function key(init: KeyboardEventInit & { target?: EventTarget }) {
  let prevented = false;
  const e = { key: '', ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, target: init.target ?? null, ...init, preventDefault: () => void (prevented = true) };
  // The flag is handed out as a function because a plain boolean would be copied here while still
  // false, before the handler has run.
  return { e: e as never, prevented: () => prevented };
}

describe('the reader commands on their keys', () => {
  // In each row, search is the expected pair of showSearch and search text, page is where the
  // reader ends up, and bound says whether the key press was consumed through preventDefault. The
  // left arrow row shows that a key can be consumed and still turn nothing.
  it.each([
    { name: 'Ctrl+F on the reader opens the book search empty', scope: 'reader', press: { key: 'f', ctrlKey: true }, search: [true, ''], page: 5, bound: true },
    { name: 'Ctrl+Alt+F does nothing', scope: 'reader', press: { key: 'f', ctrlKey: true, altKey: true }, search: [false, ''], page: 5, bound: false },
    { name: 'the right arrow turns in the page-turning view', scope: 'pageTurningView', press: { key: 'ArrowRight' }, search: [false, ''], page: 6, bound: true },
    { name: 'the right arrow is no key of the whole reader', scope: 'reader', press: { key: 'ArrowRight' }, search: [false, ''], page: 5, bound: false },
    { name: 'the left arrow on the first page is used up and turns nothing', scope: 'pageTurningView', press: { key: 'ArrowLeft' }, search: [false, ''], page: 5, bound: true },
  ] as const)('$name', async ({ scope, press, search, page, bound }) => {
    const t = await reader();
    const k = key(press);
    act(() => t.commands.onKeyDown(scope)(k.e));
    expect([t.controller.showSearch, t.controller.searchText.value]).toEqual(search);
    expect([t.controller.currentPage, k.prevented()]).toEqual([page, bound]);
  });

  it('turning a page records it in the recent list; the last page turns no further', async () => {
    // Page 7 is the last of 5 to 7, so next is disabled and previous enabled from the start.
    const t = await reader(READER_COMMANDS, 7);
    const next = t.commands.byId('nextPage');
    const previous = t.commands.byId('previousPage');
    expect([t.commands.isEnabled(next), t.commands.isEnabled(previous)]).toEqual([false, true]);
    // Running the disabled command must leave the page at 7: the step back then ends on 6, whereas
    // a move to 8 would have ended it on 7.
    t.commands.run(next);
    // The async form of act lets the work started by the page turn settle before the recent list
    // is read.
    await act(async () => t.commands.run(previous));
    expect(t.controller.currentPage).toBe(6);
    // Only the last entry is compared, since loading the book has already recorded page 7.
    expect(t.recents.at(-1)).toEqual(['mula_di_01', 6]);
  });
});

describe('the reader commands on a selection', () => {
  it.each([
    { id: 'searchSelection', asked: ['search dhammo'], showSearch: false },
    { id: 'shareSelection', asked: ['share dhammo'], showSearch: false },
    { id: 'searchInBook', asked: [], showSearch: true },
  ])('$id hands the selection on', async ({ id, asked, showSearch }) => {
    const t = await reader();
    t.commands.run(t.commands.byId(id), 'dhammo');
    // The search text is filled only in the searchInBook row, where the selection goes to the
    // controller and not into asked.
    expect([t.asked, t.controller.showSearch, t.controller.searchText.value]).toEqual([asked, showSearch, showSearch ? 'dhammo' : '']);
  });

  it('the selection menu offers search, search in the book and share, in this order, with their plain labels', () => {
    // filter keeps the order of READER_COMMANDS, so reordering that list reorders the menu and
    // fails this test.
    const menu = READER_COMMANDS.filter((c) => c.inSelectionMenu);
    expect(menu.map((c) => [c.id, c.labelKey])).toEqual([
      ['searchSelection', 'searchSelected'],
      ['searchInBook', 'searchInCurrent'],
      ['shareSelection', 'share'],
    ]);
    // the scrolling view's menu reads these in English, and in the catalogue's words elsewhere
    expect(menu.map((c) => commandLabel(c, AppLocalizationsEn, { plain: true }))).toEqual(['Search', 'Search in current', 'Share']);
    expect(menu.map((c) => commandLabel(c, lookupAppLocalizations('ru'), { plain: true }))).toEqual(['Поиск', 'Искать в этой книге', 'Поделиться']);
  });
});

describe("the toolbar's lower row", () => {
  it('shows a button per toolbar command with its label, disabled while it cannot run, and runs it', async () => {
    let runs = 0;
    // isEnabled reads this variable through its closure on each call, so changing it later changes
    // the answer without a new command list.
    let allowed = true;
    // The real toolbar commands are taken out so that the row holds just the two below; the
    // remaining ones stay in the list to show that the row leaves out commands without inToolbar.
    const list: ReaderCommand[] = [
      ...READER_COMMANDS.filter((c) => !c.inToolbar),
      { id: 'bigger', labelKey: 'increaseFontSize', icon: AddIcon, inToolbar: true, run: () => void runs++ },
      { id: 'guarded', labelKey: 'bookmark', inToolbar: true, isEnabled: () => allowed, run: () => void runs++ },
    ];
    const t = await reader(list);
    const r = renderForTest(h(AppStateProvider, { state, children: h(ReaderCommandsContext.Provider, { value: t.commands }, h(LowerRow)) }));
    // Handed to the clean-up, so the tree is removed even when an expectation below fails.
    unmount = r.unmount;
    const buttons = [...r.container.querySelectorAll<HTMLButtonElement>('[data-testid="lower-row"] button')];
    // The guarded command has no icon and still gets a button with its label.
    expect(buttons.map((b) => [b.dataset.command, b.getAttribute('aria-label'), b.disabled])).toEqual([
      ['bigger', 'Increase font size (Ctrl +)', false],
      ['guarded', 'Bookmark', false],
    ]);
    click(buttons[0]);
    click(buttons[1]);
    expect(runs).toBe(2);
    allowed = false;
    // Changing the variable triggers no render by itself, so the row is rendered again with a new
    // element before the button is checked.
    r.rerender(h(AppStateProvider, { state, children: h(ReaderCommandsContext.Provider, { value: t.commands }, h(LowerRow)) }));
    expect(r.container.querySelector<HTMLButtonElement>('[data-command="guarded"]')!.disabled).toBe(true);
  });
});
