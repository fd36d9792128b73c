/**
 * The tables of sotara.db. The content, dictionary and user tables arrive with the database asset
 * (the corpus compiler creates them); the program itself creates only `words`, `fts_pages` and
 * the indexes. Column names are exact and case-sensitive.
 */

export const CONTENT_TABLES_SQL = `
CREATE TABLE books (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, basket TEXT NOT NULL, category TEXT NOT NULL, firstpage INTEGER NOT NULL, lastpage INTEGER NOT NULL);
CREATE TABLE category (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, basket TEXT NOT NULL);
CREATE TABLE pages (id INTEGER PRIMARY KEY, bookid TEXT NOT NULL, page INTEGER NOT NULL, content TEXT NOT NULL, paranum TEXT NOT NULL DEFAULT '');
CREATE TABLE paragraphs (book_id TEXT NOT NULL, paragraph_number INTEGER NOT NULL, page_number INTEGER NOT NULL);
CREATE TABLE paragraph_mapping (paragraph INTEGER NOT NULL, base_book_id TEXT NOT NULL, base_page_number INTEGER NOT NULL, exp_book_id TEXT NOT NULL, exp_page_number INTEGER NOT NULL);
CREATE TABLE tocs (book_id TEXT NOT NULL, name TEXT NOT NULL, type TEXT NOT NULL, page_number INTEGER NOT NULL);
CREATE TABLE suttas (name TEXT NOT NULL, simple TEXT NOT NULL, book_id TEXT NOT NULL, page_number INTEGER NOT NULL);
`;

export const DICTIONARY_TABLES_SQL = `
CREATE TABLE dictionary_books (id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL, user_order INTEGER NOT NULL, user_choice INTEGER NOT NULL DEFAULT 1);
CREATE TABLE dictionary (word TEXT NOT NULL, definition TEXT NOT NULL, book_id INTEGER NOT NULL);
CREATE TABLE dpd (word TEXT NOT NULL, definition TEXT NOT NULL, book_id INTEGER NOT NULL);
CREATE TABLE dpd_grammar (word TEXT NOT NULL, definition TEXT NOT NULL);
CREATE TABLE dpd_inflections_to_headwords (inflection TEXT NOT NULL, headwords TEXT NOT NULL);
CREATE TABLE dpr_stem (word TEXT NOT NULL, stem TEXT NOT NULL);
CREATE TABLE dpd_word_split (word TEXT NOT NULL, breakup TEXT NOT NULL);
`;

export const USER_TABLES_SQL = `
CREATE TABLE bookmark (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id TEXT NOT NULL, page_number INTEGER NOT NULL, note TEXT NOT NULL DEFAULT '', name TEXT NOT NULL DEFAULT '', selected_text TEXT NOT NULL DEFAULT '', folder_id INTEGER NOT NULL DEFAULT -1);
CREATE TABLE folder (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, parent_folder_id INTEGER NOT NULL DEFAULT -1);
CREATE TABLE recent (book_id TEXT PRIMARY KEY NOT NULL, page_number INTEGER NOT NULL);
CREATE TABLE search_history (word TEXT PRIMARY KEY NOT NULL, date TEXT NOT NULL);
CREATE TABLE dictionary_history (word TEXT PRIMARY KEY NOT NULL, date TEXT NOT NULL, page_number INTEGER, book_id TEXT, context TEXT);
`;

/** The word list; the asset ships it filled, and the word-list repair rebuilds it. */
export const CREATE_WORDS_SQL =
  'CREATE TABLE IF NOT EXISTS words (word TEXT COLLATE NOCASE, plain TEXT COLLATE NOCASE, frequency INTEGER)';

/**
 * The full-text table's options. The unicode61 tokenizer splits words at every Unicode space and
 * punctuation mark (the edition's curly quotes and dashes included) and folds capitals of every
 * script; `remove_diacritics=0` keeps ā apart from a. Only `content` is indexed: a word never
 * matches a book id or a page number. Rows are inserted with docid = the page id.
 */
export const FTS_OPTIONS =
  'notindexed=id, notindexed=bookid, notindexed=page, notindexed=paranum, tokenize=unicode61 "remove_diacritics=0"';

export const FTS_TABLE = 'fts_pages';

/** The statement that creates a full-text table of page texts under `name`. */
export function createFtsSql(name: string): string {
  return `CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING FTS4\n         (id, bookid, page, content, paranum, ${FTS_OPTIONS})`;
}

export const CREATE_FTS_SQL = createFtsSql(FTS_TABLE);

/** Every table of the shipped database, in creation order. */
export const ASSET_SCHEMA_SQL = CONTENT_TABLES_SQL + DICTIONARY_TABLES_SQL + USER_TABLES_SQL + CREATE_WORDS_SQL + ';\n';

export const CONTENT_INDEX_NAMES = [
  'page_index',
  'paragraph_index',
  'paragraph_mapping_index',
  'paragraph_mapping_exp_index',
  'toc_index',
  'word_index',
] as const;

export const CONTENT_INDEX_SQL: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS page_index ON pages ( bookid );',
  'CREATE INDEX IF NOT EXISTS paragraph_index ON paragraphs ( book_id );',
  'CREATE INDEX IF NOT EXISTS paragraph_mapping_index ON paragraph_mapping ( base_page_number);',
  // The way back from an explaining page (linked books) asks by its book and page.
  'CREATE INDEX IF NOT EXISTS paragraph_mapping_exp_index ON paragraph_mapping ( exp_book_id, exp_page_number );',
  'CREATE INDEX IF NOT EXISTS toc_index ON tocs ( book_id );',
  'CREATE INDEX IF NOT EXISTS word_index ON words ( "word", "plain");',
];

export const DICTIONARY_INDEX_NAMES = [
  'dictionary_index',
  'dictionary_book_id_index',
  'dpd_headwords_index',
  'dpd_index',
  'dpd_grammar_index',
  'dpr_stem_index',
  'dpd_word_split_index',
] as const;

export const DICTIONARY_INDEX_SQL: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS "dictionary_index" ON "dictionary" ("word");',
  'CREATE INDEX IF NOT EXISTS "dictionary_book_id_index" ON "dictionary" ("word"\tASC,"book_id"\tASC);',
  'CREATE INDEX IF NOT EXISTS "dpd_headwords_index" ON "dpd_inflections_to_headwords" ("inflection"\tASC);',
  'CREATE INDEX IF NOT EXISTS "dpd_index" ON "dpd" ("word","book_id");',
  'CREATE INDEX IF NOT EXISTS "dpd_grammar_index" ON "dpd_grammar" ("word");',
  'CREATE INDEX IF NOT EXISTS "dpr_stem_index" ON "dpr_stem" ("word"\tASC);',
  'CREATE INDEX IF NOT EXISTS "dpd_word_split_index" ON "dpd_word_split" ("word");',
];
