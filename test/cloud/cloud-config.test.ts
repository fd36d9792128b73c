/*
 * Checks how the cloud settings are read: first the parser of the environment file by itself, then
 * the merging of its values with the environment, and last the loader that reads the file from
 * disk. The merging step takes both sources as arguments, so the tests pass plain maps and objects
 * and leave the real environment alone. A result is either ok with a complete configuration or a
 * list of problems with one message.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadCloudConfig, parseEnvironmentText, readCloudConfig } from '../../src/server/cloud/cloud-config.js';

describe('the environment file', () => {
  // Names and values are trimmed, a surrounding pair of quotes is removed and the first equals
  // sign splits the line, so A=x=y gives x=y. A name may not start with a digit: 1A=x is dropped
  // without an error.
  it.each([
    ['a plain line', 'FIREBASE_API_KEY=abc', { FIREBASE_API_KEY: 'abc' }],
    ['spaces around the name and value', '  FIREBASE_API_KEY =  abc  ', { FIREBASE_API_KEY: 'abc' }],
    ['double quotes', 'FIREBASE_API_KEY="a b=c"', { FIREBASE_API_KEY: 'a b=c' }],
    ['single quotes', "FIREBASE_API_KEY='abc'", { FIREBASE_API_KEY: 'abc' }],
    ['an export prefix', 'export FIREBASE_PROJECT_ID=p1', { FIREBASE_PROJECT_ID: 'p1' }],
    ['comments, blank lines and CRLF', '# a comment\r\n\r\nA=1\r\n  # another\r\nB=2', { A: '1', B: '2' }],
    ['a later line winning', 'A=1\nA=2', { A: '2' }],
    ['lines without a name or without =', '=x\nnot a line\n1A=x', {}],
    ['an equals sign inside the value', 'A=x=y', { A: 'x=y' }],
  ])('reads %s', (_what, text, expected) => {
    expect(Object.fromEntries(parseEnvironmentText(text))).toEqual(expected);
  });
});

describe('the cloud configuration', () => {
  const file = new Map([
    ['FIREBASE_API_KEY', 'file-key'],
    ['FIREBASE_PROJECT_ID', 'file-project'],
  ]);

  it('takes the file\'s values, the public service addresses by default', () => {
    expect(readCloudConfig(file, {})).toEqual({
      ok: true,
      config: {
        apiKey: 'file-key',
        projectId: 'file-project',
        authBaseUrl: 'https://identitytoolkit.googleapis.com/v1',
        firestoreBaseUrl: 'https://firestore.googleapis.com/v1',
        requestTimeoutMs: 15000,
      },
    });
  });

  it('lets the environment override the file, and ignores empty environment values', () => {
    const result = readCloudConfig(file, {
      FIREBASE_API_KEY: 'env-key',
      FIREBASE_PROJECT_ID: '',
      FIREBASE_AUTH_URL: 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/',
      FIREBASE_FIRESTORE_URL: 'https://firestore.example.org/v1',
      DOVA_CLOUD_TIMEOUT_MS: '2500',
    });
    expect(result).toEqual({
      ok: true,
      config: {
        apiKey: 'env-key',
        projectId: 'file-project',
        authBaseUrl: 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1',
        firestoreBaseUrl: 'https://firestore.example.org/v1',
        requestTimeoutMs: 2500,
      },
    });
  });

  it.each([
    ['no API key', { FIREBASE_PROJECT_ID: 'p' }, 'FIREBASE_API_KEY is not set'],
    ['no project', { FIREBASE_API_KEY: 'k' }, 'FIREBASE_PROJECT_ID is not set'],
    ['a project id with a slash', { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p/../q' }, 'FIREBASE_PROJECT_ID is not a project identifier'],
    ['plain http to another machine', { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_AUTH_URL: 'http://auth.example.org/v1' }, 'FIREBASE_AUTH_URL must be an https address'],
    ['an address with a query', { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_FIRESTORE_URL: 'https://f.example.org/v1?key=x' }, 'FIREBASE_FIRESTORE_URL must be a plain base address'],
    ['no address at all', { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', FIREBASE_AUTH_URL: 'auth' }, 'FIREBASE_AUTH_URL is not an address'],
    ['a time-out that is not a number', { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p', DOVA_CLOUD_TIMEOUT_MS: '5s' }, 'DOVA_CLOUD_TIMEOUT_MS must be a whole number'],
  ])('is refused with %s, saying which value to set', (_what, env, problem) => {
    const result = readCloudConfig(new Map(), env);
    expect(result.ok).toBe(false);
    // The check narrows the type so that problems and message can be read; if the result were ok,
    // the expectation above would already have failed.
    if (!result.ok) {
      expect(result.problems.some((p) => p.startsWith(problem))).toBe(true);
      expect(result.message).toContain(problem);
      expect(result.message).toMatch(/environment file or the environment\.$/);
    }
  });

  it('reads the file from disk, a missing file counting as empty', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dova-cloud-config-'));
    writeFileSync(join(dir, 'dova.env'), 'FIREBASE_API_KEY=from-file\nFIREBASE_PROJECT_ID=proj\n');
    expect(await loadCloudConfig(join(dir, 'dova.env'), {})).toMatchObject({ ok: true, config: { apiKey: 'from-file', projectId: 'proj' } });
    // This path was never written, so the values come from the environment argument alone and the
    // missing file is not an error.
    expect(await loadCloudConfig(join(dir, 'missing.env'), { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p' })).toMatchObject({
      ok: true,
      config: { apiKey: 'k' },
    });
  });
});
