/*
 * Feeds byte buffers to the corpus decoder and checks the encoding it detects, the text it
 * recovers and the number of problems it reports. Damaged input must still yield text, never an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeCorpusBytes } from '../../src/content/source/decode.js';

const le = (s: string) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(s, 'utf16le')]);
const be = (s: string) => {
  const b = Buffer.from(s, 'utf16le');
  // Node has no big-endian encoder, so the two bytes of every code unit are swapped in place.
  for (let i = 0; i < b.length; i += 2) [b[i], b[i + 1]] = [b[i + 1]!, b[i]!];
  return Buffer.concat([Buffer.from([0xfe, 0xff]), b]);
};

describe('decodeCorpusBytes', () => {
  // The first cut case encodes six characters after the mark, 14 bytes in all. Dropping one leaves
  // half of the line feed, so the text ends at the carriage return with one problem.
  it.each([
    ['UTF-16 LE with BOM', le('<p>saṃ</p>'), 'utf-16le', '<p>saṃ</p>', 0],
    ['UTF-16 BE with BOM', be('<p>saṃ</p>'), 'utf-16be', '<p>saṃ</p>', 0],
    ['UTF-8 with BOM', Buffer.from('\uFEFF<p>ā</p>', 'utf8'), 'utf-8', '<p>ā</p>', 0],
    ['UTF-8 without BOM', Buffer.from('<p>ā</p>', 'utf8'), 'utf-8', '<p>ā</p>', 0],
    ['UTF-16 cut in the middle of its last character', le('<p/>\r\n').subarray(0, -1), 'utf-16le', '<p/>\r', 1],
    ['UTF-16 ending in half a surrogate pair', le('ab\uD834'), 'utf-16le', 'ab', 1],
    ['UTF-8 cut inside a three-byte character', Buffer.from('<p/>ṃ', 'utf8').subarray(0, -1), 'utf-8', '<p/>', 1],
    ['UTF-8 with an undecodable byte', Buffer.from([0x61, 0xff, 0x62]), 'utf-8', 'a\uFFFDb', 1],
  ])('%s', (_name, bytes, encoding, text, problems) => {
    const d = decodeCorpusBytes(bytes);
    expect(d.encoding).toBe(encoding);
    expect(d.text).toBe(text);
    expect(d.problems).toHaveLength(problems);
  });
});
