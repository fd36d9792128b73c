/*
 * Pins down how typed search text becomes the strings bound to SQL queries, and how stored numbers
 * and names map to search modes. The builders are compared with exact strings, and some of their
 * output is also run against a real in-memory FTS4 table to show that it parses. The last group
 * covers reading the headword lists of the dictionary and reducing a headword to its spelling. The
 * cases are tables of pure calls and share no state.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  anyWordMatch,
  anywherePattern,
  distanceMatch,
  exactMatch,
  phraseHitText,
  prefixMatch,
} from '../../src/common/search/match-expression.js';
import {
  ALL_QUERY_MODES,
  QUERY_MODE_LABEL_KEYS,
  QueryMode,
  queryModeFromIndex,
  queryModeFromName,
} from '../../src/common/search/query-mode.js';
import { parseHeadwordList, headwordStem } from '../../src/common/search/headword-list.js';

describe('the search modes', () => {
  // `QueryMode[m]` is the reverse lookup of a numeric enum. The numbers are stored, so reordering
  // the members would change what a saved choice means.
  it('keep their stored indices, the fifth after the four', () => {
    expect(ALL_QUERY_MODES.map((m) => [m, QueryMode[m], QUERY_MODE_LABEL_KEYS[m]])).toEqual([
      [0, 'exact', 'exact'],
      [1, 'prefix', 'prefix'],
      [2, 'distance', 'distance'],
      [3, 'anywhere', 'anyPart'],
      [4, 'allForms', 'allForms'],
    ]);
  });

  // Anything that is not a known index, such as 5, -1, 1.5 or nothing at all, falls back to exact.
  it.each([
    { stored: 2, mode: QueryMode.distance },
    { stored: 4, mode: QueryMode.allForms },
    { stored: 5, mode: QueryMode.exact },
    { stored: -1, mode: QueryMode.exact },
    { stored: 1.5, mode: QueryMode.exact },
    { stored: undefined, mode: QueryMode.exact },
  ])('the stored index $stored reads as $mode', ({ stored, mode }) => {
    expect(queryModeFromIndex(stored)).toBe(mode);
  });

  // The external name of `allForms` is 'forms'; the enum member's own name is not accepted and
  // gives undefined rather than a default.
  it.each([
    { name: 'forms', mode: QueryMode.allForms },
    { name: 'anywhere', mode: QueryMode.anywhere },
    { name: 'allForms', mode: undefined },
  ])('the name $name is mode $mode', ({ name, mode }) => {
    expect(queryModeFromName(name)).toBe(mode);
  });
});

describe('the bound values of the queries', () => {
  // Typed quotes, stars and brackets must not act as query syntax. In 'dhammo" OR "x' each quote
  // turns into a space, so OR stays a word inside the phrase, and a lone '*' leaves no word and is
  // dropped. In the LIKE pattern %, _ and \ get a backslash. An accented first letter of a word
  // becomes _, which matches any one character: LIKE ignores case only for ASCII, so ā would
  // otherwise miss Ā.
  it.each([
    { build: () => exactMatch('kusala dhamma'), value: '"kusala dhamma"' },
    { build: () => exactMatch('dhammo" OR "x'), value: '"dhammo  OR  x"' },
    { build: () => prefixMatch('kusala dhamma'), value: '"kusala* dhamma*"' },
    { build: () => prefixMatch('kusala  dhamma* "x'), value: '"kusala* dhamma* x*"' },
    { build: () => distanceMatch('kusala dhamma', 10), value: '"kusala*" NEAR/10 "dhamma*"' },
    { build: () => distanceMatch('kusala dhamma', 0), value: '"kusala*" NEAR/0 "dhamma*"' },
    { build: () => distanceMatch('(kusala) OR dhamma', 2), value: '"kusala*" NEAR/2 "OR*" NEAR/2 "dhamma*"' },
    { build: () => anyWordMatch(['dhammo', 'dham"ma', '*']), value: '"dhammo" OR "dham ma"' },
    { build: () => anywherePattern('dhammo'), value: '%dhammo%' },
    { build: () => anywherePattern('100%_\\'), value: '%100\\%\\_\\\\%' },
    { build: () => anywherePattern('ānando ṭhānaṃ'), value: '%_nando _hānaṃ%' },
    { build: () => phraseHitText(' "kusala"   dhamma* '), value: 'kusala dhamma' },
  ])('$value', ({ build, value }) => {
    expect(build()).toBe(value);
  });

  // Quoting is only right if the module parses the result, so the strings are executed here. A
  // lone quote leaves a phrase without words, which must still be accepted.
  it.each([
    { match: prefixMatch('dham" OR "x'), ok: true },
    { match: distanceMatch('a) OR (b', 3), ok: true },
    { match: exactMatch('"'), ok: true },
    { match: '"unclosed', ok: false },
  ])('$match is a query the full-text module accepts: $ok', ({ match, ok }) => {
    const db = new Database(':memory:');
    db.exec("CREATE VIRTUAL TABLE t USING FTS4 (content, tokenize=unicode61 \"remove_diacritics=0\")");
    db.prepare('INSERT INTO t (content) VALUES (?)').run('dham x a b OR');
    // Kept as a function because the syntax error is raised when the query runs, and `expect` has
    // to catch it.
    const run = () => db.prepare('SELECT count(*) FROM t WHERE t MATCH ?').pluck().get(match);
    if (ok) expect(run).not.toThrow();
    else expect(run).toThrow(/malformed MATCH/);
    db.close();
  });
});

describe('the headword lists of the dictionary', () => {
  // The lists use single quotes, so `JSON.parse` would reject them.
  it.each([
    { text: "['dhamma 1.01', 'dhamma 2.1']", list: ['dhamma 1.01', 'dhamma 2.1'] },
    { text: "['ānanda']", list: ['ānanda'] },
    { text: '[]', list: [] },
  ])('$text', ({ text, list }) => {
    expect(parseHeadwordList(text)).toEqual(list);
  });

  // Only a number after the space is cut off: 'dhamma 1.01' gives 'dhamma', while a headword
  // without one comes back unchanged.
  it.each([
    { headword: 'dhamma 1.01', stem: 'dhamma' },
    { headword: 'ānanda 3', stem: 'ānanda' },
    { headword: 'dhammā', stem: 'dhammā' },
  ])('$headword has the spelling $stem', ({ headword, stem }) => {
    expect(headwordStem(headword)).toBe(stem);
  });
});
