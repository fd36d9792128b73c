import { randomBytes } from 'node:crypto';
import type { DecryptResult } from '../../common/cloud/encrypted-text.js';
import { deriveFieldKey, FIELD_FORM_PREFIX, FieldCipher, normaliseAccount, type RandomSource } from './field-cipher.js';
import { LegacyCipher } from './legacy-cipher.js';

export interface SimpleEncryptorOptions {
  /** The account password, which is also the pass phrase of the bookmark fields. */
  readonly password: string;
  /** The account's e-mail address; it salts the key, so each account has its own. */
  readonly account: string;
  /** Source of the per-field nonces; the operating system's by default. */
  readonly random?: RandomSource;
}

/**
 * Encrypts and decrypts the text fields of cloud bookmarks. New fields are always written in
 * the authenticated form (`dova1:…`); the older counter-mode form is still read. The empty text
 * read from a document is the empty text in either form.
 */
export class SimpleEncryptor {
  private constructor(
    readonly account: string,
    private readonly current: FieldCipher,
    private readonly legacy: LegacyCipher,
  ) {}

  /** Derives the keys (the slow step, about a tenth of a second) and gives the encryptor. */
  static async create(options: SimpleEncryptorOptions): Promise<SimpleEncryptor> {
    const key = await deriveFieldKey(options.password, options.account);
    return new SimpleEncryptor(
      normaliseAccount(options.account),
      new FieldCipher(key, options.random ?? ((n) => randomBytes(n))),
      LegacyCipher.fromPassPhrase(options.password),
    );
  }

  /** The encrypted form of `text`, bound to `label` (the field's name). */
  encryptText(text: string, label = ''): string {
    return this.current.encrypt(text, label);
  }

  decryptText(text: string, label = ''): DecryptResult {
    if (text === '') return { ok: true, text: '', form: 'empty' };
    if (text.startsWith(FIELD_FORM_PREFIX + ':')) return this.current.decrypt(text, label);
    const version = /^([a-z][a-z0-9-]*\d+):/.exec(text);
    if (version) {
      return {
        ok: false,
        failure: 'unreadable',
        message: `The field cannot be read: it is in the form "${version[1]}", written by a newer version of the program.`,
      };
    }
    return this.legacy.decrypt(text);
  }
}
