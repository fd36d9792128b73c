/*
 * Checks how a linked-book button pressed on a page becomes a list of paragraphs to open in
 * another book. A button and a book id give a chain of directions, the planner follows that chain
 * through mapping queries, and a plan with rows is turned into a choice sheet and then a book
 * entry. The planner runs on a fixed set of rows that records its queries, so the cases can state
 * both the answer and the questions behind it.
 */
import { describe, expect, it } from 'vitest';
import {
  LINKED_BOOK_BUTTONS,
  LinkedBookPlanner,
  linkedBookButtonsOf,
  linkedBookSteps,
  type LinkedBookButton,
  type LinkedBookPlan,
  type MappingDirection,
} from '../../src/common/navigation/linked-books.js';
import {
  EARLIER_PAGE_NOTICE,
  linkedBookEntry,
  NOT_LISTED,
  paragraphChoiceSheet,
} from '../../src/common/navigation/paragraph-choice.js';
import { ParagraphMapping } from '../../src/common/records/paragraph-mapping.js';
import { FakeMappings, plain, type MappingRow } from './fake-mappings.js';

/**
 * linkedBookSteps gets nothing but the button and a book id like these to decide the direction.
 * The rows below read as paragraph, book, page, linked book, linked page: [10, R, 3, A, 20]
 * answers a forward query on R page 3 with A page 20, and a backward query on A page 20 with R
 * page 3.
 */
const R = 'mula_xx_01';
const A = 'attha_xx_01';
const T = 'tika_xx_01';

/**
 * Root pages 3, 5, 7, 8 and 10 have mappings; 4 and 6 none; page 9 only a paragraph-0 row.
 * Commentary page 40 has no sub-commentary rows; page 41's rows carry other paragraphs than the
 * one that led there; pages 70 and 71 both lead to sub-commentary page 90 on paragraph 30.
 */
const ROWS: MappingRow[] = [
  [10, R, 3, A, 20],
  [11, R, 3, A, 21],
  [15, R, 5, A, 30],
  [16, R, 5, A, 0],
  [20, R, 7, A, 40],
  [22, R, 8, A, 41],
  [0, R, 9, A, 99],
  [30, R, 10, A, 70],
  [30, R, 10, A, 71],
  [10, A, 20, T, 50],
  [12, A, 20, T, 52],
  [11, A, 21, T, 51],
  [15, A, 30, T, 55],
  [17, A, 30, T, 57],
  [23, A, 41, T, 61],
  [24, A, 41, T, 62],
  [30, A, 70, T, 90],
  [30, A, 71, T, 90],
];

describe('which buttons do what in which book', () => {
  // The list holds one direction per hop between books, and an empty list means the button does
  // nothing. From a tika_ book, Mula takes two backward hops, by way of the commentary; an annya_
  // book has one backward hop for Mula and none for the other two.
  const cases: [LinkedBookButton, string, MappingDirection[]][] = [
    ['Mula', 'mula_di_01', []],
    ['Mula', 'attha_di_01', ['backward']],
    ['Mula', 'tika_di_01', ['backward', 'backward']],
    ['Mula', 'annya_ku_01', ['backward']],
    ['Aṭṭh', 'attha_di_01', []],
    ['Aṭṭh', 'mula_di_01', ['forward']],
    ['Aṭṭh', 'tika_di_01', ['backward']],
    ['Aṭṭh', 'annya_ku_01', []],
    ['Tika', 'tika_di_01', []],
    ['Tika', 'attha_di_01', ['forward']],
    ['Tika', 'mula_di_01', ['forward', 'forward']],
    ['Tika', 'annya_ku_01', []],
  ];
  it.each(cases)('%s in %s runs %j', (button, bookId, steps) => {
    expect(linkedBookSteps(button, bookId)).toEqual(steps);
  });

  // The active flags agree with the hops above: attha_di_01 has no hop for Aṭṭh, which makes that
  // one the inactive button.
  it('lists the buttons as Tika, Aṭṭh, Mula with the ones that do nothing marked inactive', () => {
    expect(LINKED_BOOK_BUTTONS).toEqual(['Tika', 'Aṭṭh', 'Mula']);
    expect(linkedBookButtonsOf('attha_di_01').map((b) => [b.button, b.active])).toEqual([
      ['Tika', true],
      ['Aṭṭh', false],
      ['Mula', true],
    ]);
    expect(linkedBookButtonsOf('annya_ku_01').map((b) => b.active)).toEqual([false, false, true]);
  });
});

