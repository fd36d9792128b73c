/*
 * Feeds small TEI chapters through readChapter and paginateBook and checks the resulting volumes,
 * pages, headings, paragraph numbers and anomalies. Myanmar page breaks decide the cuts where a
 * book has them; otherwise a size limit does. Several blocks also compare the text of the source
 * with that of the pages, because cutting, moving headings and repairing numbers must not lose a
 * character. Most fixtures are built once in the describe body and only read by the tests.
 */
import { describe, expect, it } from 'vitest';
import { readChapter } from '../../src/content/book/items.js';
import { classOf, namesSutta } from '../../src/content/book/page-html.js';
import { paginateBook, type Anomaly, type BuiltVolume } from '../../src/content/book/paginate.js';
import { compareTexts, pagesText, xmlText } from '../../src/content/book/text-check.js';

const wrap = (body: string) => `<?xml version="1.0"?>\n<TEI.2><text><body>\n${body}\n</body></text></TEI.2>`;
const M = (n: string) => `<pb ed="M" n="${n}" />`;

/**
 * Each body becomes a file of its own, but the items are joined into one list, so paginateBook
 * sees a single continuous text. It adds the problems it finds to the array passed in.
 */
function build(bodies: string[], limit?: number): { volumes: BuiltVolume[]; anomalies: Anomaly[] } {
  const anomalies: Anomaly[] = [];
  const items = bodies.flatMap((b, i) => readChapter(wrap(b), `f${i}.xml`));
  return { volumes: paginateBook(items, anomalies, limit), anomalies };
}

const pageNumbers = (v: BuiltVolume) => v.pages.map((p) => p.page);

describe('pages cut at the Myanmar breaks', () => {
  // The number of words before each break matters. Only "Dve" stands before break 3, so that
  // paragraph and its heading move to page 3. Six words stand before break 4, so the heading of
  // paragraph 5 stays on page 3 and the paragraph is split.
  const text = [
    '<p rend="centre">Namo tassa</p>',
    '<p rend="subhead">1. Vajjasuttaṃ</p>',
    `<p rend="bodytext" n="1"><hi rend="paranum">1</hi><hi rend="dot">.</hi> Evaṃ ${M('1.0001')} me sutaṃ eko dve tayo cattāro pañca ${M('1.0002')} cha satta.</p>`,
    '<p rend="subhead">2. Padhānasuttaṃ</p>',
    `<p rend="bodytext" n="3-4"><hi rend="paranum">3-4</hi><hi rend="dot">.</hi> Dve ${M('1.0003')} padhānāni.</p>`,
    '<p rend="subhead">3. Tapasuttaṃ</p>',
    `<p rend="bodytext" n="5">Eko dve tayo cattāro pañca cha ${M('1.0004')} satta.</p>`,
  ].join('\n');
  const { volumes, anomalies } = build([text]);
  const v = volumes[0]!;
  const page = (n: number) => v.pages.find((p) => p.page === n)!.html;

  it('numbers the pages by the breaks; text before the first break is on the first page', () => {
    expect(volumes).toHaveLength(1);
    expect(v.volume).toBe(1);
    expect(pageNumbers(v)).toEqual([1, 2, 3, 4]);
    expect(page(1)).toContain('Namo tassa');
    expect(anomalies).toEqual([]);
  });

  it.each([
    ['a heading before a paragraph whose break comes in its first words moves to the new page', '2. Padhānasuttaṃ', 3],
    ['a heading before a paragraph whose break comes later stays on the page where it stands', '3. Tapasuttaṃ', 3],
    ['the first heading stays on the first page', '1. Vajjasuttaṃ', 1],
  ])('%s', (_name, heading, pageNo) => {
    expect(page(pageNo)).toContain(heading);
    expect(v.tocs.find((t) => t.name === heading)?.page).toBe(pageNo);
    expect(v.suttas.find((s) => s.name === heading)?.page).toBe(pageNo);
  });

  it('gives a paragraph the page where it starts, every number of a range, and the page its numbers', () => {
    // Pairs are paragraph number and page. The range 3-4 gives one pair for each number. Paragraph
    // 5 runs on to page 4 but is listed only on page 3 where it starts, so page 4 has an empty
    // paranum and page 3 reads "3-5".
    expect(v.paragraphs).toEqual([
      [1, 1],
      [3, 3],
      [4, 3],
      [5, 3],
    ]);
    expect(v.pages.map((p) => p.paranum)).toEqual(['1', '', '3-5', '']);
  });

  it('closes the paragraph at a break and reopens it with its class on the next page', () => {
    expect(page(1)).toContain('pañca </p>');
    expect(page(2).startsWith('<p class="bodytext"><a name="M1.0002"></a> cha satta.</p>')).toBe(true);
    // The anchor of the break goes ahead of the moved heading, so that a link to M1.0003 lands at
    // the top of the page. The double space in the paragraph below is what remains around the spot
    // where the break stood.
    expect(page(3).startsWith('<a name="M1.0003"></a><p class="subhead">2. Padhānasuttaṃ</p>')).toBe(true);
    expect(page(3)).toContain('<p class="bodytext"><a name="para3"></a><a name="para4"></a><span class="paranum">3-4</span>. Dve  padhānāni.</p>');
  });

  it('loses no text', () => {
    expect(compareTexts(xmlText(wrap(text)), pagesText(v.pages.map((p) => p.html)))).toBeUndefined();
  });
});

