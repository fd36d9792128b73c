/*
 * Drives the dictionary screen's controller against a real test server and checks the states it
 * notifies. The server and its two API repositories are shared by all tests, while make builds a
 * new controller with its own preferences, clipboard and notifier each time. Since the history
 * lives in the server's database, tests that depend on it first refill it through historyOf.
 * States are compared as short texts, so that an expected sequence such as loading, then data, can
 * be written as a list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DictionaryLookupResponse } from '../../src/common/api/dictionary.js';
import { DictAlgorithm } from '../../src/common/dictionary/dict-algorithm.js';
import { dictionaryStateToString } from '../../src/common/dictionary/dictionary-state.js';
import type { DictionaryLookupRepository, LookupPresentation } from '../../src/common/repositories/dictionary-lookup-repository.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { DictionaryHistoryDatabaseRepository } from '../../src/server/repositories/dictionary-history-database-repository.js';
import { DictionaryHistoryApiRepository } from '../../src/web/api/dictionary-history-repository.js';
import { DictionaryApiRepository } from '../../src/web/api/dictionary-repository.js';
import { DictionaryController, type LookupCounters } from '../../src/web/screens/dictionary/dictionary-controller.js';
import { ValueNotifier } from '../../src/web/state/value-notifier.js';
import type { TestApp } from '../server/test-app.js';
import { startDictionaryApp } from './app-client.js';

let t: TestApp;
let dictionary: DictionaryApiRepository;
let history: DictionaryHistoryApiRepository;

beforeAll(async () => {
  const started = await startDictionaryApp();
  t = started.app;
  dictionary = new DictionaryApiRepository(started.client);
  history = new DictionaryHistoryApiRepository(started.client);
});
afterAll(async () => t.close());

const PRESENTATION: LookupPresentation = { primary: '6750a4', canvas: 'fffbfe', script: Script.roman, wordSplitTitle: 'Word split' };

/** A look-up repository whose answers wait until the test lets them through, in any order. */
class HeldLookups implements DictionaryLookupRepository {
  /**
   * An entry appears only after the inner look-up has answered, so a test waits for the expected
   * length before it releases one.
   */
  readonly held: { word: string; release: () => void }[] = [];
  constructor(private readonly inner: DictionaryLookupRepository) {}
  async lookUp(word: string, algorithm: DictAlgorithm, p: LookupPresentation): Promise<DictionaryLookupResponse> {
    const answer = await this.inner.lookUp(word, algorithm, p);
    // The promise's own resolve function is stored as release. Until the test calls it the answer
    // is in hand here but the controller goes on waiting.
    await new Promise<void>((release) => this.held.push({ word, release }));
    return answer;
  }
  getWordSplit(word: string, p: LookupPresentation) {
    return this.inner.getWordSplit(word, p);
  }
  getSuggestions(prefix: string) {
    return this.inner.getSuggestions(prefix);
  }
}

interface Made {
  controller: DictionaryController;
  global: ValueNotifier<string | null>;
  prefs: LookupCounters;
  clipboard: string[];
  /** The states the controller notified, as their text forms, the content cut to the first section's name. */
  states: string[];
}

function make(options: { lookupWord?: string; dictionary?: DictionaryLookupRepository; saveClickToClipboard?: boolean } = {}): Made {
  const global = new ValueNotifier<string | null>(null);
  // The controller gets this very object and raises the counter in it, so a test can read the
  // count back through Made.
  const prefs = { numberWordsLookedUp: 0, saveClickToClipboard: options.saveClickToClipboard ?? false, romanFontName: 'Open Sans' };
  const clipboard: string[] = [];
  const controller = new DictionaryController(
    {
      historyRepository: history,
      dictionary: options.dictionary ?? dictionary,
      globalLookupWord: global,
      presentation: () => PRESENTATION,
      prefs,
      // void turns the number that push returns into undefined, as the clipboard writer promises
      // no value.
      writeClipboard: async (text) => void clipboard.push(text),
    },
    { lookupWord: options.lookupWord },
  );
  const states: string[] = [];
  // Subscribing comes after construction, so states holds what is notified from then on, and not
  // the state the controller starts in.
  controller.subscribe(() => states.push(shortState(controller)));
  return { controller, global, prefs, clipboard, states };
}

