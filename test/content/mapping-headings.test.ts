/*
 * Tests how headings help to match a root text with its commentary. A heading is reduced to a key
 * without number, brackets or commentary ending, and two headings are compared by key, number and
 * level. Headings are also pulled out of page HTML and placed among the paragraphs by counting
 * paragraph anchors. On that basis workParts cuts both layers into matching stretches, one for
 * each work the commentary names.
 */
import { describe, expect, it } from 'vitest';
import { headingKey, leadingNumbers, namesSamePart } from '../../src/content/mapping/heading-keys.js';
import { headingsOfPages, layerBookOf } from '../../src/content/mapping/layer-book.js';
import { layerEntries } from '../../src/content/mapping/segments.js';
import { workParts } from '../../src/content/mapping/works.js';

describe('headingKey', () => {
  // Keys of a root text and its commentary need not be equal: 'brahmajālasuttaṃ' keeps its ending
  // while the commentary gives 'brahmajālasutta'. The comparison therefore has to accept one key
  // inside the other.
  it.each([
    ['1. Brahmajālasuttaṃ', 'brahmajālasuttaṃ'],
    ['1. Brahmajālasuttavaṇṇanā', 'brahmajālasutta'],
    ['Yamakapāḷi (paṭhamo bhāgo)', 'yamaka'],
    ['Yamakappakaraṇa-aṭṭhakathā', 'yamaka'],
    ['Paṭṭhānappakaraṇa-aṭṭhakathā', 'paṭṭhāna'],
    ['50-53. Kiṅkaṇipupphādivaggo', 'kiṅkaṇipupphādivaggo'],
    ['Pañcapakaraṇa-mūlaṭīkā', 'pañcapakaraṇamūla'],
  ])('%s → %s', (name, key) => expect(headingKey(name)).toBe(key));
});

describe('leadingNumbers', () => {
  // A single number comes back as a range of one, [24, 24], so callers can test any two headings
  // for overlap in the same way.
  it.each([
    ['24. Udakāsanavaggo', [24, 24]],
    ['50-53. Kiṅkaṇipupphādivaggo', [50, 53]],
    ['1-1 Hetuduka-kusalattikaṃ', undefined], // pair numbering without a full stop names no part number
    ['Pārāyanavaggo', undefined],
  ])('%s', (name, numbers) => expect(leadingNumbers(name)).toEqual(numbers));
});

describe('namesSamePart', () => {
  const h = (name: string, level = 2) => ({ name, level, key: headingKey(name) });
  // Number and level matter where neither key contains the other: 50 lies within 50-53 and the
  // names begin alike, so they match at the same level but not at different ones. Where one key
  // holds the other, as with dukapaṭṭhāna, levels may differ. A short key such as 'kusala' is not
  // enough, or it would match 'akusalattika'.
  it.each([
    ['root sutta and its commentary', h('1. Brahmajālasuttaṃ'), h('1. Brahmajālasuttavaṇṇanā'), true],
    ['a work and its commentary', h('Yamakapāḷi (paṭhamo bhāgo)', 1), h('Yamakappakaraṇa-aṭṭhakathā'), true],
    ['a part named inside a longer heading', h('Dhammānulome dukapaṭṭhānaṃ', 3), h('2. Dukapaṭṭhānavaṇṇanā'), true],
    ['a vagga inside a commentary on several vaggas', h('50. Kiṅkaṇipupphavaggo'), h('50-53. Kiṅkaṇipupphādivaggo'), true],
    ['numbers that meet, names that do not', h('51. Kaṇikāravaggo'), h('50-53. Kiṅkaṇipupphādivaggo'), false],
    ['numbers that meet at different levels', h('50. Kiṅkaṇipupphavaggo', 4), h('50-53. Kiṅkaṇipupphādivaggo'), false],
    ['neighbouring suttas', h('1. Brahmajālasuttaṃ'), h('2. Sāmaññaphalasuttavaṇṇanā'), false],
    ['a vagga and its niddesa', h('Pārāyanavaggo'), h('Pārāyanavagganiddeso'), true],
    ['a short key inside a longer one', h('Kusala'), h('Akusalattikavaṇṇanā'), false],
  ])('%s', (_, a, b, same) => expect(namesSamePart(a, b)).toBe(same));
});