describe('inline markup', () => {
  const { volumes } = build([
    [
      `<p rend="bodytext">${M('1.0001')}Start</p>`,
      `<p rend="gatha1" n="7">Dve eko dve tayo cattāro <hi rend="bold">balāni ${M('1.0002')} ca</hi> <note>balāni (sī.)</note> &amp; ${'<pb ed="P" n="1.0047" />'}x &lt;y&gt;</p>`,
      '<p rend="hangnum" n="8"><hi rend="paranum">8</hi></p>',
      '<p rend="centre">Iti</p>',
    ].join('\n'),
  ]);
  const [p1, p2] = volumes[0]!.pages.map((p) => p.html);

  it('closes and reopens open spans around a break', () => {
    // Tags close from the inside out, the span before the paragraph, and reopen in the opposite
    // order. The anchor lands inside the reopened span, where the break stood in the source. The
    // paragraph has an n but no printed number, so it gets an anchor and no number span.
    expect(p1!.endsWith('<p class="gatha1"><a name="para7"></a>Dve eko dve tayo cattāro <span class="bld">balāni </span></p>\n')).toBe(true);
    expect(p2!.startsWith('<p class="gatha1"><span class="bld"><a name="M1.0002"></a> ca</span>')).toBe(true);
  });

  // Only breaks of edition M cut pages: the P break leaves an anchor in the middle of the page.
  it.each([
    ['a note as a bracketed reading', '<span class="note">[balāni (sī.)]</span>'],
    ['an edition anchor', '<a name="P1.0047"></a>'],
    ['escaped text', '&amp; <a name="P1.0047"></a>x &lt;y&gt;'],
    ['a paragraph-number run', '<p class="unindented"><a name="para8"></a><span class="paranum">8</span></p>'],
    ['a centred line', '<p class="centered">Iti</p>'],
  ])('renders %s', (_name, html) => expect(p2).toContain(html));

  it.each([
    ['centre', 'centered'],
    ['hangnum', 'unindented'],
    ['gathalast', 'gathalast'],
    ['subsubhead', 'subsubhead'],
    ['unknown', 'bodytext'],
  ])('rend %s gives class %s', (rend, cls) => expect(classOf(rend)).toBe(cls));
});

