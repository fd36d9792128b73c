import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN, type SearchResult } from '../../../common/search/search-result.js';
import { isSearchQueryError } from '../../../common/search/search-errors.js';
import { ALL_MAIN_CODES, ALL_SUB_CODES, filteredCounts, filterResults } from '../../../common/search/search-filters.js';
import { QUERY_MODE_NAMES, QueryMode, queryModeFromName, ALL_QUERY_MODES } from '../../../common/search/query-mode.js';
import { ftsTableKind } from '../../db/fts-table.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand, type CliIo } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, intOpt, jsonOption, stringOpt } from '../options.js';

/** The category codes a filter keeps: main codes (baskets) and sub codes (collections). */
export interface CategoryFilter {
  main: string[];
  sub: string[];
}

const MODE_LIST = ALL_QUERY_MODES.map((m) => QUERY_MODE_NAMES[m]).join('|');

/**
 * The filter of `--filter a,b,…`: each code a main code (mula, attha, tika, annya) or a sub code
 * (vi, di, ma, sa, an, ku, bi, pe, with or without the leading "_"). A kind of which no code is
 * named keeps every code of that kind.
 */
export function parseCategoryFilter(text: string): CategoryFilter {
  const main: string[] = [];
  const sub: string[] = [];
  for (const raw of text.split(',').map((c) => c.trim().toLowerCase())) {
    if (raw === '') continue;
    const asSub = raw.startsWith('_') ? raw : '_' + raw;
    if (ALL_MAIN_CODES.includes(raw)) {
      if (!main.includes(raw)) main.push(raw);
    } else if (ALL_SUB_CODES.includes(asSub)) {
      if (!sub.includes(asSub)) sub.push(asSub);
    } else {
      throw new CliError(
        `unknown category "${raw}" in --filter: use ${ALL_MAIN_CODES.join(', ')} or ${ALL_SUB_CODES.map((c) => c.slice(1)).join(', ')}`,
        2,
      );
    }
  }
  return { main: main.length ? main : [...ALL_MAIN_CODES], sub: sub.length ? sub : [...ALL_SUB_CODES] };
}

/** A hit as one line of text: book, page, and the excerpt on one line with the matched text in «». */
export function hitLine(r: SearchResult): string {
  const excerpt = r.description.split(HIGHLIGHT_OPEN).join('«').split(HIGHLIGHT_CLOSE).join('»').replace(/\s+/g, ' ').trim();
  return `${r.book.id}\t${r.book.name}\t${r.pageNumber}\t${excerpt}`;
}

function countsLine(hits: number, books: number): string {
  return `${hits} ${hits === 1 ? 'hit' : 'hits'} in ${books} ${books === 1 ? 'book' : 'books'}`;
}

/** Hits per printed line group of the JSON array (the list is written as it is read). */
const BATCH = 2000;

function printHits(next: () => SearchResult[], filter: CategoryFilter | null, json: boolean, io: CliIo): void {
  let first = true;
  if (json) io.out('[');
  for (let batch = next(); batch.length > 0; batch = next()) {
    const kept = filter ? filterResults(batch, filter.main, filter.sub) : batch;
    if (kept.length === 0) continue;
    if (json) {
      io.out((first ? '' : ',\n') + kept.map((r) => JSON.stringify(r.toJson())).join(',\n'));
    } else {
      io.out(kept.map(hitLine).join('\n'));
    }
    first = false;
  }
  if (json) io.out(']');
}

/**
 * Searches the whole canon as the search page does and prints every hit, in page order: one
 * tab-separated line per hit (book id, book name, page, excerpt with its white space run together), or with --json one array of
 * {id, bookId, bookName, pageNumber, description}. The count of hits and books goes to standard
 * error; --count prints only the counts.
 */
export const searchCommand: CliCommand = {
  name: 'search',
  summary: 'search the whole canon for a word and print every hit with its excerpt',
  usage: `dova search WORD… [--mode ${MODE_LIST}] [--distance N] [--filter CODES] [--json] [--count] [--data-dir DIR]`,
  options: {
    ...dataDirOption,
    ...jsonOption,
    mode: { type: 'string' },
    distance: { type: 'string' },
    filter: { type: 'string' },
    count: { type: 'boolean' },
  },
  positionals: true,
  async run(args, io) {
    const word = args.positionals.join(' ').trim();
    if (word === '') throw new CliError('give the word to search for: dova search WORD', 2);
    const modeName = stringOpt(args, 'mode') ?? QUERY_MODE_NAMES[QueryMode.exact];
    const queryMode = queryModeFromName(modeName);
    if (queryMode === undefined) throw new CliError(`unknown --mode "${modeName}": use one of ${MODE_LIST.split('|').join(', ')}`, 2);
    const wordDistance = intOpt(args, 'distance', 0, 1000) ?? 10;
    const filterText = stringOpt(args, 'filter');
    const filter = filterText === undefined ? null : parseCategoryFilter(filterText);
    const json = boolOpt(args, 'json');

    return withDataDir(args, async ({ prefs, databaseHelper, searchService }) => {
      if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
      const kind = ftsTableKind(databaseHelper.connection);
      if (kind !== 'current') {
        throw new CliError(`the full-text index is ${kind === 'old' ? 'of an older kind' : 'missing'}: start the app once (dova serve) to rebuild it`);
      }
      let search;
      try {
        search = searchService.open({ word: word.toLowerCase(), queryMode, wordDistance });
        search.pageIds();
      } catch (e) {
        if (isSearchQueryError(e)) throw new CliError(e.message, 2);
        throw e;
      }
      if (!boolOpt(args, 'count')) printHits(() => search.nextBatch(BATCH), filter, json, io);
      const all = search.counts();
      const counts = filter ? filteredCounts(all, filter.main, filter.sub) : all;
      if (boolOpt(args, 'count')) {
        io.out(json ? JSON.stringify({ hits: counts.hitCount, books: counts.bookCount }) : countsLine(counts.hitCount, counts.bookCount));
      } else {
        io.err(countsLine(counts.hitCount, counts.bookCount) + (all.truncated ? ' (the list stops at the hit limit)' : ''));
      }
      return 0;
    }, { access: 'read', command: 'search' });
  },
};