/** The state as text, a definition cut to the name of its first section. */
function shortState(c: DictionaryController): string {
  const s = dictionaryStateToString(c.state);
  // Section headers are h3 elements, so the first one names the first dictionary that answered. A
  // state without a header keeps its text minus the prefix: "DictionaryState.loading()" becomes
  // "loading()".
  const m = /<h3[^>]*>([^<]*)<\/h3>/.exec(s);
  return m ? `data(${m[1]})` : s.replace('DictionaryState.', '');
}

/** Resolves once `c` notifies with a state that `accept` takes. */
function stateWhere(c: DictionaryController, accept: (s: string) => boolean): Promise<string> {
  // There is no time limit here: if no accepted state comes, the promise stays open and the test
  // runner's own timeout ends the test.
  return new Promise((resolve) => {
    const check = () => {
      const s = shortState(c);
      if (accept(s)) {
        stop();
        resolve(s);
      }
    };
    // stop has to be assigned before the direct call of check below, because check uses it. That
    // direct call covers a state that is already acceptable and would not be notified again.
    const stop = c.subscribe(check);
    check();
  });
}

/**
 * Month 0 is January. Whole days apart at noon, the dates sort the same way in any time zone.
 */
const DAY = (d: number) => new Date(2024, 0, d, 12);

/** The history with these words, the first the oldest. */
async function historyOf(words: string[]): Promise<void> {
  await history.deleteAll();
  const dates = words.map((_w, i) => DAY(i + 1));
  // Goes straight to the database repository because it accepts a clock, which the API does not
  // offer here. Each call of the clock takes the next date, and the inserts are awaited one by
  // one, so the first word gets 1 January, the second 2 January and so on.
  const repo = new DictionaryHistoryDatabaseRepository(t.app.databaseHelper, () => dates.shift()!);
  for (const w of words) await repo.insert(w, '', 1, '');
}

