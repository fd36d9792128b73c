export * from './book-database-repository.js';
export * from './category-database-repository.js';
export * from './page-content-database-repository.js';
export * from './paragraph-database-repository.js';
export * from './paragraph-mapping-database-repository.js';
export * from './toc-database-repository.js';
export * from './mapped-page-database-finder.js';
export * from './sutta-repository-database.js';