/**
 * `cancelled` is left out because no case in the table leaves the screen; summary can still return
 * it, and the comparison then fails.
 */
type Expected =
  | { kind: 'inactive' | 'noExplanation' }
  | { kind: 'choose'; rows: [number, string, number][]; pageShown: number; earlier: boolean };

/**
 * Mappings are flattened to [paragraph, book id, page] tuples so that a case can state them
 * literally; book names are not compared.
 */
function summary(plan: LinkedBookPlan): Expected | { kind: 'cancelled' } {
  if (plan.kind !== 'choose') return { kind: plan.kind };
  return { kind: 'choose', rows: plain(plan.mappings), pageShown: plan.pageShown, earlier: plan.showsEarlierPage };
}

interface Case {
  name: string;
  button: LinkedBookButton;
  bookId: string;
  page: number;
  /**
   * Lowest page the walk back may reach. Left out, the walk goes down to page 1, as the case
   * starting on page 2 shows.
   */
  firstPage?: number;
  expected: Expected;
  /** The queries asked, page by page (no finder). */
  calls: string[];
}

/**
 * The two hops follow different rules. On the first, a page without mappings sends the planner
 * back page by page; on the second nothing is walked back, so R page 7 ends in noExplanation at A
 * page 40 although page 5 leads on to T. The second hop keeps rows that carry the same paragraph:
 * R page 3 reaches A page 20 on paragraph 10, so 10 is kept and 12 dropped. If none matches, as
 * with 22 on A page 41, all rows of that page are offered.
 */
