/**
 * Decoding of corpus files. Most chapter files are UTF-16 little-endian with a byte-order mark, the
 * master tree files UTF-8; the encoding is read from the byte-order mark (UTF-8 when there is none).
 * A file cut in the middle of a character loses only that last character, and the problem is
 * reported rather than failing the file.
 */
export type Encoding = 'utf-16le' | 'utf-16be' | 'utf-8';

export interface DecodedFile {
  text: string;
  encoding: Encoding;
  /** Human-readable descriptions of what was wrong with the bytes (empty when nothing was). */
  problems: string[];
}

function countReplacement(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\uFFFD'); i !== -1; i = text.indexOf('\uFFFD', i + 1)) n++;
  return n;
}

export function decodeCorpusBytes(bytes: Uint8Array): DecodedFile {
  const problems: string[] = [];
  let encoding: Encoding = 'utf-8';
  let body = bytes;
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) {
    encoding = 'utf-16le';
    body = bytes.subarray(2);
  } else if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) {
    encoding = 'utf-16be';
    body = bytes.subarray(2);
  } else if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    body = bytes.subarray(3);
  }

  let text: string;
  if (encoding === 'utf-8') {
    // A UTF-8 sequence cut at the end of the file: drop the incomplete tail.
    let end = body.length;
    let back = 0;
    while (back < 4 && end - back - 1 >= 0 && (body[end - back - 1]! & 0xc0) === 0x80) back++;
    const lead = end - back - 1 >= 0 ? body[end - back - 1]! : 0;
    const need = lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc0 ? 1 : 0;
    if (need > back) {
      end = end - back - 1;
      problems.push('the file ends in the middle of a character; the incomplete character was dropped');
    }
    text = new TextDecoder('utf-8').decode(body.subarray(0, end));
  } else {
    let end = body.length;
    if (end % 2 === 1) {
      end -= 1;
      problems.push('the file ends in the middle of a character; the incomplete character was dropped');
    }
    text = new TextDecoder(encoding).decode(body.subarray(0, end));
    // A high surrogate left without its pair at the very end decodes as U+FFFD: drop it too.
    if (text.endsWith('\uFFFD') && end >= 2) {
      const hi = encoding === 'utf-16le' ? body[end - 1]! : body[end - 2]!;
      if (hi >= 0xd8 && hi <= 0xdb) {
        text = text.slice(0, -1);
        problems.push('the file ends in the middle of a surrogate pair; the incomplete character was dropped');
      }
    }
  }
  const bad = countReplacement(text);
  if (bad > 0) problems.push(`${bad} undecodable byte sequence${bad === 1 ? '' : 's'} replaced by U+FFFD`);
  return { text, encoding, problems };
}
