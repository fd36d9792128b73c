/*
 * Exercises the view model of the search page without a page. It is given an in-memory history, a
 * suggestion function, a notifier for words the reader hands over, and a callback that records
 * which results would be opened. Typed text leads to a lookup of its last word, a submission to
 * the callback and the history, and a handed-over word to the callback. Mode, distance and the
 * fuzzy switch come from Prefs, so usePrefs has to run before init. The last tests check the text
 * functions on their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { SearchHistory } from '../../src/common/records/search-history.js';
import { SearchSuggestion } from '../../src/common/records/search-suggestion.js';
import type { SearchHistoryRepository } from '../../src/common/repositories/search-history-repository.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { submittedWord, withSuggestion } from '../../src/common/search/search-text.js';
import { SearchPageViewModel, UNCOUNTED_WORDS } from '../../src/web/screens/search/search-page-view-model.js';
import { ValueNotifier } from '../../src/web/state/value-notifier.js';
import { usePrefs } from '../reader-nav/prefs-fixture.js';

/** A history in memory with a clock the test moves on; counts the inserts. */
class MemoryHistory implements SearchHistoryRepository {
  rows: SearchHistory[] = [];
  inserts: string[] = [];
  /**
   * Later than the dates the tests give their rows, so an inserted word is the newest one. The
   * text has no zone and is read as local time, like those dates.
   */
  private clock = Date.parse('2024-03-05T10:00:00');
  constructor(
    rows: [string, string][] = [],
    private readonly words = 900000,
  ) {
    this.rows = rows.map(([w, d]) => new SearchHistory(w, new Date(d)));
  }
  /**
   * Returns a copy in stored order: sorting is left to the caller, and a row pushed later is
   * unseen until the next load.
   */
  async getAll() {
    return [...this.rows];
  }
  async insert(word: string) {
    this.inserts.push(word);
    this.rows = this.rows.filter((r) => r.word !== word);
    this.rows.push(new SearchHistory(word, new Date((this.clock += 60_000))));
    return this.rows.length;
  }
  async delete(word: string) {
    this.rows = this.rows.filter((r) => r.word !== word);
  }
  async getWordCount() {
    return this.words;
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Nothing resolves delay unless the test does, so a word that was handed over before the page
 * existed can be held back until then. When a test passes its own suggest function, asked stays
 * empty.
 */
function setUp(opts: { history?: MemoryHistory; handed?: string | null; suggest?: (w: string, f: boolean) => Promise<SearchSuggestion[]> } = {}) {
  const history = opts.history ?? new MemoryHistory();
  const globalSearchWord = new ValueNotifier<string | null>(opts.handed ?? null);
  const opened: [string, QueryMode, number][] = [];
  const asked: [string, boolean][] = [];
  const delay = deferred<void>();
  const vm = new SearchPageViewModel({
    history,
    suggest:
      opts.suggest ??
      (async (w, f) => {
        // The answer is the word asked for plus 'ṃ', so the suggestions also show which piece was
        // looked up.
        asked.push([w, f]);
        return [new SearchSuggestion(w + 'ṃ', w + 'm', 2)];
      }),
    globalSearchWord,
    openResults: (w, m, d) => opened.push([w, m, d]),
    delay: () => delay.promise,
  });
  return { vm, history, globalSearchWord, opened, asked, delay };
}

afterEach(async () => {
  await Prefs.flush();
});

const MYANMAR_DHAMMO = PaliScript.getScriptOf('dhammo', Script.myanmar);

describe('the search page view model', () => {
  // The mode is stored as a number: 2 is distance, 4 is all forms, and 9, which fits no mode,
  // falls back to exact.
  it.each([
    { prefs: {}, mode: QueryMode.exact, distance: 10, fuzzy: true },
    { prefs: { queryMode: 2, wordDistance: 4, isFuzzy: false }, mode: QueryMode.distance, distance: 4, fuzzy: false },
    { prefs: { queryMode: 4 }, mode: QueryMode.allForms, distance: 10, fuzzy: true },
    { prefs: { queryMode: 9 }, mode: QueryMode.exact, distance: 10, fuzzy: true },
  ])('starts from the stored mode, distance and fuzzy switch: $prefs', async ({ prefs, mode, distance, fuzzy }) => {
    await usePrefs(prefs);
    const { vm } = setUp();
    expect(vm.wordCount).toBe(UNCOUNTED_WORDS);
    await vm.init();
    expect([vm.queryMode, vm.wordDistance, vm.isFuzzy]).toEqual([mode, distance, fuzzy]);
  });

  it('stores the mode and distance it is given', async () => {
    await usePrefs();
    const { vm } = setUp();
    await vm.init();
    vm.onQueryModeChanged(QueryMode.anywhere);
    vm.onWordDistanceChanged(-1);
    expect([Prefs.queryModeIndex, Prefs.wordDistance]).toEqual([3, -1]);
  });

  it('lists the history newest first; a word already listed keeps its place; deleting a word removes every entry of it', async () => {
    await usePrefs();
    const history = new MemoryHistory([
      ['kusala', '2024-03-01T09:00:00'],
      ['dhammo', '2024-03-04T09:00:00'],
      ['sīla', '2024-03-02T09:00:00'],
    ]);
    const { vm, opened } = setUp({ history });
    await vm.init();
    expect(vm.histories.map((h) => h.word)).toEqual(['dhammo', 'sīla', 'kusala']);
    // submit opens the results and notes the word, while onSubmmited just notes it. kusala is
    // already listed, so neither inserts it, and at the end opened holds one entry although paññā
    // was noted as well.
    vm.submit('kusala');
    await vm.onSubmmited('kusala');
    expect(history.inserts).toEqual([]);
    expect(vm.histories.map((h) => h.word)).toEqual(['dhammo', 'sīla', 'kusala']);
    await vm.onSubmmited('paññā');
    expect(vm.histories.map((h) => h.word)).toEqual(['paññā', 'dhammo', 'sīla', 'kusala']);
    // A second, older row of sīla is put into the store behind the view model's back; after the
    // reload a single deletion has to remove both.
    history.rows.push(new SearchHistory('sīla', new Date('2024-02-01T00:00:00')));
    await vm.reload();
    await vm.onDeleteButtonClicked('sīla');
    expect(vm.histories.map((h) => h.word)).toEqual(['paññā', 'dhammo', 'kusala']);
    expect(opened).toEqual([['kusala', QueryMode.exact, 10]]);
  });

  it.each([
    { typed: 'kusala dhamm', piece: 'dhamm' },
    { typed: 'kusala dhamm ', piece: 'dhamm' },
    { typed: 'dhamm', piece: 'dhamm' },
    { typed: MYANMAR_DHAMMO, piece: 'dhammo' },
  ])('looks up the completions of the last word of "$typed" in Roman: $piece', async ({ typed, piece }) => {
    await usePrefs({ isFuzzy: false });
    const { vm, asked } = setUp();
    await vm.init();
    await vm.onTextChanged(typed);
    expect(asked).toEqual([[piece, false]]);
    expect([vm.isSearching, vm.suggestions.map((s) => s.word)]).toEqual([true, [piece + 'ṃ']]);
    await vm.onTextChanged('  ');
    expect([vm.isSearching, vm.suggestions]).toEqual([false, []]);
  });

  it('keeps the completions of the newest text when an older answer comes later', async () => {
    await usePrefs();
    const answers = new Map([
      ['dh', deferred<SearchSuggestion[]>()],
      ['dha', deferred<SearchSuggestion[]>()],
    ]);
    const { vm } = setUp({ suggest: (w) => answers.get(w)!.promise });
    await vm.init();
    const older = vm.onTextChanged('dh');
    const newer = vm.onTextChanged('dha');
    // The answer to 'dh' is held back until 'dha' has been answered. If it were accepted then, the
    // list would show dhātu under the text 'dha'.
    answers.get('dha')!.resolve([new SearchSuggestion('dhammo', 'dhammo', 3)]);
    await newer;
    answers.get('dh')!.resolve([new SearchSuggestion('dhātu', 'dhatu', 1)]);
    await older;
    expect(vm.suggestions.map((s) => s.word)).toEqual(['dhammo']);
  });

  it('flipping fuzzy looks the current text up again with the new setting', async () => {
    await usePrefs({ isFuzzy: true });
    const { vm, asked } = setUp();
    await vm.init();
    await vm.onTextChanged('dhamma');
    // No text is passed, so the view model has to remember the last one.
    await vm.onFuzzyChanged(false);
    expect(asked).toEqual([
      ['dhamma', true],
      ['dhamma', false],
    ]);
  });

  it('submits text typed in any script as Roman without the white space at its end, with the current mode and distance', async () => {
    await usePrefs({ queryMode: 2, wordDistance: 3 });
    const { vm, opened, history } = setUp();
    await vm.init();
    vm.submit(MYANMAR_DHAMMO + '  ');
    // Blank text is submitted as an empty word: the results open for it, but nothing enters the
    // history.
    vm.submit('   ');
    // The history is written asynchronously; one microtask turn lets the insert begin before it is
    // checked.
    await Promise.resolve();
    expect(opened).toEqual([
      ['dhammo', QueryMode.distance, 3],
      ['', QueryMode.distance, 3],
    ]);
    expect(history.inserts).toEqual(['dhammo']);
  });

  it('searches a word the reader hands over once, and the same word again when it is handed over again', async () => {
    await usePrefs();
    const { vm, opened, globalSearchWord } = setUp();
    await vm.init();
    globalSearchWord.value = 'evaṃ me sutaṃ';
    expect(globalSearchWord.value).toBeNull();
    // The notifier went back to null when the word was taken, so the same text is a change of
    // value again.
    globalSearchWord.value = 'evaṃ me sutaṃ';
    expect(opened).toEqual([
      ['evaṃ me sutaṃ', QueryMode.exact, 10],
      ['evaṃ me sutaṃ', QueryMode.exact, 10],
    ]);
    vm.dispose();
    globalSearchWord.value = 'dhammo';
    expect(opened).toHaveLength(2);
  });

  it('searches a word handed over before the page existed once the hand-over delay has passed', async () => {
    await usePrefs();
    const { vm, opened, delay, globalSearchWord } = setUp({ handed: 'dhammo' });
    await vm.init();
    expect(opened).toEqual([]);
    delay.resolve();
    await delay.promise;
    // Awaiting the delay lets the callbacks already waiting on it run; the further turn is for a
    // step that follows one of them.
    await Promise.resolve();
    expect([opened, globalSearchWord.value]).toEqual([[['dhammo', QueryMode.exact, 10]], null]);
  });

  it.each([
    { words: 800000, repair: true },
    { words: 800001, repair: false },
    { words: -1, repair: true },
    { words: 0, repair: true },
  ])('shows the word-list repair for a list of $words words: $repair', async ({ words, repair }) => {
    await usePrefs();
    const { vm } = setUp({ history: new MemoryHistory([], words) });
    // Before init the count is UNCOUNTED_WORDS, which must not be taken for a short list, or the
    // repair would show while the page is still loading.
    expect(vm.needsRepair).toBe(false);
    await vm.init();
    expect(vm.needsRepair).toBe(repair);
  });
});

describe('the search texts', () => {
  // The last word is replaced, the earlier ones stay, and the picked Roman word is written in the
  // script of the field.
  it.each([
    { field: 'kusala dhamm', word: 'dhammaṃ', next: 'kusala dhammaṃ' },
    { field: 'dh', word: 'dhammo', next: 'dhammo' },
    { field: PaliScript.getScriptOf('kusala dhamm', Script.myanmar), word: 'dhammo', next: PaliScript.getScriptOf('kusala', Script.myanmar) + ' ' + MYANMAR_DHAMMO },
  ])('picking $word in "$field" gives "$next"', ({ field, word, next }) => {
    expect(withSuggestion(field, word)).toBe(next);
  });

  // White space is cut at the end and kept at the start. The result is Roman for the Myanmar and
  // Sinhala input too.
  it.each([
    { typed: 'dhammo  ', word: 'dhammo' },
    { typed: '  dhammo', word: '  dhammo' },
    { typed: MYANMAR_DHAMMO + ' ', word: 'dhammo' },
    { typed: PaliScript.getScriptOf('ānando', Script.sinhala), word: 'ānando' },
  ])('submitting "$typed" searches "$word"', ({ typed, word }) => {
    expect(submittedWord(typed)).toBe(word);
  });
});