describe('the look-up cycle', () => {
  beforeEach(() => historyOf(['ambho', 'bhikkhave', 'ettha']));

  it('loading, then the definitions; then the history, oldest first', async () => {
    const m = make({ lookupWord: 'bhikkhave' });
    // onLoad looks up the word given at construction. bhikkhave is in the history already, so the
    // list still has three words afterwards.
    await m.controller.onLoad();
    expect(m.states).toEqual(['loading()', 'data(Digital Pāḷi Dictionary)']);
    expect(m.controller.histories.value.map((h) => h.word)).toEqual(['ambho', 'bhikkhave', 'ettha']);
  });

  // In "ettha-12" the hyphen and the digits go, leaving ettha. onLookup does no such cleaning: the
  // Sinhala word stays in lookupWord exactly as it was given.
  it.each([
    // a word no dictionary knows
    ['onLookup', 'xyzzy', 'xyzzy', 'noData()'],
    // a tapped word: its non-letters dropped, in small letters
    ['onWordClicked', '“Bhikkhave,”', 'bhikkhave', 'data(Digital Pāḷi Dictionary)'],
    ['onWordClicked', 'ettha-12', 'ettha', 'data(Digital Pāḷi Dictionary)'],
    // written in another script: read into Roman for the look-up, kept as written
    ['onLookup', PaliScript.getScriptOf('bhikkhave', Script.sinhala), PaliScript.getScriptOf('bhikkhave', Script.sinhala), 'data(Digital Pāḷi Dictionary)'],
  ] as const)('%s(%j): lookupWord %j, %s', async (op, word, lookupWord, last) => {
    const m = make();
    await m.controller[op](word);
    expect(m.controller.lookupWord).toBe(lookupWord);
    expect(m.states).toEqual(['loading()', last]);
  });

  // Roman text is only put in small letters and also kept in lookupWordAsWritten, so the screen
  // does not turn English into another script. A word in another script must be Pāḷi, so it is
  // read into Roman and that field stays null.
  it.each([
    // the English of a definition shown in Myanmar script: shown as written, never converted
    ['Fortune', 'fortune', 'fortune'],
    // Pāḷi the definition shows in Myanmar: read into Roman, shown in the display script again
    [PaliScript.getScriptOf('bhikkhave', Script.myanmar), 'bhikkhave', null],
    [PaliScript.getScriptOf('ettha', Script.sinhala), 'ettha', null],
  ] as const)('a tap on %j inside a definition looks up %j, shown as written: %j', async (written, lookupWord, asWritten) => {
    const m = make();
    await m.controller.onDefinitionWordTapped(written);
    expect([m.controller.lookupWord, m.controller.lookupWordAsWritten]).toEqual([lookupWord, asWritten]);
    // a word looked up any other way is Pāḷi again
    await m.controller.onLookup('ettha');
    expect(m.controller.lookupWordAsWritten).toBeNull();
  });

  it('counts every look-up, and copies the word when the preference says so', async () => {
    const m = make({ saveClickToClipboard: true });
    await m.controller.onLookup('bhikkhave');
    // xyzzy is found nowhere, yet it is counted and copied like a word that is found.
    await m.controller.onLookup('xyzzy');
    expect(m.prefs.numberWordsLookedUp).toBe(2);
    expect(m.clipboard).toEqual(['bhikkhave', 'xyzzy']);
    const quiet = make();
    await quiet.controller.onLookup('bhikkhave');
    expect([quiet.prefs.numberWordsLookedUp, quiet.clipboard]).toEqual([1, []]);
  });

  it('looks the word up again with a newly chosen algorithm, and ignores no choice', async () => {
    const m = make();
    await m.controller.onLookup('buddhāya');
    // buddhāya is only in the stem table: DOVA stems it, DPD asks the stem table; both find buddha
    const auto = m.controller.state;
    await m.controller.onModeChanged(null);
    // toBe compares identity: choosing null must leave the same state object in place, which a
    // repeated look-up would replace.
    expect(m.controller.state).toBe(auto);
    await m.controller.onModeChanged(DictAlgorithm.DPD);
    expect(m.controller.currentAlgorithmMode).toBe(DictAlgorithm.DPD);
    expect(m.states.slice(-2)).toEqual(['loading()', 'data(Concise Pali-English Dictionary)']);
    await m.controller.onModeChanged(DictAlgorithm.DOVA);
    await m.controller.onLookup('dhammacakkaṃ');
    // If the state is not data, the expression is false and toContain fails, so the kind is
    // checked here as well.
    expect(m.controller.state.kind === 'data' && m.controller.state.content).toContain('dhamma + cakkaṃ');
  });

  it('shows the history for an empty word (an algorithm chosen before any look-up) and when the input is emptied', async () => {
    const m = make();
    await m.controller.onModeChanged(DictAlgorithm.DPD);
    // With no word to look up there is no loading state, just the one change to the history.
    expect(m.states).toEqual(['initial()']);
    await m.controller.onLookup('ettha');
    m.controller.onInputIsEmpty();
    expect([m.controller.lookupWord, m.states]).toEqual(['', ['initial()', 'loading()', 'data(Digital Pāḷi Dictionary)', 'initial()']]);
  });

  it('shows only the answer of the last look-up when an earlier one comes back after it', async () => {
    const held = new HeldLookups(dictionary);
    const m = make({ dictionary: held });
    const first = m.controller.onLookup('bhikkhave');
    const second = m.controller.onLookup('xyzzy');
    await new Promise<void>((r) => {
      // Polling through setImmediate gives the event loop a turn between checks, so the server
      // requests can finish. A tight loop would block them for good.
      const poll = () => (held.held.length === 2 ? r() : setImmediate(poll));
      poll();
    });
    // The later look-up is released first and shows noData. When bhikkhave is released afterwards
    // its definitions are dropped: the list below has two loading states, one per look-up, but no
    // data state.
    held.held[1]!.release();
    await second;
    held.held[0]!.release();
    await first;
    expect(m.states).toEqual(['loading()', 'loading()', 'noData()']);
    expect(m.controller.lookupWord).toBe('xyzzy');
  });

  it('an emptied input is not overwritten by a look-up still on its way', async () => {
    const held = new HeldLookups(dictionary);
    const m = make({ dictionary: held });
    const running = m.controller.onLookup('bhikkhave');
    await new Promise<void>((r) => {
      const poll = () => (held.held.length === 1 ? r() : setImmediate(poll));
      poll();
    });
    // Emptying the input has to outdate the running look-up too. Otherwise the answer released
    // next would replace the history with definitions.
    m.controller.onInputIsEmpty();
    held.held[0]!.release();
    await running;
    expect(m.states).toEqual(['loading()', 'initial()']);
  });
});

