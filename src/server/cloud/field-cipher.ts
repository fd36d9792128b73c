import { createCipheriv, createDecipheriv, scrypt } from 'node:crypto';
import type { DecryptResult } from '../../common/cloud/encrypted-text.js';

/** Gives `size` cryptographically random bytes. */
export type RandomSource = (size: number) => Uint8Array;

/**
 * The field form this program writes:
 *
 *     dova1:<nonce>:<cipher text>:<tag>
 *
 * each part unpadded base64url: a 12-byte nonce fresh for every field, the AES-256-GCM cipher
 * text of the UTF-8 text (empty for the empty text), the 16-byte authentication tag. The key is
 * scrypt (N 2^15, r 8, p 1, 32 bytes) of the password's UTF-8 bytes, salted with
 * "dova-bookmarks:" and the account's e-mail address in lower case. The associated data is the
 * prefix followed by the field's label, so a field moved to another field does not read.
 */
export const FIELD_FORM_PREFIX = 'dova1';

export const FIELD_KDF = { N: 2 ** 15, r: 8, p: 1, keyLength: 32, maxmem: 64 * 1024 * 1024 } as const;

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export function accountSalt(account: string): Buffer {
  return Buffer.from('dova-bookmarks:' + normaliseAccount(account), 'utf8');
}

/** The account's e-mail address as the services keep it: trimmed, in lower case. */
export function normaliseAccount(account: string): string {
  return account.trim().toLowerCase();
}

export function deriveFieldKey(password: string, account: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      Buffer.from(password, 'utf8'),
      accountSalt(account),
      FIELD_KDF.keyLength,
      { N: FIELD_KDF.N, r: FIELD_KDF.r, p: FIELD_KDF.p, maxmem: FIELD_KDF.maxmem },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

export class FieldCipher {
  constructor(
    private readonly key: Buffer,
    private readonly random: RandomSource,
  ) {
    if (key.length !== 32) throw new Error('a field key has 32 bytes');
  }

  encrypt(text: string, label: string): string {
    const nonce = Buffer.from(this.random(NONCE_BYTES));
    if (nonce.length !== NONCE_BYTES) throw new Error(`the random source gave ${nonce.length} bytes instead of ${NONCE_BYTES}`);
    const cipher = createCipheriv('aes-256-gcm', this.key, nonce, { authTagLength: TAG_BYTES });
    cipher.setAAD(associatedData(label));
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    const tag = cipher.getAuthTag();
    return [FIELD_FORM_PREFIX, b64(nonce), b64(body), b64(tag)].join(':');
  }

  /** Reads a text that starts with the prefix and a colon. */
  decrypt(text: string, label: string): DecryptResult {
    const parts = text.split(':');
    if (parts.length !== 4 || parts[0] !== FIELD_FORM_PREFIX) {
      return unreadable('the stored text does not have the four parts of the encrypted form');
    }
    const nonce = unb64(parts[1]!);
    const body = unb64(parts[2]!);
    const tag = unb64(parts[3]!);
    if (!nonce || nonce.length !== NONCE_BYTES || !body || !tag || tag.length !== TAG_BYTES) {
      return unreadable('a part of the stored text is damaged');
    }
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, nonce, { authTagLength: TAG_BYTES });
      decipher.setAAD(associatedData(label));
      decipher.setAuthTag(tag);
      const plain = Buffer.concat([decipher.update(body), decipher.final()]);
      return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(plain), form: 'current' };
    } catch {
      return unreadable('it was written with another password or account, or it was changed after it was written');
    }
  }
}

function associatedData(label: string): Buffer {
  return Buffer.from(`${FIELD_FORM_PREFIX}:${label}`, 'utf8');
}

function b64(bytes: Buffer): string {
  return bytes.toString('base64url');
}

/** Strict unpadded base64url: only the canonical encoding of some bytes is accepted. */
function unb64(text: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64url');
  return bytes.toString('base64url') === text ? bytes : null;
}

function unreadable(why: string): DecryptResult {
  return { ok: false, failure: 'unreadable', message: `The field cannot be read: ${why}.` };
}