describe('headingsOfPages', () => {
  const pages = [
    { page: 1, html: '<p class="nikaya">Khuddakanikāye</p>\n<p class="book">Apadānapāḷi</p>\n<p class="chapter">1. Buddha<span class="note">[buddha (sī.)]</span>vaggo</p>\n<p class="bodytext"><a name="para1"></a>1. Text</p>' },
    { page: 2, html: '<p class="bodytext"><a name="para2"></a><a name="para3"></a>2-3. Text</p>\n<p class="subhead"><a name="para4"></a>4. Numbered heading</p>' },
    { page: 3, html: '<p class="title">Closing title</p>' },
  ];
  it('places each heading among the paragraph entries, with its page, level and text', () => {
    // 'at' is the number of paragraph anchors before the heading. Page 1 has one anchor and page 2
    // adds two more, so the numbered subhead stands at 3, ahead of its own paragraph. The variant
    // reading in the note is dropped from the name.
    expect(headingsOfPages(pages)).toEqual([
      { at: 0, level: 0, name: 'Khuddakanikāye', page: 1 },
      { at: 0, level: 1, name: 'Apadānapāḷi', page: 1 },
      { at: 0, level: 2, name: '1. Buddhavaggo', page: 1 },
      { at: 3, level: 4, name: '4. Numbered heading', page: 2 },
      { at: 4, level: 3, name: 'Closing title', page: 3 },
    ]);
  });
  it('agrees with the paragraph entries of the book', () => {
    const b = layerBookOf('b', { pages, paragraphs: [[1, 1], [2, 2], [3, 2], [4, 2]] });
    expect(b.paragraphs.length).toBe(4);
    // The closing title has 'at' 4, equal to the number of paragraphs: a heading may stand after
    // the last entry, so 'at' is not always a valid index.
    expect(b.headings!.map((x) => x.at)).toEqual([0, 0, 0, 3, 4]);
  });
});

describe('workParts', () => {
  const heading = (at: number, level: number, name: string) => ({ at, level, name, page: 1 });
  // Gives paragraphs 1 to n, all on page 1; the expected parts hold positions only, so pages play
  // no role.
  const para = (n: number) => Array.from({ length: n }, (_, k) => [k + 1, 1] as [number, number]);
  // Parts are half-open ranges over the entries of all books in a row. Books of 5, 4 and 3
  // paragraphs give [0, 5] and [5, 12], because both volumes of the Yamaka share one key and form
  // a single work. The commentary is cut at 2, where its second title stands. Without a title to
  // cut at, everything falls into one part.
  it.each([
    [
      'each work whose title the commentary names gets its own part',
      [
        { id: 'a', paragraphs: para(5), headings: [heading(0, 0, 'Abhidhammapiṭake'), heading(0, 1, 'Dhātukathāpāḷi')] },
        { id: 'b', paragraphs: para(4), headings: [heading(0, 0, 'Abhidhammapiṭake'), heading(0, 1, 'Yamakapāḷi (paṭhamo bhāgo)')] },
        { id: 'c', paragraphs: para(3), headings: [heading(0, 0, 'Abhidhammapiṭake'), heading(0, 1, 'Yamakapāḷi (dutiyo bhāgo)')] },
      ],
      [{ id: 'x', paragraphs: para(6), headings: [heading(0, 0, 'Abhidhammapiṭake'), heading(0, 2, 'Dhātukathā-aṭṭhakathā'), heading(2, 0, 'Abhidhammapiṭake'), heading(2, 2, 'Yamakappakaraṇa-aṭṭhakathā')] }],
      [
        { base: [0, 5], exp: [0, 2] },
        { base: [5, 12], exp: [2, 6] },
      ],
    ],
    [
      'a work the commentary does not name stays with the work before it',
      [{ id: 'a', paragraphs: para(6), headings: [heading(0, 1, 'Therāpadānapāḷi'), heading(3, 1, 'Therīapadānapāḷi')] }],
      [{ id: 'x', paragraphs: para(2), headings: [heading(0, 1, 'Apadāna-aṭṭhakathā')] }],
      [{ base: [0, 6], exp: [0, 2] }],
    ],
    [
      'no titles: one part',
      [{ id: 'a', paragraphs: para(3) }, { id: 'b', paragraphs: para(3) }],
      [{ id: 'x', paragraphs: para(4) }],
      [{ base: [0, 6], exp: [0, 4] }],
    ],
  ])('%s', (_, base, exp, parts) => expect(workParts(layerEntries(base), layerEntries(exp))).toEqual(parts));
});
