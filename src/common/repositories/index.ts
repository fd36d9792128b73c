export type * from './book-repository.js';
export * from './category-repository.js';
export type * from './page-content-repository.js';
export * from './paragraph-repository.js';
export type * from './paragraph-mapping-repository.js';
export type * from './sutta-repository.js';
export type * from './toc-repository.js';