describe('the reader hands words over', () => {
  it('every living controller looks up the word; null and a disposed controller do nothing', async () => {
    await historyOf([]);
    const a = make();
    const b = make();
    await a.controller.onLoad();
    await b.controller.onLoad();
    // Disposed before its notifier gets a word, b must stay silent. Its empty list also shows that
    // onLoad without a word notifies no state.
    b.controller.dispose();
    a.global.value = null;
    // The wait is set up before the word is handed over, so the change to data cannot be missed.
    // Setting the notifier returns nothing to await.
    const shown = stateWhere(a.controller, (s) => s.startsWith('data'));
    a.global.value = 'ettha';
    expect(await shown).toBe('data(Digital Pāḷi Dictionary)');
    expect(a.controller.lookupWord).toBe('ettha');
    b.global.value = 'ettha';
    expect(b.states).toEqual([]);
  });
});

describe('previous and next through the history', () => {
  beforeEach(() => historyOf(['ambho', 'bhikkhave', 'ettha']));

  it.each([
    ['bhikkhave', 'onClickedPrevious', 'ambho'],
    ['bhikkhave', 'onClickedNext', 'ettha'],
    // nothing before the oldest, nothing after the newest, nothing for a word not in the history
    ['ambho', 'onClickedPrevious', 'ambho'],
    ['ettha', 'onClickedNext', 'ettha'],
    ['kusala', 'onClickedNext', 'kusala'],
  ] as const)('from %s, %s shows %s', async (from, op, to) => {
    const m = make({ lookupWord: from });
    await m.controller.onLoad();
    // onLoad has already notified states of its own, so only growth after this point counts. Where
    // there is no neighbour, the word stays and nothing is notified.
    const before = m.states.length;
    await m.controller[op]();
    expect(m.controller.lookupWord).toBe(to);
    expect(m.states.length > before).toBe(from !== to);
  });

  it('after a deletion the history is newest first and the state is the history', async () => {
    const m = make({ lookupWord: 'bhikkhave' });
    await m.controller.onLoad();
    await m.controller.onDelete('ambho');
    // onLoad gave the list oldest first, but after a deletion it follows the order of getAll,
    // newest first. Code that steps through the history must not assume one fixed direction.
    expect(m.controller.histories.value.map((h) => h.word)).toEqual(['ettha', 'bhikkhave']);
    expect(m.controller.state.kind).toBe('initial');
    expect((await history.getAll()).map((h) => h.word)).toEqual(['ettha', 'bhikkhave']);
  });

  it('Delete All empties the store and the history previous and next step through', async () => {
    const m = make({ lookupWord: 'bhikkhave' });
    await m.controller.onLoad();
    await m.controller.deleteAll();
    expect(m.controller.histories.value).toEqual([]);
    expect(await history.getAll()).toEqual([]);
    // With an empty history there is no neighbour to step to, so the word stays as it was.
    await m.controller.onClickedPrevious();
    expect(m.controller.lookupWord).toBe('bhikkhave');
  });
});
