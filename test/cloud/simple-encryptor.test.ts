/*
 * Checks that SimpleEncryptor reads texts in the older form, and that it writes and reads the
 * current dova1 form. Old-form texts come from the fixture's oldFormField, and the counter stream
 * beneath them is first held against a published vector, so the reader is not tested against an
 * unchecked writer. Current-form texts are made by encryptText, then read back, decrypted
 * independently with node:crypto, or altered to see them refused. The encryptors are created in
 * beforeAll and shared within a describe block; tests needing another password, account or random
 * source create their own.
 */
import { createDecipheriv, createHash, randomBytes, scryptSync } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { SimpleEncryptor } from '../../src/server/cloud/simple-encryptor.js';
import { counterStreamXor, oldFormField as oldForm } from './cloud-fixture.js';

/** A pass phrase whose counter start ends in 0xff 0xff, so the second block carries two bytes up. */
function passPhraseWithCarry(): string {
  // The search is deterministic and ends at the first match. Two given bytes are both 0xff in
  // about one digest of 65536, so it takes some tens of thousands of hashes, which is still quick.
  for (let i = 0; ; i++) {
    const p = `carry-${i}`;
    // Bytes 14 and 15 are the low end of the 16-byte counter start. Adding one to a start ending
    // in ff ff gives 00 00 and raises byte 13, the step a counter confined to its last byte would
    // get wrong.
    const start = createHash('sha256').update(p + 'qx_pemo', 'utf8').digest();
    if (start[15] === 0xff && start[14] === 0xff) return p;
  }
}

describe('the counter stream the old-form texts of this test are built with', () => {
  it('is AES-256 counter mode (the published CTR-AES256 test vector)', () => {
    // The plain text is 32 bytes, two blocks. The start ends in fe ff, so the second block uses ff
    // 00, which already exercises a carry of one byte.
    const key = Buffer.from('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4', 'hex');
    const start = Buffer.from('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff', 'hex');
    const plain = Buffer.from('6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51', 'hex');
    expect(counterStreamXor(key, start, plain).toString('hex')).toBe(
      '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5',
    );
  });
});

describe('SimpleEncryptor reading the older form', () => {
  const password = 'correct horse 8';
  let encryptor: SimpleEncryptor;
  beforeAll(async () => {
    encryptor = await SimpleEncryptor.create({ password, account: 'reader@example.org' });
  });

  // Each row gives the text written and the text expected back. They differ just for the row with
  // outer spaces: reading trims the result, which removes the filling spaces of abcde and the
  // writer's own spaces alike.
  it.each([
    ['a four-letter text, unpadded', 'abcd', 'abcd'],
    ['a five-letter text, padded to eight and trimmed back', 'abcde', 'abcde'],
    ['Pāḷi with diacritics (more bytes than letters)', 'ānanda evaṃ me sutaṃ', 'ānanda evaṃ me sutaṃ'],
    ['exactly sixteen bytes, so a whole block of padding follows', 'mula_di_01 abcde', 'mula_di_01 abcde'],
    ['a text over several blocks', 'Evaṃ me sutaṃ — ekaṃ samayaṃ bhagavā antarā ca rājagahaṃ', 'Evaṃ me sutaṃ — ekaṃ samayaṃ bhagavā antarā ca rājagahaṃ'],
    ['Sinhala and Myanmar letters', 'බුද්ධ ဗုဒ္ဓ', 'බුද්ධ ဗုဒ္ဓ'],
    ['a letter outside the basic plane (two code units)', 'x😀', 'x😀'],
    ['leading and trailing spaces, which that form loses', '  note  ', 'note'],
    ['a page number', '117', '117'],
  ])('%s', (_what, plain, expected) => {
    // No label is passed, as the old form is read without one. The result reports form 'legacy',
    // which lets a caller tell such fields from current ones.
    const result = encryptor.decryptText(oldForm(password, plain));
    expect(result).toEqual({ ok: true, text: expected, form: 'legacy' });
  });

  it('carries the counter across bytes like the writers did', async () => {
    const p = passPhraseWithCarry();
    const e = await SimpleEncryptor.create({ password: p, account: 'carry@example.org' });
    const text = 'a text long enough to need three counter blocks, which carry';
    expect(e.decryptText(oldForm(p, text))).toEqual({ ok: true, text, form: 'legacy' });
  });

  it('reads the empty text as the empty text', () => {
    expect(encryptor.decryptText('')).toEqual({ ok: true, text: '', form: 'empty' });
  });

  // The makers are functions, so each damaged text is built inside its own test. The cut text
  // keeps exactly 16 bytes, a whole block, so its length gives nothing away and the refusal must
  // come from the content.
  const damaged: [string, () => string][] = [
    ['written under another password', () => oldForm('another password', 'the note of a bookmark')],
    ['not Base64', () => 'not base64 at all!'],
    ['Base64 of less than a block', () => Buffer.from('short').toString('base64')],
    ['the last block cut off', () => Buffer.from(oldForm(password, 'a long note that takes two blocks'), 'base64').subarray(0, 16).toString('base64')],
  ];
  it.each(damaged)('refuses a text %s as unreadable', (_what, make) => {
    const result = encryptor.decryptText(make());
    expect(result.ok).toBe(false);
    // The check narrows the result type: failure and message exist just on the branch where ok is
    // false.
    if (!result.ok) {
      expect(result.failure).toBe('unreadable');
      expect(result.message).toMatch(/^The field cannot be read: /);
    }
  });

  it('refuses wrong-password texts far more often than padding alone would (the text check)', () => {
    // A wrong key passes the padding check for about one field in 256; the text check refuses those too.
    let read = 0;
    // With the padding check alone, about 2000 / 256, or roughly 8, of these texts would be read;
    // the limit of one therefore fails if the text check is dropped.
    for (let i = 0; i < 2000; i++) {
      if (encryptor.decryptText(oldForm(`other-${i}`, 'ānanda evaṃ me sutaṃ, a note')).ok) read++;
    }
    expect(read).toBeLessThanOrEqual(1);
  });
});