describe('page numbering problems', () => {
  // Every break has eight words before it, so it falls well inside its paragraph and splits it
  // instead of moving it to the next page.
  const para = (...breaks: string[]) => breaks.map((b, i) => `<p rend="bodytext">Text ${i} eko dve tayo cattāro pañca cha ${M(b)} satta.</p>`).join('\n');
  // What follows an odd number decides how it is read. After page 2, a lone 1.0001 followed by
  // 1.0004 is a misprint and becomes 3, but 1.0001, 1.0002, 1.0003 is a restart and becomes 3, 4,
  // 5. Likewise 0.0012 followed by 1.0013 stays in volume 1, while 2.0012 followed by 2.0013
  // changes the volume number without starting a new book, since its pages run on from 11.
  it.each([
    ['a repeated number continues the page', ['1.0001', '1.0002', '1.0002', '1.0003'], [[1, 2, 3]], ['repeated page number 1.0002']],
    ['a single backward misprint takes the next number', ['1.0001', '1.0002', '1.0001', '1.0004'], [[1, 2, 3, 4]], ['backward page number 1.0001 after page 2']],
    ['a restart renumbers the run after it', ['1.0001', '1.0002', '1.0001', '1.0002', '1.0003'], [[1, 2, 3, 4, 5]], ['page numbers start again at 1.0001 after page 2']],
    ['a new volume near its first page starts a new book', ['1.0001', '1.0002', '2.0001', '2.0002'], [[1, 2], [1, 2]], []],
    ['a volume misprint inside a volume is read as the current volume', ['1.0010', '1.0011', '0.0012', '1.0013'], [[10, 11, 12, 13]], ['names volume 0 inside volume 1']],
    ['a volume number that changes for good goes on as the new volume', ['1.0010', '1.0011', '2.0012', '2.0013'], [[10, 11, 12, 13]], ['volume number changes to 2']],
  ])('%s', (_name, breaks, pages, messages) => {
    const { volumes, anomalies } = build([para(...breaks)]);
    expect(volumes.map(pageNumbers)).toEqual(pages);
    expect(anomalies).toHaveLength(messages.length);
    messages.forEach((m, i) => expect(anomalies[i]!.message).toContain(m));
    const all = volumes.flatMap((v) => v.pages.map((p) => p.html));
    expect(compareTexts(xmlText(wrap(para(...breaks))), pagesText(all))).toBeUndefined();
  });
});

describe('books without Myanmar breaks', () => {
  const body = [
    '<p rend="chapter">1. Paṭhamo</p>',
    ...[1, 2, 3].map((n) => `<p rend="bodytext" n="${n}">Paragraph ${n} with enough words to fill a short page.</p>`),
    '<p rend="chapter">2. Dutiyo, a heading long enough to fill a whole short page on its own, and more</p>',
    '<p rend="bodytext" n="4">Paragraph 4.</p>',
  ].join('\n');
  // With a limit of 90, two of the 51-character paragraphs do not fit on one page. The second
  // heading has 80 characters and its paragraph 12, which is also too much, yet they must share
  // page 4 because a page may not end with a heading.
  const { volumes } = build([body], 90);
  const v = volumes[0]!;

  it('are cut at paragraph boundaries into pages numbered from 1, never right after a heading', () => {
    expect(v.volume).toBeNull();
    expect(pageNumbers(v)).toEqual([1, 2, 3, 4]);
    expect(v.pages[0]!.html).toMatch(/^<p class="chapter">1\. Paṭhamo<\/p>\n<p class="bodytext"><a name="para1">/);
    expect(v.pages[3]!.html).toMatch(/^<p class="chapter">2\. Dutiyo[^<]*<\/p>\n<p class="bodytext"><a name="para4"><\/a>Paragraph 4\.<\/p>\n$/);
    expect(v.paragraphs.map(([, p]) => p)).toEqual([1, 2, 3, 4]);
  });
});

describe('namesSutta', () => {
  // The ending of the word decides, not the mere presence of "sutta": a commentary title that goes
  // on after it is refused, while the longer "suttantaṃ" and a closing full stop are accepted.
  it.each([
    ['1. Brahmajālasuttaṃ', true],
    ['7. Lakkhaṇasuttaṃ', true],
    ['Mahāsatipaṭṭhānasuttantaṃ', true],
    ['3. Ambaṭṭhasutta.', true],
    ['1. Mūlapariyāyavaggo', false],
    ['Brahmajālasuttavaṇṇanā', false],
    ['Paribbājakakathā', false],
  ])('%s → %s', (heading, yes) => expect(namesSutta(heading)).toBe(yes));
});

describe('the no-text-lost comparison', () => {
  it('finds a lost character and says where', () => {
    // Counted from 0 in "Evaṃ x me", the missing "e" is character 8. The brackets that rendering
    // adds around a note must be ignored, or the difference would already show at the x.
    const diff = compareTexts(xmlText(wrap('<p>Evaṃ <note>x</note> me</p>')), pagesText(['<p>Evaṃ <span class="note">[x]</span> m</p>']));
    expect(diff).toMatch(/^text differs at character 8/);
  });
});
