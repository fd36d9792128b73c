/**
 * Builds a corpus folder from the fixture files in the real corpus's format: chapter files and
 * book tables of contents as UTF-16 little-endian with a byte-order mark and CRLF line ends, the
 * master tree files as UTF-8 (the section files with a byte-order mark).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The fixture files, laid out at test time under cscd/ as in the real corpus. */
export const FIXTURE_CORPUS = fileURLToPath(new URL('./fixtures/corpus-files', import.meta.url));

export interface FixtureOptions {
  /** Files (relative to the corpus root) whose last byte is cut off after encoding. */
  truncate?: string[];
  /** Files to add or replace, UTF-8 text written as is. */
  write?: Record<string, string>;
  /** Files to delete. */
  remove?: string[];
}

export function utf16le(text: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text.replace(/\r?\n/g, '\r\n'), 'utf16le')]);
}

export function makeFixtureCorpus(opts: FixtureOptions = {}): { root: string; cleanup: () => void } {
  const root = mkdtempSync(path.join(os.tmpdir(), 'dova-fixture-'));
  const cscd = path.join(root, 'cscd');
  cpSync(FIXTURE_CORPUS, cscd, { recursive: true });
  for (const name of readdirSync(cscd)) {
    const file = path.join(cscd, name);
    const text = readFileSync(file, 'utf8');
    if (name === 'tipitaka_toc.xml') continue;
    if (name.startsWith('tipitaka_toc')) writeFileSync(file, '\uFEFF' + text.replace(/\r?\n/g, '\r\n'));
    else writeFileSync(file, utf16le(text));
  }
  for (const rel of opts.truncate ?? []) {
    const file = path.join(root, rel);
    const bytes = readFileSync(file);
    writeFileSync(file, bytes.subarray(0, bytes.length - 1));
  }
  for (const [rel, text] of Object.entries(opts.write ?? {})) writeFileSync(path.join(root, rel), text);
  for (const rel of opts.remove ?? []) rmSync(path.join(root, rel));
  return { root, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

/** Packs a folder's contents into a .tar.xz with the system tar (`into` must lie outside `dir`). */
export function makeArchive(dir: string, into: string, name = 'corpus.tar.xz'): string {
  const file = path.join(into, name);
  execFileSync('tar', ['-cJf', file, '-C', dir, '.']);
  return file;
}