describe('SimpleEncryptor writing the current form', () => {
  const password = 'correct horse 8';
  // Mixed case matters here: the format test below derives the key from the lower-case address and
  // would fail if the account were used as written.
  const account = 'Writer@Example.org';
  let encryptor: SimpleEncryptor;
  beforeAll(async () => {
    encryptor = await SimpleEncryptor.create({ password, account });
  });

  it.each([
    ['the empty text', ''],
    ['one space', ' '],
    ['leading spaces', '   leading'],
    ['trailing spaces and a line break', 'trailing  \n'],
    ['Pāḷi', 'ānanda evaṃ me sutaṃ'],
    ['a letter outside the basic plane', '😀'],
    ['a long text', 'ṃ'.repeat(20_000)],
  ])('round-trips %s exactly', (_what, text) => {
    const stored = encryptor.encryptText(text, 'note');
    // Sixteen base64url characters are the 12-byte nonce and 22 are the 16-byte tag. The middle
    // part may be empty, because GCM output is as long as its input and an empty text gives no
    // cipher bytes.
    expect(stored).toMatch(/^dova1:[A-Za-z0-9_-]{16}:[A-Za-z0-9_-]*:[A-Za-z0-9_-]{22}$/);
    expect(encryptor.decryptText(stored, 'note')).toEqual({ ok: true, text, form: 'current' });
  });

  it('is the documented format: scrypt key salted by the account in lower case, AES-256-GCM, label as associated data', () => {
    const stored = encryptor.encryptText('a note', 'note');
    const [prefix, nonce, body, tag] = stored.split(':');
    expect(prefix).toBe('dova1');
    // Derives the key without SimpleEncryptor, so a changed salt, cost or key length fails here
    // even if writing and reading still agree with each other; such a change would make stored
    // texts unreadable. N = 2^15 with r = 8 needs about 32 MiB, which Node's default limit does
    // not cover, hence the raised maxmem.
    const key = scryptSync(password, 'dova-bookmarks:writer@example.org', 32, { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
    const d = createDecipheriv('aes-256-gcm', key, Buffer.from(nonce!, 'base64url'));
    // The associated data must be set before update and the tag before final. final() throws if
    // key, nonce, label, body or tag do not match.
    d.setAAD(Buffer.from('dova1:note'));
    d.setAuthTag(Buffer.from(tag!, 'base64url'));
    const plain = Buffer.concat([d.update(Buffer.from(body!, 'base64url')), d.final()]).toString('utf8');
    expect(plain).toBe('a note');
  });

  it('takes every nonce from the random source, fresh for each field', async () => {
    const given: Buffer[] = [];
    const e = await SimpleEncryptor.create({
      password,
      account,
      // Keeps each buffer handed out, so the nonces can be compared by position. given[0] belongs
      // to the first text only as long as create() draws nothing from this source itself.
      random: (n) => {
        const b = randomBytes(n);
        given.push(b);
        return b;
      },
    });
    const a = e.encryptText('same text', 'note');
    const b = e.encryptText('same text', 'note');
    expect(a).not.toBe(b);
    expect(a.split(':')[1]).toBe(given[0]!.toString('base64url'));
    expect(b.split(':')[1]).toBe(given[1]!.toString('base64url'));
    // Equal bodies for equal texts would mean the key stream was repeated, which GCM must not do
    // under one key.
    expect(a.split(':')[2]).not.toBe(b.split(':')[2]);
    expect(e.decryptText(a, 'note')).toMatchObject({ ok: true, text: 'same text' });
    expect(e.decryptText(b, 'note')).toMatchObject({ ok: true, text: 'same text' });
  });

  it('gives another account under the same password another key', async () => {
    const other = await SimpleEncryptor.create({ password, account: 'someone.else@example.org' });
    expect(other.decryptText(encryptor.encryptText('a note', 'note'), 'note').ok).toBe(false);
  });

  it('treats the account address without regard to case and surrounding spaces', async () => {
    const same = await SimpleEncryptor.create({ password, account: '  writer@EXAMPLE.org ' });
    expect(same.decryptText(encryptor.encryptText('a note', 'note'), 'note')).toMatchObject({ ok: true, text: 'a note' });
  });

  // Part 1 is the nonce, 2 the cipher text and 3 the tag. Flipping the lowest bit of the first
  // byte and encoding again keeps length and alphabet valid, so the refusal has to come from the
  // tag check and not from parsing.
  function flip(part: number, stored: string): string {
    const parts = stored.split(':');
    const bytes = Buffer.from(parts[part]!, 'base64url');
    bytes[0] = bytes[0]! ^ 0x01;
    parts[part] = bytes.toString('base64url');
    return parts.join(':');
  }

  // The optional third entry is the label to read with, 'note' if absent. In the last row the text
  // is unchanged and just the label differs, so it fails through the associated data. The replace
  // has no g flag and hits the first character of the nonce, putting in a + that Base64 allows but
  // base64url does not.
  const tampered: [string, (stored: string) => string, string?][] = [
    ['one bit of the cipher text changed', (s) => flip(2, s)],
    ['one bit of the tag changed', (s) => flip(3, s)],
    ['one bit of the nonce changed', (s) => flip(1, s)],
    ['the tag cut short', (s) => s.slice(0, -2)],
    ['a part missing', (s) => s.split(':').slice(0, 3).join(':')],
    ['a character outside base64url', (s) => s.replace(/:([A-Za-z0-9_-])/, ':+')],
    ['the field moved to another field', (s) => s, 'name'],
  ];
  it.each(tampered)('refuses a stored text with %s', (_what, change, label = 'note') => {
    const result = encryptor.decryptText(change(encryptor.encryptText('a note of some length', 'note')), label);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure).toBe('unreadable');
  });

  it('refuses a text written under another password', async () => {
    const wrong = await SimpleEncryptor.create({ password: 'wrong password', account });
    const result = wrong.decryptText(encryptor.encryptText('a note', 'note'), 'note');
    expect(result).toMatchObject({ ok: false, failure: 'unreadable' });
  });

  // The prefix decides before the parts are looked at: dova2 gets its own message instead of being
  // tried as old-form Base64 or as a damaged dova1 text.
  it('names the form of a text written by a newer version', () => {
    expect(encryptor.decryptText('dova2:AAAA:BBBB:CCCC')).toEqual({
      ok: false,
      failure: 'unreadable',
      message: 'The field cannot be read: it is in the form "dova2", written by a newer version of the program.',
    });
  });
});
