import { createDecipheriv, createHash } from 'node:crypto';
import type { DecryptResult } from '../../common/cloud/encrypted-text.js';

/**
 * Reader of the older field form, still found in documents that other installations wrote:
 * AES-256 in counter mode with PKCS7 padding, one key and one counter start for every field,
 * both derived from the pass phrase with plain SHA-256. It has no integrity check and leaks the
 * XOR of any two texts, so this program reads it and never writes it.
 */
export class LegacyCipher {
  private constructor(
    private readonly key: Buffer,
    private readonly counter: Buffer,
  ) {}

  static fromPassPhrase(passPhrase: string): LegacyCipher {
    const key = createHash('sha256').update(passPhrase + 'dorn_wex', 'utf8').digest();
    const counter = createHash('sha256').update(passPhrase + 'qx_pemo', 'utf8').digest().subarray(0, 16);
    return new LegacyCipher(key, counter);
  }

  decrypt(text: string): DecryptResult {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
      return unreadable('the stored text is neither this program\'s encrypted form nor Base64');
    }
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length === 0 || bytes.length % 16 !== 0) {
      return unreadable('the stored cipher text does not fill whole blocks');
    }
    const decipher = createDecipheriv('aes-256-ctr', this.key, this.counter);
    const padded = Buffer.concat([decipher.update(bytes), decipher.final()]);
    const pad = padded[padded.length - 1]!;
    if (pad < 1 || pad > 16 || !padded.subarray(padded.length - pad).every((b) => b === pad)) {
      return unreadable('the padding is wrong, so the password differs from the one it was written with');
    }
    let plain: string;
    try {
      plain = new TextDecoder('utf-8', { fatal: true }).decode(padded.subarray(0, padded.length - pad));
    } catch {
      return unreadable('the decrypted bytes are not text, so the password differs from the one it was written with');
    }
    return { ok: true, text: trimWhiteSpace(plain), form: 'legacy' };
  }
}

function unreadable(why: string): DecryptResult {
  return { ok: false, failure: 'unreadable', message: `The field cannot be read: ${why}.` };
}

/** Unicode White_Space and the byte-order mark, at both ends. */
const EDGE_SPACE = /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}
