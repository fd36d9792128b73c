export { toPlain } from './plain.js';
export { pageWords, WordCounter } from './word-list.js';
