/** Moving through the canon: linked books, goto, contents, the sutta finder, the in-book search and the keys. */
export * from './fuzzy-text.js';
export * from './goto-rule.js';
export * from './in-book-search.js';
export * from './in-book-search-input.js';
export * from './keyboard-steps.js';
export * from './linked-books.js';
export * from './paragraph-choice.js';
export * from './sutta-list-dialog-view-controller.js';
export * from './sutta-shorthand.js';
export * from './sutta-tables.js';
export * from './toc-dialog-view-controller.js';