const CASES: Case[] = [
  {
    name: 'a page with mappings lists them in row order, without the notice',
    button: 'Aṭṭh', bookId: R, page: 5,
    expected: { kind: 'choose', rows: [[15, A, 30], [16, A, 0]], pageShown: 5, earlier: false },
    calls: [`forward ${R} 5`],
  },
  {
    name: 'a page without mappings shows the previous page that has some, with the notice',
    button: 'Aṭṭh', bookId: R, page: 6,
    expected: { kind: 'choose', rows: [[15, A, 30], [16, A, 0]], pageShown: 5, earlier: true },
    calls: [`forward ${R} 6`, `forward ${R} 5`],
  },
  {
    name: 'two pages without mappings walk back to the third',
    button: 'Aṭṭh', bookId: R, page: 4,
    expected: { kind: 'choose', rows: [[10, A, 20], [11, A, 21]], pageShown: 3, earlier: true },
    calls: [`forward ${R} 4`, `forward ${R} 3`],
  },
  {
    name: 'nothing down to page 1 is the no-explanation case, and page 0 is never asked',
    button: 'Aṭṭh', bookId: R, page: 2,
    expected: { kind: 'noExplanation' },
    calls: [`forward ${R} 2`, `forward ${R} 1`],
  },
  {
    name: 'a paragraph-0 row is no mapping',
    button: 'Aṭṭh', bookId: R, page: 9,
    expected: { kind: 'choose', rows: [[22, A, 41]], pageShown: 8, earlier: true },
    calls: [`forward ${R} 9`, `forward ${R} 8`],
  },
  {
    name: 'the walk back stops at the book\'s first page',
    button: 'Aṭṭh', bookId: R, page: 6, firstPage: 6,
    expected: { kind: 'noExplanation' },
    calls: [`forward ${R} 6`],
  },
  { name: 'Mula in a root text does nothing', button: 'Mula', bookId: R, page: 5, expected: { kind: 'inactive' }, calls: [] },
  { name: 'Aṭṭh in a commentary does nothing', button: 'Aṭṭh', bookId: A, page: 20, expected: { kind: 'inactive' }, calls: [] },
  { name: 'Tika in a sub-commentary does nothing', button: 'Tika', bookId: T, page: 50, expected: { kind: 'inactive' }, calls: [] },
  {
    name: 'Mula in a commentary goes back to the root text',
    button: 'Mula', bookId: A, page: 20,
    expected: { kind: 'choose', rows: [[10, R, 3]], pageShown: 20, earlier: false },
    calls: [`backward ${A} 20`],
  },
  {
    name: 'Aṭṭh in a sub-commentary goes back to the commentary',
    button: 'Aṭṭh', bookId: T, page: 55,
    expected: { kind: 'choose', rows: [[15, A, 30]], pageShown: 55, earlier: false },
    calls: [`backward ${T} 55`],
  },
  {
    name: 'Tika in a commentary goes to the sub-commentary',
    button: 'Tika', bookId: A, page: 20,
    expected: { kind: 'choose', rows: [[10, T, 50], [12, T, 52]], pageShown: 20, earlier: false },
    calls: [`forward ${A} 20`],
  },
  {
    name: 'Tika in a root text goes through each commentary page to the sub-commentary on the same paragraph',
    button: 'Tika', bookId: R, page: 3,
    expected: { kind: 'choose', rows: [[10, T, 50], [11, T, 51]], pageShown: 3, earlier: false },
    calls: [`forward ${R} 3`, `forward ${A} 20`, `forward ${A} 21`],
  },
  {
    name: 'Tika in a root text does not follow a Not Listed commentary row',
    button: 'Tika', bookId: R, page: 5,
    expected: { kind: 'choose', rows: [[15, T, 55]], pageShown: 5, earlier: false },
    calls: [`forward ${R} 5`, `forward ${A} 30`],
  },
  {
    name: 'Tika in a root text offers every row of the commentary page when none carries the paragraph on',
    button: 'Tika', bookId: R, page: 8,
    expected: { kind: 'choose', rows: [[23, T, 61], [24, T, 62]], pageShown: 8, earlier: false },
    calls: [`forward ${R} 8`, `forward ${A} 41`],
  },
  {
    name: 'Tika in a root text explains nothing when the commentary page it reaches leads nowhere, without walking back',
    button: 'Tika', bookId: R, page: 7,
    expected: { kind: 'noExplanation' },
    calls: [`forward ${R} 7`, `forward ${A} 40`],
  },
  {
    name: 'Tika in a root text walks back over pages without mappings before following the commentary',
    button: 'Tika', bookId: R, page: 6,
    expected: { kind: 'choose', rows: [[15, T, 55]], pageShown: 5, earlier: true },
    calls: [`forward ${R} 6`, `forward ${R} 5`, `forward ${A} 30`],
  },
  {
    name: 'Tika in a root text lists a sub-commentary page reached from two commentary pages once',
    button: 'Tika', bookId: R, page: 10,
    expected: { kind: 'choose', rows: [[30, T, 90]], pageShown: 10, earlier: false },
    calls: [`forward ${R} 10`, `forward ${A} 70`, `forward ${A} 71`],
  },
  {
    name: 'Mula in a sub-commentary goes back through the commentary to the root text',
    button: 'Mula', bookId: T, page: 55,
    expected: { kind: 'choose', rows: [[15, R, 5]], pageShown: 55, earlier: false },
    calls: [`backward ${T} 55`, `backward ${A} 30`],
  },
  {
    name: 'Mula in a sub-commentary offers the commentary page\'s root rows when none carries the paragraph on',
    button: 'Mula', bookId: T, page: 52,
    expected: { kind: 'choose', rows: [[10, R, 3]], pageShown: 52, earlier: false },
    calls: [`backward ${T} 52`, `backward ${A} 20`],
  },
  {
    name: 'Mula in a sub-commentary lists a root page reached twice once',
    button: 'Mula', bookId: T, page: 90,
    expected: { kind: 'choose', rows: [[30, R, 10]], pageShown: 90, earlier: false },
    calls: [`backward ${T} 90`, `backward ${A} 70`, `backward ${A} 71`],
  },
];

