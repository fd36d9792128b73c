export * from './dao.js';
export * from './book-dao.js';
export * from './category-dao.js';
export * from './page-content-dao.js';
export * from './paragraph-mapping-dao.js';
export * from './toc-dao.js';
export * from './sutta-dao.js';
