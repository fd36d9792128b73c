/**
 * The dictionary step of the build: the dictionary tables are filled by the dictionary builder in
 * the same open database, after the content tables. Tests may pass a builder of their own, or
 * null to compile the content alone.
 */
import type Database from 'better-sqlite3';
import { buildDictionaries, type DictionaryCredit, type DictionaryReport } from './dictionaries/index.js';

export type DictionaryBuilder = (
  db: Database.Database,
  opts: { cpedPath?: string; progress: (line: string) => void },
) => Promise<DictionaryReport>;

export const defaultDictionaryBuilder: DictionaryBuilder = (db, opts) => buildDictionaries(db, opts);

export type DictionaryOutcome = { status: 'built'; report: DictionaryReport } | { status: 'skipped'; reason: string };

export function dictionaryCredits(outcome: DictionaryOutcome): DictionaryCredit[] {
  return outcome.status === 'built' ? outcome.report.credits : [];
}