describe('the linked-book planner', () => {
  it.each(CASES)('$name', async (c) => {
    const repo = new FakeMappings(ROWS);
    const plan = await new LinkedBookPlanner(repo).plan({ bookId: c.bookId, pageNumber: c.page, button: c.button, firstPage: c.firstPage });
    expect(summary(plan)).toEqual(c.expected);
    // Without a finder each page of the walk costs its own query, so the exact sequence shows
    // where the walk began and ended. An inactive button must ask nothing at all.
    expect(repo.calls).toEqual(c.calls);
  });

  // The fake serves as both repository and finder. The plans must match the table, but c.calls is
  // not compared, since a finder changes which queries are made.
  it.each(CASES)('gives the same with a finder that finds the page to walk back to: $name', async (c) => {
    const repo = new FakeMappings(ROWS);
    const plan = await new LinkedBookPlanner(repo, { finder: repo }).plan({
      bookId: c.bookId,
      pageNumber: c.page,
      button: c.button,
      firstPage: c.firstPage,
    });
    expect(summary(plan)).toEqual(c.expected);
    // the finder spares the query of every earlier page without mappings
    const asked = repo.calls.filter((call) => call.startsWith('forward ' + R + ' ')).map((call) => Number(call.split(' ')[2]));
    // Pages 1, 2, 4, 6 and 9 of R have no usable mapping. The page the reader is on is exempt
    // because it is queried before the finder is consulted. The finder's own entries begin with
    // "find", so the filter above leaves them out.
    expect(asked.filter((p) => p !== c.page && [1, 2, 4, 6, 9].includes(p))).toEqual([]);
  });

  it('asks the finder once instead of every page down to the first', async () => {
    const repo = new FakeMappings(ROWS);
    const plan = await new LinkedBookPlanner(repo, { finder: repo }).plan({ bookId: R, pageNumber: 2, button: 'Aṭṭh' });
    expect(plan.kind).toBe('noExplanation');
    // The search starts at page 1 because page 2 has just been asked. When it finds nothing the
    // plan is noExplanation, with no further query.
    expect(repo.calls).toEqual([`forward ${R} 2`, `find forward ${R} 1`]);
  });

  it('stops with "cancelled" as soon as the reader has left the screen, asking nothing more', async () => {
    // The last number is how many queries are made before the reader is gone. Aṭṭh on page 6 is
    // cut off after page 6 itself, before the walk reaches page 5; Tika on page 3 is cut off after
    // A page 20, before A page 21.
    for (const [button, bookId, page, asked] of [
      ['Aṭṭh', R, 6, 1],
      ['Tika', R, 3, 2],
    ] as const) {
      const repo = new FakeMappings(ROWS);
      let answers = 0;
      const planner = new LinkedBookPlanner(
        {
          // The count goes up when the query is made, not when its answer arrives, so isCurrent is
          // already false by the time the planner has the last rows and decides what to do next.
          getParagraphMappings: (b, p) => (answers++, repo.getParagraphMappings(b, p)),
          getBackWardParagraphMappings: (b, p) => (answers++, repo.getBackWardParagraphMappings(b, p)),
        },
        { isCurrent: () => answers < asked },
      );
      const plan = await planner.plan({ bookId, pageNumber: page, button });
      expect(plan.kind).toBe('cancelled');
      expect(repo.calls).toHaveLength(asked);
    }
  });
});

describe('the paragraph choice sheet', () => {
  // Upper-casing makes the conversion visible: in the expected rows the label has AṬṬHAKATHĀ while
  // the choice keeps the name unconverted.
  const toScript = (s: string) => s.toUpperCase();
  const plan = {
    kind: 'choose' as const,
    mappings: [new ParagraphMapping(15, A, 30, 'Aṭṭhakathā'), new ParagraphMapping(16, A, 0, 'Aṭṭhakathā')],
    pageShown: 5,
  };

  it('labels rows "Para." with the name and page in the active script; a page-0 row is Not Listed and cannot be chosen', () => {
    const sheet = paragraphChoiceSheet({ ...plan, showsEarlierPage: false }, toScript);
    expect(sheet.titleKey).toBe('select_paragraph');
    expect(sheet.notice).toEqual([]);
    // The page number decides whether a row can be chosen: page 30 gives a choice object, while
    // page 0 gives null and puts NOT_LISTED where {30} would stand.
    expect(sheet.rows.map((r) => [r.label, r.choice])).toEqual([
      ['Para.15 - AṬṬHAKATHĀ - {30}', { book_id: A, book_name: 'Aṭṭhakathā', page_number: 30 }],
      ['Para.16 - AṬṬHAKATHĀ - ' + NOT_LISTED, null],
    ]);
  });

  it('carries the two notice lines when the rows come from an earlier page', () => {
    expect(paragraphChoiceSheet({ ...plan, showsEarlierPage: true }, toScript).notice).toEqual([
      'There is no paragraph in current page',
      'Showing previous paragraphs',
    ]);
    expect(EARLIER_PAGE_NOTICE).toHaveLength(2);
  });

  it('opens a choice as a new entry of the book with page range 0 at the chosen page', () => {
    // The argument has the same shape as the choice a sheet row carries. The chosen page goes into
    // currentPage, while the book itself gets 0 for both ends of its range.
    const entry = linkedBookEntry({ book_id: A, book_name: 'Aṭṭhakathā', page_number: 30 });
    expect([entry.book.toMap(), entry.currentPage]).toEqual([{ id: A, name: 'Aṭṭhakathā', firstpage: 0, lastpage: 0 }, 30]);
  });
});
