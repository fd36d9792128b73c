export { DictionaryLookup, type LookupResult, type LookupSection } from './dictionary-lookup.js';
export { DictionaryDatabaseRepository, DPD_BOOK_ID, type DpdLookup, type DictionaryRow, type PeuRow } from './dictionary-database-repository.js';
export { DictionarySerice } from './dictionary-serice.js';
export { KnownForms, NOT_WORDS } from './known-forms.js';
export { UserDictDatabaseRepository, DictionaryBookDao } from './user-dict-database-repository.js';
export { connectionOf, type ConnectionSource } from './connection-source.js';
